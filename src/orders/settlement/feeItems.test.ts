/*
 * Follows the item list through its pure steps: bill amounts or typed text are put in, then
 * checkFeeItems produces the amounts to send and the refused titles.
 */
import {checkFeeItems, INITIAL_FEE_ITEMS, shownAmount, withBillAmounts, withTyped} from './feeItems'

const MAX_FEN = 10_000

describe('the extra-cost items', () => {
  it('sends the bill amounts of untouched items unchanged, even past the typed maximum', () => {
    // 25,000 fen is over the maximum of 10,000, but the limit applies only to typed text.
    const items = withBillAmounts(INITIAL_FEE_ITEMS, {express: 25_000, parking: 1000})
    expect(checkFeeItems(items, MAX_FEN)).toEqual({
      canSubmit: true,
      params: {express: 25_000, parking: 1000, other: 0},
      refused: [],
    })
  })

  it('keeps what was typed when the bill arrives later, and sends the typed yuan in fen', () => {
    const typed = withTyped(INITIAL_FEE_ITEMS, 'parking', '12.5')
    const items = withBillAmounts(typed, {parking: 1000, other: 300})
    // Parking keeps its typed "12.5" over the bill's 1000 fen, while the untouched 300 fen shows
    // as "3".
    expect(items.map(item => shownAmount(item.amount))).toEqual(['', '12.5', '3'])
    expect(checkFeeItems(items, MAX_FEN).params).toEqual({express: 0, parking: 1250, other: 300})
  })

  it('reads every item and names each refused one in item order', () => {
    // Typed in a different order from the list, to show that the refused titles follow the items.
    let items = withTyped(INITIAL_FEE_ITEMS, 'other', '-3')
    items = withTyped(items, 'express', '1..2')
    items = withTyped(items, 'parking', '4')
    expect(checkFeeItems(items, MAX_FEN)).toMatchObject({
      canSubmit: false,
      refused: ['高速/路桥费', '其他费用'],
    })
  })

  it('shows a bill amount of 0 as the empty input and an emptied input as empty', () => {
    const items = withBillAmounts(INITIAL_FEE_ITEMS, undefined)
    expect(items.map(item => shownAmount(item.amount))).toEqual(['', '', ''])
    expect(shownAmount(withTyped(items, 'express', '')[0]!.amount)).toBe('')
  })
})
