// Process-wide, in memory only; callers choose the keys. Callers that cache answers all day (map
// lookups) would grow without end, so every kind of entry keeps only its most recently used ones.

/** Entries kept per kind; the least recently used one goes when a new one would pass it. */
export const CACHE_LIMIT_PER_KIND = 200

const DEFAULT_KIND = ''

let kinds = new Map<string, Map<string, unknown>>()

function entriesOf(kind: string): Map<string, unknown> {
  let entries = kinds.get(kind)
  if (!entries) {
    entries = new Map()
    kinds.set(kind, entries)
  }
  return entries
}

/**
 * A stored falsy value (0, "", false, null) reads as nothing. A hit counts as a use: a Map keeps
 * insertion order, so the entry moves to the end and the oldest use stays first.
 */
export function getCacheData(key: string, kind = DEFAULT_KIND): unknown {
  const entries = kinds.get(kind)
  if (!entries?.has(key)) return undefined
  const value = entries.get(key)
  entries.delete(key)
  entries.set(key, value)
  return value || undefined
}

/** Stores the value under the key of its kind and returns that kind's whole map. */
export function setCacheData(
  key: string,
  value: unknown,
  kind = DEFAULT_KIND,
): ReadonlyMap<string, unknown> {
  const entries = entriesOf(kind)
  entries.delete(key)
  entries.set(key, value)
  while (entries.size > CACHE_LIMIT_PER_KIND) {
    const oldest = entries.keys().next()
    if (oldest.done) break
    entries.delete(oldest.value)
  }
  return entries
}

/** Empties every kind. */
export function clearCacheData(): Record<string, never> {
  kinds = new Map()
  return {}
}
