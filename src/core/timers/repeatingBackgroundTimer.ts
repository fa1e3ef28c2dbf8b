// The one repeating timer that keeps running in the background, on both platforms. On Android it
// is a repeating native timer under a reserved id, with a plain interval standing in when the
// native side refuses it; on iOS an ordinary interval, which the app's background mode keeps alive.
import {nativeTimer} from '#/platform/nativeTimer'
import {clearBackgroundTimerWithId, startBackgroundTimerWithId} from './BackgroundTimer'

/** Below the ids BackgroundTimer hands out, so the two never meet. */
const REPEATING_ID = 0

let stopRepeating: (() => void) | undefined

export const repeatingBackgroundTimer = {
  /** Starts the timer, replacing the one already running. */
  start(callback: () => void, periodMs: number): void {
    repeatingBackgroundTimer.stop()
    if (nativeTimer.isAvailable()) {
      startBackgroundTimerWithId(REPEATING_ID, callback, periodMs, true)
      stopRepeating = () => clearBackgroundTimerWithId(REPEATING_ID)
    } else {
      const handle = setInterval(callback, periodMs)
      stopRepeating = () => clearInterval(handle)
    }
  },
  stop(): void {
    stopRepeating?.()
    stopRepeating = undefined
  },
}
