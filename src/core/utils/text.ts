import {asText} from './narrow'

const capitalized = new Map<string, string>()
const lastFours = new Map<string, string>()

// An empty result is not kept, so it is computed again on the next call.
function memo(table: Map<string, string>, key: string, compute: () => string): string {
  const known = table.get(key)
  if (known) return known
  const result = compute()
  if (result) table.set(key, result)
  return result
}

export function capitalize(text: string | null | undefined): string {
  const value = asText(text)
  return memo(capitalized, value, () => value.charAt(0).toUpperCase() + value.slice(1))
}

/** Replaces the first run of eleven digits by its last four; other characters stay. */
export function getPhoneLastFour(phone: unknown): string {
  if (!phone) return ''
  const value = asText(phone)
  return memo(lastFours, value, () => value.replace(/\d{11}/, digits => digits.slice(-4)))
}
