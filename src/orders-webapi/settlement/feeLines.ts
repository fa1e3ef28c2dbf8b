// The fee lines of a finished web-api order: what the driver types replaces a line's value, and
// the check before a submission reads every line as yuan with at most two decimals. The amounts
// go out in yuan computed from whole fen, so "19.99" leaves as 19.99 and never as a float product.

import type {WebApiFeeGroup} from '#/core/api/answers/webApiSettlementAnswers'
import {typedYuanToFen} from '#/orders/settlement/extraCostFen'

/** The agreed fee and the fee groups as the screen holds them; a typed value is the text typed. */
export interface FeeConfirmSummary {
  priceAgree: string | number
  hint: string
}

export const INITIAL_SUMMARY: FeeConfirmSummary = {priceAgree: 0, hint: ''}

/** The groups with the line of that id holding the typed text, in place. */
export function withTypedLine(
  groups: readonly WebApiFeeGroup[],
  id: string,
  text: string,
): WebApiFeeGroup[] {
  return groups.map(group =>
    group.details.some(line => line.id === id)
      ? {
          ...group,
          details: group.details.map(line => (line.id === id ? {...line, value: text} : line)),
        }
      : group,
  )
}

/** The title of the line of that id, for its analytics event. */
export function lineTitle(groups: readonly WebApiFeeGroup[], id: string): string {
  for (const group of groups) {
    const line = group.details.find(detail => detail.id === id)
    if (line) return line.title ?? ''
  }
  return ''
}

/** The text an input shows of a line's value. */
export const shownValue = (value: string | number | undefined): string =>
  value === undefined ? '' : String(value)

export type FeeCheck = {amounts: Record<string, number>} | {refused: string}

/**
 * The amounts in yuan of the non-zero lines under their ids, or the title of the first line in
 * screen order that is no amount (which sends nothing).
 */
export function checkFeeLines(groups: readonly WebApiFeeGroup[], maxFen: number): FeeCheck {
  const amounts: Record<string, number> = {}
  for (const group of groups) {
    for (const line of group.details) {
      const read = typedYuanToFen(shownValue(line.value), maxFen)
      if (!('fen' in read)) return {refused: line.title ?? ''}
      if (read.fen !== 0) amounts[line.id] = read.fen / 100
    }
  }
  return {amounts}
}

/** The agreed fee as a number for the submission; 0 when it is missing or no number. */
export function priceAgreeOf(value: string | number | undefined): number {
  const amount = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 'NaN')
  return Number.isFinite(amount) ? amount : 0
}
