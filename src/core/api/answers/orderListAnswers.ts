// The driver's order histories and the moments of one trip, as the Oss backend answers them.

import type * as z from 'zod/mini'
import {
  anyRecord,
  field,
  flag,
  listField,
  listOf,
  record,
  text,
  textOrNumber,
} from '#/core/api/lenient'

const place = record({name: field(text), address: field(text)})

/** One order of an order list; fields the app does not read travel along unchanged. */
export const orderListItemAnswer = record({
  /** The key of the order in its list. */
  orderNo: field(textOrNumber),
  order_id: field(textOrNumber),
  /** A date and time; newest first. */
  createTime: field(text),
  title: field(text),
  titleStyle: field(anyRecord),
  tagName: field(text),
  tagColor: field(text),
  srcLocation: field(place),
  start: field(place),
  destLocation: field(place),
  end: field(place),
  hint: field(text),
  /** "DRIVING" while the order is in service. */
  status: field(text),
  /** "weapp" for an order opened in the service's mini program. */
  platform: field(text),
  /** "oss" for an order of the Oss backend; anything else is a web-api order. */
  type: field(text),
  buyInsure: field(flag),
  insuranceInfo: field(text),
  insureTag: field(text),
})
export type OrderListItem = z.output<typeof orderListItemAnswer>

/** The `data` of "orderList": one page. Without a list there is no page. */
export const orderListAnswer = listOf(orderListItemAnswer)

/** One moment of a trip, shown as the backend words it. */
export const timePointAnswer = record({
  text: field(text),
  time: field(text),
  /** The time until the next moment. */
  minutes: field(textOrNumber),
})
export type TimePoint = z.output<typeof timePointAnswer>

/** The `data` of "timeTrack": the moments top to bottom; without a list, none. */
export const timeTrackAnswer = listField(timePointAnswer)
