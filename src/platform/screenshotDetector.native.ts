import type {ScreenshotDetectorService} from './contracts/ScreenshotDetector'

// No screenshot module is part of this build: a listener is taken and never called.
export const screenshotDetector: ScreenshotDetectorService = {
  addListener: () => ({remove: () => undefined}),
}
