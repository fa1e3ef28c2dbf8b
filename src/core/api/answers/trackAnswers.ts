// The trip's track and its live fee as the two backends exchange them.

import type * as z from 'zod/mini'
import {field, listField, num, record, text, textOrNumber} from '#/core/api/lenient'

/** One item of an Oss track upload; longitude first in `location`. */
export interface TrackItemOss {
  location: string
  time: number
  type: -1
  trid: unknown
  locationMethod: 'FRONT' | 'BACKEND'
}

/**
 * The live fee and distance of an Oss order in service, published unchanged on "CostAndDistance":
 * fees in fen, `discount` the distance driven in metres. Any field may be missing.
 */
export const costAndDistanceAnswer = record({
  total: field(num),
  price_start: field(num),
  price_mileage: field(num),
  price_wait: field(num),
  price_back: field(num),
  discount: field(num),
})
export type CostAndDistance = z.output<typeof costAndDistanceAnswer>

/** A point the web-api backend holds of a trip, as uploaded before. */
export const downloadedPointAnswer = record({
  locatetime: field(num),
  location: field(text),
  latitude: field(textOrNumber),
  longitude: field(textOrNumber),
  accuracy: field(num),
})

/** The `result` of "OrderTrackDown". */
export const trackDownAnswer = record({points: listField(downloadedPointAnswer)})
