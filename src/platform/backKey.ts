import type {BackKeyService} from './contracts/BackKey'
import {registerSimulated} from './simulated'

// The simulated back key asks the handlers as the phone does, latest first; what none of them
// handles would go to the system, which the control reports instead of acting on.

const handlers: (() => boolean)[] = []

export const backKey: BackKeyService = {
  addListener(handler) {
    handlers.push(handler)
    return {
      remove() {
        const at = handlers.lastIndexOf(handler)
        if (at !== -1) handlers.splice(at, 1)
      },
    }
  },
}

export const simulatedBackKey = registerSimulated(
  'backKey',
  {
    /** Presses the key; true when a handler of the app handled it. */
    press(): boolean {
      return [...handlers].reverse().some(handler => handler())
    },
    handlerCount: () => handlers.length,
  },
  () => {
    // Handlers belong to the screens, which outlive a reset.
  },
)
