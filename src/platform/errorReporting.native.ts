import {NativeModules} from 'react-native'
import type {ErrorReportingService} from './contracts/ErrorReporting'

// The error-reporting client lives on the app's native side as `ErrorReportingModule`; a build
// without it reports nothing rather than failing.
interface NativeErrorReporting {
  init(dsn: string, environment: string, debug: boolean): void
  captureMessage(message: string): void
  captureEvent(message: string): void
  captureException(message: string, stack: string): void
}

const native = NativeModules.ErrorReportingModule as NativeErrorReporting | undefined

export const errorReporting: ErrorReportingService = {
  init: ({dsn, environment, debug}) => native?.init(dsn, environment, debug),
  captureMessage: message => native?.captureMessage(message),
  captureEvent: event => native?.captureEvent(event.message),
  captureException: error => {
    const err = error instanceof Error ? error : new Error(String(error))
    native?.captureException(err.message, err.stack ?? '')
  },
}
