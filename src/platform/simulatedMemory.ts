// What the simulated phone keeps across a reload of the web build: the permissions and switches a
// driver set, as a phone keeps them across a restart of the app. It lives in the page's
// localStorage under a prefix of its own (the app's own stores use "driver:"); under Jest there is
// no localStorage and nothing is kept.

const PREFIX = 'driver-sim:'

function browserStorage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : undefined
  } catch {
    return undefined
  }
}

/** The value kept under the key, as it was saved; undefined when none is kept or it is unreadable. */
export function recallSimulated(key: string): unknown {
  try {
    const text = browserStorage()?.getItem(PREFIX + key)
    return text === null || text === undefined ? undefined : (JSON.parse(text) as unknown)
  } catch {
    return undefined
  }
}

export function keepSimulated(key: string, value: unknown): void {
  try {
    browserStorage()?.setItem(PREFIX + key, JSON.stringify(value))
  } catch {
    // A full or refused storage only loses what a reload would have kept.
  }
}

export function forgetSimulated(key: string): void {
  try {
    browserStorage()?.removeItem(PREFIX + key)
  } catch {
    // Nothing kept, nothing to forget.
  }
}

/** The record's own fields that hold a value of the kind `is` accepts. */
export function fieldsOf<T>(
  kept: unknown,
  is: (value: unknown) => value is T,
): Partial<Record<string, T>> {
  if (typeof kept !== 'object' || kept === null) return {}
  return Object.fromEntries(Object.entries(kept).filter(([, value]) => is(value)))
}
