import {PickerCancel, type PhotoPickerService} from './contracts/PhotoPicker'

// No picker module is part of this build: every pick ends as if the driver left without a picture.
export const photoPicker: PhotoPickerService = {
  pick: () => Promise.reject(new PickerCancel()),
}
