/**
 * Independent copy by a JSON round trip: functions and missing values inside records are dropped,
 * dates become texts, NaN and infinities become null. A value JSON cannot carry at all (a missing
 * value, a function) copies to undefined rather than throwing.
 */
export function deepCopy<T>(value: T): T {
  const text = JSON.stringify(value) as string | undefined
  return text === undefined ? (undefined as T) : (JSON.parse(text) as T)
}

/** True when the text parses as JSON into a record, a list or null. */
export function isJson(text: unknown): boolean {
  if (typeof text !== 'string') return false
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object'
  } catch {
    return false
  }
}

export type DataTypeName =
  | 'String'
  | 'Number'
  | 'Boolean'
  | 'Undefined'
  | 'Null'
  | 'Function'
  | 'Date'
  | 'Array'
  | 'Object'
  | 'RegExp'
  | 'Error'
  | 'HTMLDocument'
  | 'global'

const TAGGED_NAMES: Readonly<Record<string, DataTypeName>> = {
  '[object String]': 'String',
  '[object Number]': 'Number',
  '[object Boolean]': 'Boolean',
  '[object Undefined]': 'Undefined',
  '[object Null]': 'Null',
  '[object Date]': 'Date',
  '[object Array]': 'Array',
  '[object Object]': 'Object',
  '[object RegExp]': 'RegExp',
  '[object Error]': 'Error',
  '[object HTMLDocument]': 'HTMLDocument',
}

/** Names the value's kind; undefined for kinds outside the list (maps, sets, promises ...). */
export function judgeDataType(value: unknown): DataTypeName | undefined {
  // The global object's tag differs between engines (global, Window, Object), so test it by identity.
  if (value === globalThis) return 'global'
  // Async and generator functions carry their own tags but are still functions.
  if (typeof value === 'function') return 'Function'
  return TAGGED_NAMES[Object.prototype.toString.call(value)]
}

/** A record or list is empty when it has no entries; any other value when it is falsy. */
export function isEmptyObj(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  if (judgeDataType(value) === 'Object') return Object.keys(value as object).length === 0
  return !value
}
