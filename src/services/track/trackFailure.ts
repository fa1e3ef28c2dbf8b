// How a failed track delivery ended decides what happens to its points: kept for later when the
// request never got an answer, dropped when the backend refused the order itself, counted
// otherwise, so that an ended order the backend keeps failing does not stay pending for ever.

import {isAxiosError} from 'axios'
import {ResponseCodeError} from '#/core/request/requestErrors'
import {isRecord} from '#/core/utils/narrow'

export type FailureKind = 'lost' | 'refused' | 'failed'

/** Answers that will never change for this order: bad parameters, an unknown or closed order. */
export const REFUSAL_CODES: ReadonlySet<number> = new Set([10011, 10200, 10201])

/** The backend's answer code a failure carries: on the failure itself or on the answer it holds. */
function answerCode(error: unknown): number | undefined {
  if (!isRecord(error) && !(error instanceof Error)) return undefined
  const failure = error as unknown as Record<string, unknown>
  const answer = isRecord(failure.answer) ? failure.answer : {}
  const candidates = [failure.code, failure.status, answer.code, answer.status]
  return candidates.find((value): value is number => typeof value === 'number')
}

/**
 * `lost`: no answer came (no connection, a time-out), or a sign-in answer whose handling is the
 * shared handlers' business: the points wait, and such an attempt does not count. `refused`: a
 * refusal code. `failed`: any other answer.
 */
export function failureKind(error: unknown): FailureKind {
  if (error instanceof ResponseCodeError) return 'lost'
  const code = answerCode(error)
  if (code !== undefined && REFUSAL_CODES.has(code)) return 'refused'
  if (isAxiosError(error) && error.response === undefined) return 'lost'
  return 'failed'
}
