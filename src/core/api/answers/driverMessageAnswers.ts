// The driver's pending order events as the Oss backend's message poll delivers them.

import * as z from 'zod/mini'
import {asText, field, listField, record, text, textOrNumber} from '#/core/api/lenient'

export const DRIVER_MESSAGE_TYPE = {
  NONE: 20013,
  ORDER_ASSIGNED: 20014,
  ORDER_CANCELLED: 20015,
  ORDER_PAID: 20016,
  /** A new order to be opened in work-card (badge) mode. */
  BADGE_ORDER: 20019,
} as const

const FIRST_TYPE = 20013
const LAST_TYPE = 20019

// Types are compared as numbers, so a type sent as a numeric text counts as that number.
const messageType = z.pipe(
  z.pipe(
    textOrNumber,
    z.transform(value => Number(value)),
  ),
  z.int().check(z.gte(FIRST_TYPE), z.lte(LAST_TYPE)),
)

/** The Oss order number is read as text wherever it goes. */
const orderNo = asText

export const driverMessagePayloadAnswer = record({
  /** Spoken when the app handles the message; the text of the cancelled-service dialog. */
  voice: field(text),
  orderNo: field(orderNo),
  /** Shown as it comes, followed by `distance_unit`. */
  distance: field(textOrNumber),
  distance_unit: field(text),
  title: field(text),
  description: field(text),
})
export type DriverMessagePayload = z.output<typeof driverMessagePayloadAnswer>

/**
 * One pending message. A payload of the wrong kind reads as an empty one, so a message whose type
 * needs no payload (a work-card order) still arrives.
 */
export const driverMessageAnswer = record({
  type: messageType,
  message: z.catch(driverMessagePayloadAnswer, {}),
})
export type DriverMessage = z.output<typeof driverMessageAnswer>

/** The `data` of "queryDriverInfo": no list reads as no message, entries of another kind are left out. */
export const driverMessagesAnswer = listField(driverMessageAnswer)
