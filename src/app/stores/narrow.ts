// Narrowing of what backends and storage hand to the stores. Records the backends send are kept
// whole (screens read more fields than the stores know of), but a known field of the wrong type is
// dropped, so a reader finds it missing rather than of a type it does not expect.

export type UnknownRecord = Record<string, unknown>

/** A record from storage, carrying the marker until a fresh answer replaces it. */
export type Cached<T> = T & {source?: 'storage'}

export type Guard = (value: unknown) => boolean

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const isText = (value: unknown): value is string => typeof value === 'string'

export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value)

export const isTextOrNumber = (value: unknown): value is string | number =>
  isText(value) || isNumber(value)

/** Flags arrive as booleans, 0/1 or texts. */
export const isFlag = (value: unknown): value is boolean | number | string =>
  typeof value === 'boolean' || isTextOrNumber(value)

export const isList = (value: unknown): value is unknown[] => Array.isArray(value)

/** The records of a list; anything that is not a record is left out. */
export function recordsOf(value: unknown): UnknownRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/**
 * The record whole, without the checked fields whose value fails its check. The result is typed
 * as `T`, whose known fields are those of `checks`.
 */
export function keepChecked<T extends object>(
  record: UnknownRecord,
  checks: {readonly [K in keyof T]?: Guard},
): T {
  const kept: UnknownRecord = {...record}
  for (const [field, check] of Object.entries<Guard | undefined>(checks)) {
    if (field in kept && check && !check(kept[field])) delete kept[field]
  }
  return kept as T
}

/** Marks a cached record so screens can tell it from a fresh answer. */
export function fromStorage<T extends object>(record: T): Cached<T> {
  return {...record, source: 'storage'}
}
