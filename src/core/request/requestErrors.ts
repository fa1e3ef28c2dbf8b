// The failure values of the two clients, so callers and the clients' own failure step can tell a
// message for the driver and a sign-in or account answer from other failures.

/** The failure of a call whose name is neither an api-table entry nor a whole address. */
export const UNDEFINED_URL_NAME = '未定义的urlName'

/** A 900 answer: a message the backend wants the driver to read. */
export class RequestMessageError extends Error {
  readonly type = 'custom'

  constructor(message: string) {
    super(message)
    this.name = 'RequestMessageError'
  }
}

/** An answer with a failure code of its own (not 900, 401, 403 or 900101); `code` is that code. */
export class AnswerCodeError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'AnswerCodeError'
  }
}

/**
 * A 401, 403 or 900101 answer. The shared code handlers have already scheduled or shown what the
 * driver sees, so the clients show no failure dialog of their own for it.
 */
export class ResponseCodeError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ResponseCodeError'
  }
}
