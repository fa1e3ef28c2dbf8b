// The masking applied to everything that leaves the phone or reaches a log: credentials, keys and
// mobile numbers. The logger and the analytics parameters share it.

export const MASK = '***'

// Names of fields whose values are credentials: any name containing one of these words (ossToken,
// Set-Cookie, accessToken, JSESSIONID, analyticsAppKey, ...), plus the Oss login's `uid`, which
// carries the sign id.
const CREDENTIAL_WORD = String.raw`[\w-]*(?:token|cookie|authorization|sign[_-]?id|kvs[_-]?id|sess(?:ion)?[_-]?id|password|secret|(?:api|app|sdk|map)[_-]?key)[\w-]*`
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
// A bearer credential wherever it stands, not only after an Authorization name.
const BEARER = /(\bBearer\s+)[\w.~+/=-]+/gi
// Mainland mobile numbers, also with the country code or written in groups (138 1234 5678): keep
// the first three and last four digits.
const MOBILE = /(^|\D)((?:\+?86[ -]?)?)(1[3-9]\d)[ -]?\d{4}[ -]?(\d{4})(?!\d)/g

const WHOLE_CREDENTIAL_NAME = new RegExp(String.raw`^${CREDENTIAL_NAME}$`, 'i')

/** Whether a field of that name holds a credential, by the same rule the masking follows. */
export function isCredentialName(name: string): boolean {
  return WHOLE_CREDENTIAL_NAME.test(name)
}

/** The text with credentials and mobile numbers masked. */
export function redactSecrets(text: string): string {
  return text
    .replace(JSON_FIELD, `$1"${MASK}"`)
    .replace(HEADER_LINE, `$1$2${MASK}`)
    .replace(ASSIGNMENT, `$1$2${MASK}`)
    .replace(QUERY_KEY, `$1${MASK}`)
    .replace(BEARER, `$1${MASK}`)
    .replace(MOBILE, '$1$2$3****$4')
}

/**
 * Lets a caller of `redactValue` put its own masked form in place of a value of some kind (the
 * logger's request failures); `undefined` leaves the value to the common rule.
 */
export type Replacement = (value: unknown) => unknown

/**
 * The masked form of a field's value where the value itself decides: texts and numbers masked, a
 * credential's name masks the whole value. Records and lists come back as they are, for the
 * caller's walk to go into.
 */
export function redactField(name: string, value: unknown): unknown {
  if (isCredentialName(name)) return MASK
  if (typeof value === 'string') return redactSecrets(value)
  if (typeof value === 'number') {
    const written = String(value)
    const masked = redactSecrets(written)
    return masked === written ? value : masked
  }
  return value
}

function redactIn(
  value: unknown,
  replace: Replacement | undefined,
  open: WeakSet<object>,
): unknown {
  const replaced = replace?.(value)
  if (replaced !== undefined) return replaced
  if (typeof value !== 'object' || value === null) return redactField('', value)
  if (open.has(value)) return '[Circular]'
  open.add(value)
  try {
    if (Array.isArray(value)) return value.map(item => redactIn(item, replace, open))
    return Object.fromEntries(
      Object.entries(value).map(([name, field]) => [
        name,
        isCredentialName(name) ? MASK : redactIn(field, replace, open),
      ]),
    )
  } finally {
    open.delete(value)
  }
}

/**
 * A copy of the value with every credential and mobile number masked, at any depth: a field named
 * as a credential loses its value, texts (and numbers that read as mobile numbers) are masked.
 */
export function redactValue(value: unknown, replace?: Replacement): unknown {
  return redactIn(value, replace, new WeakSet())
}

/** A copy of the record with every credential and mobile number masked, at any depth. */
export function redactParams(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return redactValue(params) as Record<string, unknown>
}
