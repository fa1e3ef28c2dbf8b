import type {KeyboardService} from './contracts/Keyboard'
import {registerSimulated} from './simulated'

let dismissals = 0

export const keyboard: KeyboardService = {
  dismiss: () => {
    dismissals += 1
  },
}

export const simulatedKeyboard = registerSimulated(
  'keyboard',
  {
    /** How often the app closed the keyboard since the last reset. */
    dismissCount: () => dismissals,
  },
  () => {
    dismissals = 0
  },
)
