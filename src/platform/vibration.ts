/*
 * Logs vibration calls instead of vibrating, and tracks whether the last one left a repeating
 * pattern running.
 */
import type {VibrationService} from './contracts/Vibration'
import {registerSimulated} from './simulated'

export type VibrationRecord =
  {action: 'vibrate'; pattern: number[]; repeat: boolean} | {action: 'cancel'}

let log: VibrationRecord[] = []
let repeating = false

export const vibration: VibrationService = {
  vibrate: (pattern, repeat) => {
    // Copied so that a caller changing its array later cannot alter the log.
    log.push({action: 'vibrate', pattern: [...pattern], repeat})
    repeating = repeat
  },
  cancel: () => {
    log.push({action: 'cancel'})
    repeating = false
  },
}

export const simulatedVibration = registerSimulated(
  'vibration',
  {
    log: (): readonly VibrationRecord[] => log,
    /** True while a repeating pattern runs. */
    isRepeating: () => repeating,
  },
  () => {
    // A new array leaves logs read earlier intact.
    log = []
    repeating = false
  },
)
