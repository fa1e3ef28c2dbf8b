/*
 * Keeps error reports in memory instead of sending them, in the order they came in. Reports are
 * recorded whether or not init has run; the controls show both the list and the options of the
 * latest init.
 */
import type {ErrorReportingOptions, ErrorReportingService} from './contracts/ErrorReporting'
import {registerSimulated} from './simulated'

export type ReportedItem =
  | {kind: 'message'; message: string}
  | {kind: 'event'; message: string}
  | {kind: 'exception'; message: string}

let started: ErrorReportingOptions | undefined
let reports: ReportedItem[] = []

export const errorReporting: ErrorReportingService = {
  init: options => {
    started = options
  },
  captureMessage: message => {
    reports.push({kind: 'message', message})
  },
  captureEvent: event => {
    reports.push({kind: 'event', message: event.message})
  },
  captureException: error => {
    // Any value can be thrown, so one that is not an Error is recorded by its text.
    reports.push({
      kind: 'exception',
      message: error instanceof Error ? error.message : String(error),
    })
  },
}

export const simulatedErrorReporting = registerSimulated(
  'errorReporting',
  {
    reports: (): readonly ReportedItem[] => reports,
    startedWith: () => started,
  },
  () => {
    started = undefined
    reports = []
  },
)
