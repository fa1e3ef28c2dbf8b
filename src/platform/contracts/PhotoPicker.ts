export type PhotoSource = 'album' | 'camera'

export interface PhotoPickOptions {
  /** The album, or the back camera (the photo is not saved to the album). Photos only. */
  source: PhotoSource
  /** The picture's quality, 0 to 1. */
  quality: number
  /** When given, the driver crops the picture to this size in pixels. */
  crop?: {width: number; height: number}
}

export interface PickedPhoto {
  /** The picture's local path, which an image or an upload can take. */
  path: string
  width: number
  height: number
}

/** The phone's photo picker and cropper. */
export interface PhotoPickerService {
  /** Fails with a `PickerCancel` when the driver leaves without a picture. */
  pick(options: PhotoPickOptions): Promise<PickedPhoto>
}

const CANCEL_NAME = 'PickerCancel'

/** The driver left the picker without a picture. */
export class PickerCancel extends Error {
  constructor() {
    super('the photo picker was left without a picture')
    this.name = CANCEL_NAME
  }
}

/** Whether a failed pick only means the driver left without a picture (nothing to tell them). */
export function isPickerCancel(error: unknown): boolean {
  return error instanceof Error && error.name === CANCEL_NAME
}
