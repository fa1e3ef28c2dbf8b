// The extra costs the driver paid during the trip, typed in yuan and sent to the backend in fen.
// The conversion works on the digits, never on a float product: "19.99" × 100 would come out as
// 1998.9999999999998 and the backend would hold a fraction of a fen.

/** Yuan with at most two decimals; surrounding blanks are allowed, nothing else is. */
const YUAN_TEXT = /^(\d*)(?:\.(\d{0,2}))?$/

/** What one typed amount comes to: its fen, or a refusal. */
export type TypedFen = {fen: number} | {refused: true}

/**
 * The fen of a typed yuan amount. Empty text and zero come to 0; a text that is no plain decimal
 * number (a lone ".", two points, a sign, an exponent, wide digits, more than two decimals) and an
 * amount past `maxFen` are refused.
 */
export function typedYuanToFen(typed: string, maxFen: number): TypedFen {
  const trimmed = typed.trim()
  if (trimmed === '') return {fen: 0}
  const match = YUAN_TEXT.exec(trimmed)
  if (!match) return {refused: true}
  const whole = match[1] ?? ''
  const decimals = match[2] ?? ''
  if (whole === '' && decimals === '') return {refused: true}
  const fen = Number(whole || '0') * 100 + Number(decimals.padEnd(2, '0'))
  if (!Number.isSafeInteger(fen) || fen > maxFen) return {refused: true}
  return {fen}
}

/** A fen amount in yuan as the inputs show it: 1000 is "10", 1999 is "19.99". */
export function fenToYuanText(fen: number): string {
  return String(fen / 100)
}
