// Where the order detail's map looks and what it draws: the framing of a driven track, the order's
// own framing before a track is known, and the straight start-to-destination line a web-api order
// falls back to without one.

import type {OrderPlaceOss} from '#/core/api/answers/ossOrderAnswers'
import type {WebApiPlace} from '#/core/api/answers/orderDetailAnswers'
import {
  formatLatLng,
  getCenterPoint,
  getPointLatLng,
  getPointsEdge,
  getPointsZoomLevel,
  type LatLng,
} from '#/core/utils/geometry'
import {isNumber} from '#/core/utils/narrow'

/** The zoom of a map whose points have no extent: a few streets around one point. */
export const SINGLE_POINT_ZOOM = 18

/** [latitude, longitude] of a pin. */
export type PinPoint = readonly [number, number]

/** A track as the map draws it: the line, its two pins and the camera that frames it. */
export interface FramedTrack {
  coordinates: LatLng[]
  ROUTE_START: PinPoint
  ROUTE_END: PinPoint
  mapCenter: LatLng
  zoomLevel: number
}

/** The order's own view before (or without) a track: its start and, when it has one, its end. */
export interface OrderFraming {
  center: LatLng
  zoom: number
  start: LatLng
  /** Absent for an order whose destination has no coordinates: the map shows the start alone. */
  end?: LatLng
}

function pointOf(place: {latitude?: unknown; longitude?: unknown} | undefined): LatLng | undefined {
  const latitude = place?.latitude
  const longitude = place?.longitude
  return isNumber(latitude) && isNumber(longitude) ? {latitude, longitude} : undefined
}

const cornerText = (latitude: number, longitude: number) => `${latitude}, ${longitude}`

/** The camera over a set of points: the middle of their box, at the zoom that shows the box. */
export function frameOf(points: readonly LatLng[]): {mapCenter: LatLng; zoomLevel: number} {
  const [north, south, east, west] = getPointsEdge(points)
  return {
    mapCenter: getCenterPoint(north, west, south, east),
    zoomLevel: getPointsZoomLevel(cornerText(north, west), cornerText(south, east)),
  }
}

/** A track of at least one point, framed; nothing for no points. */
export function framedTrack(
  coordinates: LatLng[],
  pins: {start: PinPoint; end: PinPoint},
): FramedTrack | undefined {
  if (coordinates.length === 0) return undefined
  return {coordinates, ROUTE_START: pins.start, ROUTE_END: pins.end, ...frameOf(coordinates)}
}

/** An Oss track as the backend lists it: the line through the points, pinned at both ends. */
export function framedOssTrack(points: readonly LatLng[]): FramedTrack | undefined {
  const first = points[0]
  const last = points[points.length - 1]
  if (!first || !last) return undefined
  const coordinates = points.map(({latitude, longitude}) => ({latitude, longitude}))
  return framedTrack(coordinates, {
    start: [first.latitude, first.longitude],
    end: [last.latitude, last.longitude],
  })
}

/**
 * The order's framing from its start and end. An order without a destination has an end without
 * coordinates: it is framed on its start alone. Without a start there is nothing to show.
 */
export function orderFraming(start: OrderPlaceOss, end: OrderPlaceOss): OrderFraming | undefined {
  const from = pointOf(start)
  if (!from) return undefined
  const to = pointOf(end)
  if (!to) return {center: from, zoom: SINGLE_POINT_ZOOM, start: from}
  return {
    center: getCenterPoint(from.latitude, from.longitude, to.latitude, to.longitude),
    zoom: getPointsZoomLevel(
      cornerText(from.latitude, from.longitude),
      cornerText(to.latitude, to.longitude),
    ),
    start: from,
    end: to,
  }
}

const pointText = (place: WebApiPlace) =>
  `${formatLatLng(place.latitude ?? NaN)},${formatLatLng(place.longitude ?? NaN)}`

/**
 * The web-api fallback track: the start, then the destination when it has a name, else the
 * start again.
 */
export function fallbackTrack(srcLocation: WebApiPlace, destLocation: WebApiPlace): string[] {
  const start = pointText(srcLocation)
  return [start, destLocation.name ? pointText(destLocation) : start]
}

/** The two numbers of a track text in the written order; NaN for a part that is missing or empty. */
function numbersOf(text: string): PinPoint {
  const [first = '', second = ''] = text.split(',')
  const read = (part: string) => (part.trim() === '' ? NaN : Number(part))
  return [read(first), read(second)]
}

const hasTwoNumbers = (text: string) => numbersOf(text).every(isNumber)

const isLatLng = (point: LatLng | ''): point is LatLng => point !== ''

/**
 * A web-api track from its texts. The line takes each text's smaller number as the latitude, so
 * a text written longitude first lies on the same line; the pins keep the written order. Texts
 * without two numbers are left out of the line, so no NaN reaches the map.
 */
export function framedWebApiTrack(texts: readonly string[]): FramedTrack | undefined {
  const first = texts[0]
  const last = texts[texts.length - 1]
  if (first === undefined || last === undefined) return undefined
  if (!hasTwoNumbers(first) || !hasTwoNumbers(last)) return undefined
  const coordinates = texts.filter(hasTwoNumbers).map(getPointLatLng).filter(isLatLng)
  return framedTrack(coordinates, {start: numbersOf(first), end: numbersOf(last)})
}
