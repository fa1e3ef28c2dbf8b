// Amounts due on the web-api settlement screens show with exactly two decimals. The rounding
// works on the digits, so 0.125 shows as 0.13 and no float product slips in.

const PLAIN_DECIMAL = /^(\d+)(?:\.(\d*))?$/

/** The amount in yuan with two decimals: 35 is "35.00", "12.5" is "12.50"; no amount is "0.00". */
export function twoDecimals(amount: string | number | undefined): string {
  const text = typeof amount === 'number' ? numberText(amount) : (amount ?? '').trim()
  const match = PLAIN_DECIMAL.exec(text)
  if (!match) return '0.00'
  const digits = (match[2] ?? '').padEnd(3, '0')
  const cents =
    Number(match[1]) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0)
  if (!Number.isSafeInteger(cents)) return '0.00'
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

// A finite number as plain decimal digits (no exponent); anything else is no amount.
function numberText(amount: number): string {
  if (!Number.isFinite(amount) || amount < 0) return ''
  return amount.toFixed(3)
}
