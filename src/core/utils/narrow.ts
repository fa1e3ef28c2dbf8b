// Narrowing of values of unknown shape (answers, storage, native events, links): the one set of
// checks the app uses. Whole answers are parsed by their endpoint contracts instead.

export type UnknownRecord = Record<string, unknown>

/** A plain record: not null and not a list. */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const isText = (value: unknown): value is string => typeof value === 'string'

/** A finite number. */
export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value)

export const isTextOrNumber = (value: unknown): value is string | number =>
  isText(value) || isNumber(value)

/** The value when it is a text, else nothing. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** The value when it is a non-empty text, else the fallback. */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

/** Texts as they are, numbers written out, anything else the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'bigint') return String(value)
  return ''
}

/** The text of a failure value: an error's message, anything else written out. */
export const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error)
