// What the Oss backend sends to the order-opening screen: the selected captain, the fee rules,
// the rates, the membership line, the estimate and the new order's number.
//
// Runs in the Node simulated backend too: nothing here imports react-native.

import * as z from 'zod/mini'
import {asText, field, flag, listOf, numeric, record, text, textOrNumber} from '#/core/api/lenient'

/** The `data` of "querySelectMotorcade": the captain the order is opened under. */
export const selectedCaptainAnswer = record({
  /** Sent as `captain_id` of the new order. */
  fleetId: field(textOrNumber),
  name: field(text),
})
export type SelectedCaptainOss = z.output<typeof selectedCaptainAnswer>

/** One fee rule of "queryMotorcadeCostMode". */
export const feeRuleAnswer = record({
  rule_id: field(textOrNumber),
  title: field(text),
  rule_name: field(text),
  selected: field(flag),
})
export type FeeRuleOss = z.output<typeof feeRuleAnswer>

/** The `data` of "queryMotorcadeCostMode"; no list reads as an empty one. */
export const feeRuleListAnswer = z.catch(listOf(feeRuleAnswer), [])

/** One rate of "addPrice". */
export const rateAnswer = record({
  name: field(text),
  /** Sent as `rate` of the new order. */
  ratio: field(textOrNumber),
  selected: field(flag),
})
export type RateOss = z.output<typeof rateAnswer>

/** The `data` of "addPrice". */
export const rateListAnswer = z.catch(listOf(rateAnswer), [])

/** The `data` of "queryOrderInit": the membership line under the button. */
export const vipLineAnswer = record({icon_url: field(text), hint: field(text)})
export type VipLine = z.output<typeof vipLineAnswer>

/** The `data` of "orderCostEstimate". */
export const costEstimateAnswer = record({money: field(numeric)})

/** The `data` of "motorcadeOrder": the new order. */
export const createdOrderAnswer = record({order_no: field(asText)})

/** The driver's first option as the order-opening screen reads it: the voice line after opening. */
export const driverOptionAnswer = record({
  optionValue: field(flag),
  content: field(listOf(record({text: field(text)}))),
})
export type DriverOption = z.output<typeof driverOptionAnswer>
