// The web-api tariffs send their figures as decimal texts ("0.7"). Reckoned in binary fractions,
// 3 × 0.7 is 2.0999…, which cut to one decimal reads 2.0: the waiting fees are reckoned here as
// exact fractions of whole numbers instead, and only the shown text is rounded or cut.

/** n / d, with d > 0. */
export interface Ratio {
  readonly n: bigint
  readonly d: bigint
}

const ZERO = BigInt(0)
const ONE = BigInt(1)
const TEN = BigInt(10)

// Decimal notation, also with an exponent as numbers print themselves ("1e-7").
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
// Beyond this an exponent makes no figure a tariff could mean, and only costs time.
const MAX_EXPONENT = 400

export const whole = (value: number | bigint): Ratio => ({n: BigInt(value), d: ONE})

/**
 * A number or numeric text as the exact decimal it reads: "0.7" is 7 / 10. Whatever reads as no
 * finite number (blank text, words, NaN) counts as 0, as the screens hold "0" until a load.
 */
export function ratioOf(value: unknown): Ratio {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  if (!Number.isFinite(number)) return whole(0)
  // A text the number type reads otherwise ("0x10") is taken as that number.
  const text =
    typeof value === 'string' && DECIMAL.test(value.trim()) ? value.trim() : String(number)
  const parts = DECIMAL.exec(text)
  if (!parts) return whole(0)
  const [, sign = '', integer = '', fraction = '', exponentText = '0'] = parts
  const exponent = Number(exponentText) - fraction.length
  if (Math.abs(exponent) > MAX_EXPONENT) return whole(0)
  const digits = BigInt(`${sign}${integer}${fraction}` || '0')
  return exponent >= 0
    ? {n: digits * TEN ** BigInt(exponent), d: ONE}
    : {n: digits, d: TEN ** BigInt(-exponent)}
}

export const times = (a: Ratio, b: Ratio): Ratio => ({n: a.n * b.n, d: a.d * b.d})

export const minus = (a: Ratio, b: Ratio): Ratio => ({n: a.n * b.d - b.n * a.d, d: a.d * b.d})

/** a / b; nothing when b is 0. */
export function over(a: Ratio, b: Ratio): Ratio | undefined {
  if (b.n === ZERO) return undefined
  const n = a.n * b.d
  const d = a.d * b.n
  return d < ZERO ? {n: -n, d: -d} : {n, d}
}

export const signOf = (r: Ratio): number => (r.n > ZERO ? 1 : r.n < ZERO ? -1 : 0)

/** The whole part, towards 0. */
export const truncated = (r: Ratio): bigint => r.n / r.d

/** The next whole number at or above. */
export function ceiling(r: Ratio): bigint {
  const q = r.n / r.d
  return r.n > ZERO && q * r.d !== r.n ? q + ONE : q
}

export const toNumber = (r: Ratio): number => Number(r.n) / Number(r.d)

/**
 * The value rounded to `decimals` places, halves away from zero, written without trailing
 * zeros: 4/5 is "0.8", 1/3 "0.33", 2 "2".
 */
export function decimalText(r: Ratio, decimals: number): string {
  const scale = TEN ** BigInt(decimals)
  const magnitude = r.n < ZERO ? -r.n : r.n
  const rounded = (BigInt(2) * magnitude * scale + r.d) / (BigInt(2) * r.d)
  const integer = rounded / scale
  const fraction = (rounded % scale).toString().padStart(decimals, '0').replace(/0+$/, '')
  const sign = r.n < ZERO && rounded !== ZERO ? '-' : ''
  return `${sign}${integer}${fraction ? `.${fraction}` : ''}`
}
