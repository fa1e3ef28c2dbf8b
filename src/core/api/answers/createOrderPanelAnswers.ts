// The answers that the order-opening panel and its SMS modal read: the charge modes of the
// web-api backend.

import type * as z from 'zod/mini'
import {field, flag, listField, record, text, textOrNumber} from '#/core/api/lenient'

/** One charge mode of order creation. */
export const increaseModeAnswer = record({
  id: field(textOrNumber),
  name: field(text),
  ratio: field(textOrNumber),
  selected: field(flag),
})
export type IncreaseMode = z.output<typeof increaseModeAnswer>

/** The `result` of "OrderFeeIncreaseMode"; a missing list reads as an empty one. */
export const increaseModesAnswer = record({modes: listField(increaseModeAnswer)})
export type IncreaseModes = z.output<typeof increaseModesAnswer>
