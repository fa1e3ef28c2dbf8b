// The logger: warnings, events and errors go to error reporting, debug output only to the
// console of a development build. Every level masks credentials and phone numbers first, and a
// failed request is told by its message, status and endpoint alone: its configuration carries the
// sign-in cookie, the tokens and the driver's position.

import {errorReporting} from '#/platform/errorReporting'
import {isRecord} from '#/core/utils/narrow'
import {redactField, redactSecrets, redactValue} from './redact'

const isDevelopment = () => typeof __DEV__ !== 'undefined' && __DEV__

const REQUEST_PARTS = ['config', 'request', 'response'] as const

/** An HTTP client's failure or answer: what carries the request's headers and body. */
function isRequestFailure(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false
  return value.isAxiosError === true || REQUEST_PARTS.some(part => isRecord(value[part]))
}

const textField = (record: unknown, name: string): string | undefined => {
  const field = isRecord(record) ? record[name] : undefined
  return typeof field === 'string' && field !== '' ? field : undefined
}

const numberField = (record: unknown, name: string): number | undefined => {
  const field = isRecord(record) ? record[name] : undefined
  return typeof field === 'number' ? field : undefined
}

// The address without host and query: the query may carry a key, the host says nothing more.
const pathOf = (url: string) =>
  url.replace(/^[a-z][\w+.-]*:\/\/[^/?#]*/i, '').replace(/[?#].*$/, '')

/** The request failure as "message (endpoint, HTTP status)". */
function requestFailureText(failure: Record<string, unknown>): string {
  const config = failure.config
  const url = textField(config, 'url')
  const endpoint =
    textField(config, 'urlName') ?? (url === undefined ? undefined : pathOf(url)) ?? 'request'
  const status = numberField(failure.response, 'status') ?? numberField(failure, 'status')
  const message = textField(failure, 'message') ?? 'request failed'
  const where = status === undefined ? endpoint : `${endpoint}, HTTP ${status}`
  return redactSecrets(`${message} (${where})`)
}

/** The value as masked JSON text: each field is masked before it is written, so that a JSON text
 * inside a text, whose quotes are escaped, is masked too. */
function jsonText(value: unknown): string {
  try {
    const text = JSON.stringify(value, (name, field: unknown) =>
      isRequestFailure(field) ? requestFailureText(field) : redactField(name, field),
    ) as string | undefined
    return redactSecrets(text ?? String(value))
  } catch {
    return redactSecrets(String(value))
  }
}

function redactedError(value: unknown): Error | string {
  if (isRequestFailure(value)) {
    const copy = new Error(requestFailureText(value))
    copy.name = textField(value, 'name') ?? 'RequestError'
    const stack = value instanceof Error ? value.stack : undefined
    copy.stack = stack === undefined ? undefined : redactSecrets(stack)
    return copy
  }
  if (!(value instanceof Error)) return redactSecrets(String(value))
  const copy = new Error(redactSecrets(value.message))
  copy.name = value.name
  copy.stack = value.stack === undefined ? undefined : redactSecrets(value.stack)
  return copy
}

// What the console shows of a value: errors as errors, the rest as masked copies.
const forConsole = (value: unknown): unknown =>
  isRequestFailure(value) || value instanceof Error ? redactedError(value) : undefined

// The logger never fails toward its caller.
function safely(report: () => void) {
  try {
    report()
  } catch {
    // Nothing to report a reporting failure to.
  }
}

export const logger = {
  warn(value: unknown): void {
    safely(() => {
      const text = jsonText(value)
      errorReporting.captureMessage(text)
      console.warn(text)
    })
  },
  info(text: string): void {
    safely(() => errorReporting.captureEvent({message: redactSecrets(String(text))}))
  },
  error(value: unknown): void {
    safely(() => errorReporting.captureException(redactedError(value)))
  },
  debug(...values: unknown[]): void {
    if (!isDevelopment()) return
    safely(() => console.log(...values.map(value => redactValue(value, forConsole))))
  },
}
