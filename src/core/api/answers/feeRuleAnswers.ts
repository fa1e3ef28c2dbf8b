// The answers of a web-api order's fee pages: the rules of the fee template that applies to it,
// and the order's total with its fee parts.
//
// Runs in the Node simulated backend too: nothing here imports react-native.

import * as z from 'zod/mini'
import {anyRecord, asText, field, listField, listOf, numeric, record} from '#/core/api/lenient'

/** A sub-row of a rule: a name at the left, its value at the right. */
const feeRuleRowAnswer = record({title: field(asText), value: field(asText)})

/** One rule: its name, its headline value, an explanation and its sub-rows, each optional. */
const feeRuleItemInfoAnswer = record({
  title: field(asText),
  hint: field(asText),
  desc: field(asText),
  rows: field(listOf(feeRuleRowAnswer)),
})
export type FeeRuleItemInfo = z.output<typeof feeRuleItemInfoAnswer>

/**
 * The `result` of "FeetempServiceInfo"; null or missing when the backend has no rules for the
 * order. A list
 * that is missing or of the wrong kind reads as missing, so a screen keeps what it showed.
 */
export const feeRuleInfoAnswer = z.nullish(
  record({items: field(listOf(feeRuleItemInfoAnswer)), ownerInfo: field(anyRecord)}),
)
export type FeeRuleInfo = NonNullable<z.output<typeof feeRuleInfoAnswer>>

/** A fee part of the order: its name and its amount, both display texts. */
const feeDetailItemAnswer = record({title: field(asText), value: field(asText)})

/** The `result` of "OrderFeeDetail": the total in yuan and its parts; null or missing for none. */
export const orderFeeDetailAnswer = z.nullish(
  record({priceTotal: field(numeric), feeItems: listField(feeDetailItemAnswer)}),
)
export type OrderFeeDetailInfo = NonNullable<z.output<typeof orderFeeDetailAnswer>>
