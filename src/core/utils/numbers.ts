/** Numbers and numeric texts as they are; anything else (blank text, NaN, infinities ...) as 0. */
export function asNumber(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim()
        ? Number(value)
        : 0
  return Number.isFinite(n) ? n : 0
}

/** At least two digits: 7 gives "07", 100 stays "100"; a negative number gives "00". */
export function formatNumber(n: number): string {
  const text = String(n < 0 ? 0 : n)
  return text.length === 1 ? `0${text}` : text
}

/** The texts "0" to n. */
export function getNumberArr(n: number): string[] {
  return Array.from({length: n + 1}, (_, i) => String(i))
}

/** The sum rounded to hundredths, so that 0.1 + 0.2 gives 0.3. */
export function getNumsAdd(a: unknown, b: unknown): number {
  return Math.round(asNumber(a) * 100 + asNumber(b) * 100) / 100
}

/**
 * Exactly `decimals` decimals. The value is first cut (not rounded) to one decimal more, with the
 * factor written "10e" + decimals; the last step then rounds that decimal: 1.239 gives "1.24" and
 * 1.005 gives "1.00". Prices on fee and wallet screens are shown this way and must keep matching.
 */
export function toFixed(value: unknown, decimals = 2): string {
  const factor = Number(`10e${decimals}`)
  const cut = Math.floor(asNumber(value) * factor) / factor
  return cut.toFixed(decimals)
}
