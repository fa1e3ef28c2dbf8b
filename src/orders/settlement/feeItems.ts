// The three extra-cost items of fee confirmation and what a submission sends for them. An item
// holds either the amount the bill came with (fen) or what the driver typed (yuan); an item the
// driver never touched goes back to the backend exactly as the bill had it.

import {fenToYuanText, typedYuanToFen} from './extraCostFen'

export type FeeKey = 'express' | 'parking' | 'other'

export type FeeAmount = {from: 'none'} | {from: 'bill'; fen: number} | {from: 'typed'; text: string}

export interface FeeItem {
  key: FeeKey
  title: string
  amount: FeeAmount
}

export type PriceExtra = Record<FeeKey, number>

const TITLES: readonly (readonly [FeeKey, string])[] = [
  ['express', '高速/路桥费'],
  ['parking', '停车费'],
  ['other', '其他费用'],
]

export const INITIAL_FEE_ITEMS: readonly FeeItem[] = TITLES.map(([key, title]) => ({
  key,
  title,
  amount: {from: 'none'},
}))

/** The bill's amounts for the items the driver has not typed into; missing amounts are 0. */
export function withBillAmounts(
  items: readonly FeeItem[],
  bill: Partial<Record<FeeKey, number>> | undefined,
): FeeItem[] {
  return items.map(item =>
    item.amount.from === 'typed'
      ? item
      : {...item, amount: {from: 'bill', fen: bill?.[item.key] ?? 0}},
  )
}

export function withTyped(items: readonly FeeItem[], key: FeeKey, text: string): FeeItem[] {
  return items.map(item => (item.key === key ? {...item, amount: {from: 'typed', text}} : item))
}

/** The text an input shows: a bill amount in yuan (none for 0), or the text typed. */
export function shownAmount(amount: FeeAmount): string {
  switch (amount.from) {
    case 'none':
      return ''
    case 'bill':
      return amount.fen === 0 ? '' : fenToYuanText(amount.fen)
    case 'typed':
      return amount.text
  }
}

export interface CheckedFeeItems {
  canSubmit: boolean
  params: PriceExtra
  /** The titles of the refused items, in item order. */
  refused: string[]
}

/** Reads every item, also after a refused one, so the caller can name the last of them. */
export function checkFeeItems(items: readonly FeeItem[], maxFen: number): CheckedFeeItems {
  const params: PriceExtra = {express: 0, parking: 0, other: 0}
  const refused: string[] = []
  for (const {key, title, amount} of items) {
    if (amount.from === 'bill') {
      params[key] = amount.fen
    } else if (amount.from === 'typed') {
      const read = typedYuanToFen(amount.text, maxFen)
      if ('fen' in read) params[key] = read.fen
      else refused.push(title)
    }
  }
  return {canSubmit: refused.length === 0, params, refused}
}
