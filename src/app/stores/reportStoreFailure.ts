import {logger} from '#/app/logger'

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * Store operations never fail toward their callers; what went wrong goes to error reporting
 * through the logger, which masks credentials first.
 */
export function reportStoreFailure(operation: string, error: unknown): void {
  const failure = new Error(`${operation} failed: ${messageOf(error)}`)
  if (error instanceof Error && error.stack) failure.stack = `${failure.message}\n${error.stack}`
  logger.error(failure)
}
