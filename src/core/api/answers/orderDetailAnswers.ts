// The order detail's answers: the finished order of either backend, its driven track, and the
// web-api timeline.
//
// Runs in the Node simulated backend too: nothing here imports react-native.

import * as z from 'zod/mini'
import {
  anyRecord,
  asText,
  field,
  listField,
  listOf,
  numeric,
  record,
  text,
} from '#/core/api/lenient'

/** A coordinate as a number, also when it comes as numeric text. */
const coordinate = numeric

/** One point of an Oss track; a point without both coordinates is left out of the list. */
export const ossTrackPointAnswer = record({latitude: coordinate, longitude: coordinate})
export type OssTrackPoint = z.output<typeof ossTrackPointAnswer>

/** The `data` of "trackList": the driven points in driving order. */
export const trackListOssAnswer = record({track_list: listField(ossTrackPointAnswer)})

/** A place of a web-api order: its id, its name and where it lies. */
export const webApiPlaceAnswer = record({
  id: field(asText),
  name: field(text),
  latitude: field(coordinate),
  longitude: field(coordinate),
})
export type WebApiPlace = z.output<typeof webApiPlaceAnswer>

/** The pause state of a trip: seconds of earlier pauses, "1" while one runs, its start. */
export const webApiWaitInfoAnswer = record({
  waitDuration: field(coordinate),
  isPause: field(asText),
  lastPause: field(text),
})
export type WebApiWaitInfo = z.output<typeof webApiWaitInfoAnswer>

/** The waiting tariff: free minutes, minutes per charged unit, yuan per unit, all as texts. */
export const webApiWaitTempAnswer = record({
  freeMin: field(asText),
  feeUnits: field(asText),
  feePrice: field(asText),
})
export type WebApiWaitTemp = z.output<typeof webApiWaitTempAnswer>

/**
 * The web-api order record, the `result` of "OrderInfoDetail". A field that is missing or of the
 * wrong kind reads as missing; the screens keep what they held for it.
 */
export const orderInfoAnswer = record({
  orderNo: field(asText),
  /** "RECEIVED", "DRIVING" or "FINISHED". */
  status: field(text),
  /** "INIT" or "PAY_NEED" while the fee confirmation or the payment is open. */
  payStatus: field(text),
  title: field(text),
  hint: field(text),
  priceTotalDesc: field(asText),
  payTypeDesc: field(text),
  srcLocation: z.catch(webApiPlaceAnswer, {}),
  destLocation: z.catch(webApiPlaceAnswer, {}),
  /** The customer's number; may be empty. */
  contactPhone: field(asText),
  remark: field(text),
  timeReady: field(text),
  timeStart: field(text),
  timeFinish: field(text),
  waitInfo: field(webApiWaitInfoAnswer),
  waitTemp: field(webApiWaitTempAnswer),
  /** Metres and seconds of the planned route. */
  planDistance: field(coordinate),
  planDuration: field(coordinate),
  insureDesc: field(text),
  insureStatusDesc: field(text),
})
export type OrderInfoWebApi = z.output<typeof orderInfoAnswer>

/**
 * The `result` of "OrderTrackList": the points as texts of two numbers joined by a comma. A
 * missing or broken list reads as no list, so the caller draws its fallback.
 */
export const orderTrackListAnswer = record({points: field(listOf(text))})

/** The `result` of "OrderInfoTimeline", kept as it came. */
export const orderTimelineAnswer = z.catch(
  record({rows: listField(anyRecord)}),
  (): {rows: Record<string, unknown>[]} => ({rows: []}),
)
