/** A listener's registration; `remove` stops its reports and may be called more than once. */
export interface ScreenshotSubscription {
  remove(): void
}

/** Reports each screenshot the phone takes while a listener is registered. */
export interface ScreenshotDetectorService {
  addListener(onShot: () => void): ScreenshotSubscription
}
