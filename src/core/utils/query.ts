import {isRecord} from './narrow'

export type QueryParams = Record<string, string | string[]>

function decodeValue(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    // A stray "%" in a link must not break the page that reads it.
    return raw
  }
}

/** Reads a query text (without the leading "?"); a repeated key collects its values in order. */
export function getParams(query?: string | null): QueryParams {
  const entries = new Map<string, string | string[]>()
  if (typeof query !== 'string' || query === '') return {}
  for (const pair of query.split('&')) {
    if (pair === '') continue
    const cut = pair.indexOf('=')
    // Values may carry "=" themselves (base64), so only the first one separates.
    const key = cut < 0 ? pair : pair.slice(0, cut)
    const value = cut < 0 ? '' : decodeValue(pair.slice(cut + 1))
    const earlier = entries.get(key)
    if (earlier === undefined) entries.set(key, value)
    else if (Array.isArray(earlier)) earlier.push(value)
    else entries.set(key, [earlier, value])
  }
  // fromEntries defines own properties, so keys such as "__proto__" stay plain entries.
  return Object.fromEntries(entries)
}

/** Builds "?k=v&..." from the truthy entries of a record; empty text when none is left. */
export function toParams(params: unknown): string {
  if (!isRecord(params)) return ''
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (!value) continue
    // Lists and dates are written as the platform writes them ("1,2", the date's text).
    // eslint-disable-next-line @typescript-eslint/no-base-to-string
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return pairs.length > 0 ? `?${pairs.join('&')}` : ''
}

/** Adds the record's entries to the address's query; entries already in the address win. */
export function combineParams(address: string, params: unknown): string {
  const mark = address.indexOf('?')
  if (mark < 0) return address + toParams(params)
  const base = address.slice(0, mark)
  const query = address.slice(mark + 1).split('?')[0]
  return base + toParams({...(isRecord(params) ? params : {}), ...getParams(query)})
}
