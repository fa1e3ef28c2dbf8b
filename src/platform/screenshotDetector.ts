import type {ScreenshotDetectorService} from './contracts/ScreenshotDetector'
import {registerSimulated} from './simulated'

// Each registration is its own entry, so a listener added twice is reported twice and each
// `remove` takes away only its own.
let listeners: {onShot: () => void}[] = []

export const screenshotDetector: ScreenshotDetectorService = {
  addListener(onShot) {
    const entry = {onShot}
    listeners.push(entry)
    return {
      remove: () => {
        listeners = listeners.filter(other => other !== entry)
      },
    }
  },
}

export const simulatedScreenshotDetector = registerSimulated(
  'screenshotDetector',
  {
    /** The driver takes a screenshot: every listener registered now hears of it once. */
    take() {
      listeners.slice().forEach(entry => entry.onShot())
    },
    listenerCount: () => listeners.length,
  },
  () => {
    listeners = []
  },
)
