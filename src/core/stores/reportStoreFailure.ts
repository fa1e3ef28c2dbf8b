import {logger} from '#/core/logger'
import {messageOf} from '#/core/utils/narrow'

/**
 * Store operations never fail toward their callers; what went wrong goes to error reporting
 * through the logger, which masks credentials first.
 */
export function reportStoreFailure(operation: string, error: unknown): void {
  const failure = new Error(`${operation} failed: ${messageOf(error)}`)
  if (error instanceof Error && error.stack) failure.stack = `${failure.message}\n${error.stack}`
  logger.error(failure)
}
