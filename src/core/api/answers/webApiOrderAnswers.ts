// The answers of the web-api order in service: the head of the driver's current order and the
// fee-rule card of an order.
//
// Runs in the Node simulated backend too: nothing here imports react-native.

import * as z from 'zod/mini'
import {asText, field, listField, record, text} from '#/core/api/lenient'

/** The `result` of "OrderInfoCurrent": the head of the driver's open order, if any. */
export const orderInfoCurrentAnswer = z.catch(
  record({
    /** Empty or missing while the driver has no open web-api order. */
    orderNo: field(asText),
    /** "RECEIVED", "DRIVING" or "FINISHED". */
    status: field(text),
    payStatus: field(text),
    /** The trip's start, a date-and-time text. */
    timeStart: field(text),
  }),
  {},
)

/** The driver's current order on the web-api backend; empty while there is none. */
export interface OrderInfoCurrent {
  orderNo?: string
  /** "RECEIVED", "DRIVING" or "FINISHED". */
  status?: string
  payStatus?: string
  /** The trip's start, a date-and-time text. */
  timeStart?: string
  [field: string]: unknown
}

/** One line of the fee-rule card: its title and a hint. */
export const feeRuleItemAnswer = record({title: field(asText), hint: field(asText)})

/** The `result` of "OrderFeeCurrent": the card of the fee rules that apply to the order. */
export const feeRuleAnswer = z.catch(
  record({
    title: field(asText),
    subTitle: field(asText),
    items: listField(feeRuleItemAnswer),
  }),
  () => ({items: []}),
)
export type FeeRuleCard = z.output<typeof feeRuleAnswer>
