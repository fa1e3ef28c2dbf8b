// The driver's order on the Oss backend as its endpoints send it: the open order's head, the
// detail record the in-service and settlement screens hold, the cancel reasons, the customer's
// number and the trip-insurance offer.
//
// Runs in the Node simulated backend too: nothing here imports react-native.

import * as z from 'zod/mini'
import {
  asText,
  field,
  flag,
  listField,
  numeric,
  record,
  text,
  textOrNumber,
} from '#/core/api/lenient'

/** The stages of an Oss order, as both the head and the detail give them in `status`. */
export const ORDER_STATUS_OSS = {
  /** Assigned; the driver is on the way to the customer. */
  ASSIGNED: 301,
  /** The driver is at the start, waiting for the customer. */
  AT_START: 401,
  /** The trip is in service. */
  DRIVING: 501,
  /** The trip has ended; the fee is to be confirmed. */
  ENDED: 601,
  /** Online payment has been requested. */
  PAYMENT_REQUESTED: 701,
} as const

/** The final states of a closed order. */
export const CLOSED_STATUSES_OSS = [901, 902, 903, 904, 905] as const

/** The channel of an order whose fee is paid online; it skips fee confirmation. */
export const ONLINE_PAYMENT_CHANNEL = 'ALI'

/** Flags arrive as booleans, 0/1 or texts; only these mean "set". */
export function isFlagOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

const onOff = z.pipe(
  flag,
  z.transform((value: boolean | number | string) => isFlagOn(value)),
)

/** The head of the driver's open order, the `data` of "queryOrder". */
export const openOrderHeadAnswer = record({
  status: field(numeric),
  order_no: field(asText),
  /** Handed on as the route parameter `type`, as it came. */
  type: z.optional(z.unknown()),
  /** An assigned order opens the in-service screen at once. */
  push_is: field(onOff),
  channel: field(text),
})
export type OpenOrderHeadOss = z.output<typeof openOrderHeadAnswer>

/**
 * The `data` of "queryOrder": no record reads as nothing (the store then changes nothing); the
 * record `{}` is the answer of a driver without an open order.
 */
export const queryOrderAnswer = field(openOrderHeadAnswer)

/** A start or destination; coordinates as numbers also when they come as numeric text. */
export const orderPlaceAnswer = record({
  /** The place's name, shown as the start or destination. */
  address_name: field(text),
  address: field(text),
  latitude: field(numeric),
  longitude: field(numeric),
})
export type OrderPlaceOss = z.output<typeof orderPlaceAnswer>

/** The waiting tariff: free minutes, minutes per charged unit, yuan per unit. */
export const waitTariffAnswer = record({
  free: field(numeric),
  minutes: field(numeric),
  price: field(numeric),
})
export type WaitTariffOss = z.output<typeof waitTariffAnswer>

/**
 * The detail of one Oss order, the `data` of "motorcadeOrderInof". Places read as `{}` when the
 * order has none (or the field is broken), so a reload never keeps a destination the order lost.
 * Fee fields are carried as they came: the screens take fees from the live fee and the bill.
 */
export const orderInfoOssAnswer = record({
  order_no: field(asText),
  status: field(numeric),
  type: z.optional(z.unknown()),
  title: field(text),
  hint: field(text),
  tagName: field(text),
  tagColor: field(text),
  createTime: field(text),
  start: z.catch(orderPlaceAnswer, {}),
  end: z.catch(orderPlaceAnswer, {}),
  /** Handed back unchanged to the settlement request. */
  distance: field(textOrNumber),
  duration: field(textOrNumber),
  /** Distance driven so far, as the waiting fee recount sends it. */
  drive_distance: field(numeric),
  drive_time: field(numeric),
  /** A waiting pause of the trip is running on the backend. */
  wait_is: field(onOff),
  /** Milliseconds of waiting the backend has counted. */
  wait_time: field(numeric),
  /** The moment from which waiting runs on top of `wait_time`: ms or a date-time text. */
  wait_time_prev: field(textOrNumber),
  config_wait: field(waitTariffAnswer),
  free_waiting: field(numeric),
  /** The backend's clock when it answered, ms. */
  server_now_time: field(numeric),
  track_seconds: field(numeric),
  payStatus: field(numeric),
  pay_type_desc: field(text),
  platform: field(text),
  show_phone: field(onOff),
  /** `trid`: the order's track id in the map vendor's track service. */
  amapInfo: z.catch(record({trid: field(textOrNumber)}), {}),
  /** "ALI" marks an order paid online; empty for an order without a channel. */
  channel: field(text),
  /** For an order with a channel: whether the driver may change the destination. */
  update_destination_is: field(onOff),
  /** Whether the trip insurance was bought; truthy or falsy as it came. */
  insurance: z.optional(z.unknown()),
})
export type OrderInfoOss = z.output<typeof orderInfoOssAnswer>

/** One cancel reason: its label and the code sent as `type` of the cancel. */
export const cancelCauseAnswer = record({text, value: textOrNumber})
export type CancelCause = z.output<typeof cancelCauseAnswer>

/** The `data` of "ossSoket"; reasons without a label or a code are left out. */
export const cancelConfigAnswer = record({cancelCause: listField(cancelCauseAnswer)})

/** The `data` of "queryPhone": the customer's (virtual) number, as text. */
export const virtualPhoneAnswer = record({phone: field(asText)})

/** The reason dialog of the trip-insurance offer. */
export const insuranceReasonAnswer = record({
  title: field(text),
  /** May hold the escape "\n" (backslash, n) for line breaks. */
  reason: field(text),
  btnLeft: field(text),
  btnRight: field(text),
  /** A route name, or "null" for none. */
  url: field(text),
})

/** The trip-insurance offer, the `data` of "Insurance". */
export const insuranceOfferAnswer = record({
  show: field(onOff),
  satisfy_condition: field(onOff),
  mandatory_insurance: field(onOff),
  priceDescription: field(text),
  targetDescription: field(text),
  reasonInfo: field(insuranceReasonAnswer),
})
export type InsuranceOffer = z.output<typeof insuranceOfferAnswer>
