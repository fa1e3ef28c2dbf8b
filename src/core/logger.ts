// The logger: warnings, events and errors go to error reporting, debug output only to the
// console. Reports leave the phone, so credentials and phone numbers are masked in them first.

import {errorReporting} from '#/platform/errorReporting'

const MASK = '***'

// Names of fields whose values are credentials: any name containing one of these words (ossToken,
// Set-Cookie, accessToken, ...), plus the Oss login's `uid`, which carries the sign id.
const CREDENTIAL_WORD = String.raw`[\w-]*(?:token|cookie|authorization|signid|kvsid)[\w-]*`
const CREDENTIAL_NAME = String.raw`(?:${CREDENTIAL_WORD}|uid)`

// "token":"abc" / "signId":12345 / "signId":{"signId":"abc"} (the inner field is caught on its own)
const JSON_FIELD = new RegExp(
  String.raw`("${CREDENTIAL_NAME}"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,{}\[\]"]+)`,
  'gi',
)
// Cookie: a=b; c=d   /   Authorization: Bearer abc   (the rest of the line)
const HEADER_LINE = new RegExp(
  String.raw`(^|[^\w"-])(${CREDENTIAL_WORD}\s*:[ \t]*)[^\s"{\[][^\r\n]*`,
  'gim',
)
// ?token=abc&x=1   /   signId=abc; path=/
const ASSIGNMENT = new RegExp(String.raw`(^|[^\w-])(${CREDENTIAL_NAME}\s*=\s*)[^&\s;,"']+`, 'gi')
// ?key=abc / &key=abc: the map web service takes its key as a query parameter. Only in a query,
// since "key" alone names many harmless things.
const QUERY_KEY = /([?&]key=)[^&#\s"']+/gi
// Mainland mobile numbers: keep the first three and last four digits.
const MOBILE = /(^|\D)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g

const WHOLE_CREDENTIAL_NAME = new RegExp(String.raw`^${CREDENTIAL_NAME}$`, 'i')

/** Whether a field of that name holds a credential, by the same rule the masking follows. */
export function isCredentialName(name: string): boolean {
  return WHOLE_CREDENTIAL_NAME.test(name)
}

/** The text with credentials and mobile numbers masked, as every report leaves the phone. */
export function redactSecrets(text: string): string {
  return text
    .replace(JSON_FIELD, `$1"${MASK}"`)
    .replace(HEADER_LINE, `$1$2${MASK}`)
    .replace(ASSIGNMENT, `$1$2${MASK}`)
    .replace(QUERY_KEY, `$1${MASK}`)
    .replace(MOBILE, '$1$2****$3')
}

function jsonText(value: unknown): string {
  try {
    const text = JSON.stringify(value) as string | undefined
    return text ?? String(value)
  } catch {
    return String(value)
  }
}

function redactedError(value: unknown): Error | string {
  if (!(value instanceof Error)) return redactSecrets(String(value))
  const copy = new Error(redactSecrets(value.message))
  copy.name = value.name
  copy.stack = value.stack === undefined ? undefined : redactSecrets(value.stack)
  return copy
}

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
      errorReporting.captureMessage(redactSecrets(text))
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
    safely(() => console.log(...values))
  },
}
