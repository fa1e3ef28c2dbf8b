import {
  PickerCancel,
  type PhotoPickOptions,
  type PhotoPickerService,
  type PickedPhoto,
} from './contracts/PhotoPicker'
import {registerSimulated} from './simulated'

export type PickerAnswer = 'picture' | 'cancel'

/** The simulated phone's one photo: a blue dot on a pale square, which a browser can show. */
export const STAND_IN_PICTURE: PickedPhoto = {
  path: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADwAAAA8CAIAAAC1nk4lAAAAmUlEQVR42u3Zuw2AUAxDUW/EYMxMywbUwASg9w0mV8oAp0gRO9r2w24EGjRo0KBBgwYNOgy9rKcB+lY+z7fQr9y+dM3k9qIrRNzoVpS4xa1AcbVbseI6dw50d3GFOwF6kLjUDRp0YvRQcZGb9QAN2g7NwTQRTQiYiLbMiK5p3LX3cG2YXLs849bUuJ/mfQEaNGjQoEGD/iX6As5Uv/wpujyjAAAAAElFTkSuQmCC',
  width: 60,
  height: 60,
}

const DEFAULT_ANSWER: PickerAnswer = 'picture'

let nextAnswer: PickerAnswer = DEFAULT_ANSWER
let calls: PhotoPickOptions[] = []

export const photoPicker: PhotoPickerService = {
  pick(options) {
    calls.push({...options, ...(options.crop ? {crop: {...options.crop}} : {})})
    const answer = nextAnswer
    nextAnswer = DEFAULT_ANSWER
    if (answer === 'cancel') return Promise.reject(new PickerCancel())
    // A cropped picture comes back at the size asked for.
    return Promise.resolve(options.crop ? {...STAND_IN_PICTURE, ...options.crop} : STAND_IN_PICTURE)
  },
}

export const simulatedPhotoPicker = registerSimulated(
  'photoPicker',
  {
    /** How the next pick ends (only the next; later ones give the picture again). */
    setNextAnswer(answer: PickerAnswer) {
      nextAnswer = answer
    },
    /** The options of every pick, in order. */
    calls: (): readonly PhotoPickOptions[] => calls,
  },
  () => {
    nextAnswer = DEFAULT_ANSWER
    calls = []
  },
)
