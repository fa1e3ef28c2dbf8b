import {logger} from '#/core/logger'
import {messageOf} from '#/core/utils/narrow'

/** A failed check or setting call is only logged: the driver sees the prompts instead. */
export function logFailure(operation: string, error: unknown): void {
  const failure = new Error(`${operation} failed: ${messageOf(error)}`)
  if (error instanceof Error && error.stack) failure.stack = `${failure.message}\n${error.stack}`
  logger.error(failure)
}
