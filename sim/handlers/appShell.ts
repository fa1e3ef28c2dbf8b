import type {HandlerTable} from '../types'
import {ossOk} from './answers'

// What the app asks at start: no audit mode, a track upload period, and the activity report;
// and the diagnostic log, kept as received for tests to read.
// A test changes any of them through `setAnswer`.

/** The track upload period the simulated Oss backend configures, in seconds. */
export const SIM_TRACK_UPLOAD_SECONDS = 10

export const appShellHandlers: HandlerTable = {
  auditInfo: () => ossOk({pb: false}),

  queryConfig: () => ossOk({track_upload_seconds: SIM_TRACK_UPLOAD_SECONDS}),

  driverStatus: () => ossOk({}),

  ossUploadLogger: () => ossOk({}),
}
