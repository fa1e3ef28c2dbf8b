/*
 * Hands the app's handler to React Native's global ErrorUtils, which calls it for uncaught errors.
 */
import type {GlobalErrorHookService} from './contracts/GlobalErrorHook'

export const globalErrorHook: GlobalErrorHookService = {
  setGlobalHandler: handler => ErrorUtils.setGlobalHandler(handler),
}
