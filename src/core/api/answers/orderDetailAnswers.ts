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

/** A place of a web-api order: its name and where it lies. */
export const webApiPlaceAnswer = record({
  name: field(text),
  latitude: field(coordinate),
  longitude: field(coordinate),
})
export type WebApiPlace = z.output<typeof webApiPlaceAnswer>

/** The web-api order record, the `result` of "OrderInfoDetail". */
export const orderInfoAnswer = record({
  orderNo: field(asText),
  title: field(text),
  /** "FINISHED" once the trip is done. */
  status: field(text),
  payTypeDesc: field(text),
  hint: field(text),
  timeFinish: field(text),
  srcLocation: z.catch(webApiPlaceAnswer, {}),
  destLocation: z.catch(webApiPlaceAnswer, {}),
  /** The customer's number; may be empty. */
  contactPhone: field(asText),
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
