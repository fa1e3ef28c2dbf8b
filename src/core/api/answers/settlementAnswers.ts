// The settlement of an ended Oss order as the backend sends it: the bill with the extra costs it
// holds, the amount due with its hint, and the fee lines and tariff rules behind the fee.
//
// Runs in the Node simulated backend too: nothing here imports react-native.

import type * as z from 'zod/mini'
import {field, listField, num, record, text, textOrNumber} from '#/core/api/lenient'

/** The extra costs a bill holds, integer fen each. */
export const priceExtraAnswer = record({
  express: field(num),
  parking: field(num),
  other: field(num),
})

/** The `data` of "initBill": the trip fee and the extra costs, fen. */
export const orderBillAnswer = record({
  price_total: field(num),
  price_extra: field(priceExtraAnswer),
})
export type OrderBillOss = z.output<typeof orderBillAnswer>

/** The `data` of "queryCostInof": the amount due in yuan, shown as it comes, and a fee hint. */
export const orderExpenseAnswer = record({
  total: field(textOrNumber),
  hint: field(text),
})
export type OrderExpenseOss = z.output<typeof orderExpenseAnswer>

/** A line of the fee or of a rule; both parts are shown as they come. */
const feeLine = record({name: field(textOrNumber), price: field(textOrNumber)})
export type FeeLineOss = z.output<typeof feeLine>

const ruleGroup = record({
  title_name: field(textOrNumber),
  title_desc: field(textOrNumber),
  rule_detail: listField(feeLine),
})
export type FeeRuleGroupOss = z.output<typeof ruleGroup>

/** The `data` of "billRue": the fee lines so far and the rule groups of the tariff. */
export const expenseDetailAnswer = record({
  details: listField(feeLine),
  rules: listField(ruleGroup),
})
export type ExpenseDetailOss = z.output<typeof expenseDetailAnswer>
