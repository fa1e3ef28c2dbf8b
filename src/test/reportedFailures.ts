import {simulatedErrorReporting} from '#/platform/errorReporting'

/** The failures that reached error reporting, by their messages, oldest first. */
export function reportedFailures(): string[] {
  return simulatedErrorReporting
    .reports()
    .filter(report => report.kind === 'exception')
    .map(report => report.message)
}

/** Matches a failure report of the named operation. */
export const failureOf = (operation: string): unknown =>
  expect.stringMatching(new RegExp(`^${operation} failed`))
