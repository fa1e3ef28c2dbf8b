// The figures of the live-fee block: fees in fen shown as yuan raised to the next tenth, the
// distance driven in metres or kilometres, and the minutes waited. Integer arithmetic only, so
// no fee ever shows a floating-point artefact.

import {isNumber} from '#/core/utils/narrow'
import type {Figure} from '#/orders/inService/remainingFigures'

export type {Figure} from '#/orders/inService/remainingFigures'

const numberOr0 = (value: unknown): number => (isNumber(value) ? value : 0)

/** Tenths of a yuan as text with exactly one decimal: 124 → "12.4", 130 → "13.0". */
function tenthsText(tenths: number): string {
  const sign = tenths < 0 ? '-' : ''
  const whole = Math.abs(tenths)
  return `${sign}${Math.floor(whole / 10)}.${whole % 10}`
}

/**
 * A fee in fen as yuan raised to the next tenth, with one decimal: 1201 fen → "12.1",
 * 1299 → "13.0", a missing fee → "0.0".
 */
export function liveFeeText(fen: unknown): string {
  // Raising to the tenth is raising to the next 10 fen.
  const tenths = Math.ceil(numberOr0(fen) / 10)
  return tenthsText(tenths === 0 ? 0 : tenths)
}

/**
 * The distance driven: below 1000 m the metres as received; from there kilometres with one
 * decimal, each started 100 m beyond the whole kilometres raised to the next tenth and more than
 * 900 m beyond them to the next kilometre. A whole number of kilometres shows "N.0". A missing
 * distance shows 0 公里.
 */
export function distanceFigure(metres: unknown): Figure {
  if (metres === undefined || metres === null) return {figure: '0', unit: '公里'}
  const value = numberOr0(metres)
  if (value < 1000) return {figure: String(value), unit: '米'}
  const km = Math.floor(value / 1000)
  const rest = value - km * 1000
  if (rest === 0) return {figure: `${km}.0`, unit: '公里'}
  if (rest > 900) return {figure: `${km + 1}.0`, unit: '公里'}
  return {figure: `${km}.${Math.ceil(rest / 100)}`, unit: '公里'}
}

/** Minutes waited, each started minute counted whole: 1 s and 60 s → 1, 61 s → 2. */
export function waitMinutesFigure(seconds: unknown): Figure {
  const value = numberOr0(seconds)
  return {figure: String(value > 0 ? Math.ceil(value / 60) : 0), unit: '分钟'}
}
