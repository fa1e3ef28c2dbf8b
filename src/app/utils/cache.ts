// Process-wide, in memory only; callers choose the keys.
let cache = new Map<string, unknown>()

/** A stored falsy value (0, "", false, null) reads as nothing. */
export function getCacheData(key: string): unknown {
  return cache.get(key) || undefined
}

export function setCacheData(key: string, value: unknown): ReadonlyMap<string, unknown> {
  cache.set(key, value)
  return cache
}

export function clearCacheData(): Record<string, never> {
  cache = new Map()
  return {}
}
