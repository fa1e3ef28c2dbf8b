import type {GlobalErrorHandler, GlobalErrorHookService} from './contracts/GlobalErrorHook'
import {registerSimulated} from './simulated'

// Nothing in the browser or in tests reaches this handler on its own: `raise` plays an uncaught
// error.

let handler: GlobalErrorHandler | undefined

export const globalErrorHook: GlobalErrorHookService = {
  setGlobalHandler(next) {
    handler = next
  },
}

export const simulatedGlobalErrorHook = registerSimulated(
  'globalErrorHook',
  {
    /** Hands the error to the installed handler; false when none is installed. */
    raise(error: unknown, isFatal = false): boolean {
      if (!handler) return false
      handler(error, isFatal)
      return true
    },
    isInstalled: () => handler !== undefined,
  },
  () => {
    // The handler is installed once at load, as on the phone.
  },
)
