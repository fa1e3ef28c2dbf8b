/**
 * The defaults with the caller's options over them. An option given as `undefined` keeps its
 * default, so a caller passing on an absent handler or label never leaves a hole in the layer.
 */
export function mergeOptions<T extends object>(defaults: T, options: Partial<T>): T {
  const merged = {...defaults}
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value
  }
  return merged
}
