// The map web service's records turned into the app's: places of a search, the driven route. The
// service writes positions longitude first ("lng,lat"); the app's `location` is latitude first.

import {type MapPoi, mapPoi} from '#/core/api/outsideCalls'
import {parseOrNothing} from '#/core/api/lenient'
import {formatLatLng, type LatLng} from '#/core/utils/geometry'
import {isRecord, type UnknownRecord} from '#/core/utils/narrow'
import type {PlaceInfo} from '#/core/api/answers/placeAnswers'

/** One driving route: every vertex of the first path, and that path's length and time. */
export interface DriveLines {
  coordinates: LatLng[]
  /** Metres, as the service sent it. */
  distance?: string | number
  /** Seconds, as the service sent it. */
  duration?: string | number
}

/** The search's own city and area code, which every place of its answer carries. */
export interface SearchArea {
  city: string
  adcode: string
}

/** A "lng,lat" text as two finite numbers, or nothing. */
export function splitLngLat(text: string | undefined): {lng: number; lat: number} | undefined {
  const [lngText, latText, ...rest] = (text ?? '').split(',')
  if (rest.length > 0 || !lngText?.trim() || !latText?.trim()) return undefined
  const lng = Number(lngText)
  const lat = Number(latText)
  return Number.isFinite(lng) && Number.isFinite(lat) ? {lng, lat} : undefined
}

function withoutMissing(place: PlaceInfo): PlaceInfo {
  return Object.fromEntries(Object.entries(place).filter(([, value]) => value !== undefined))
}

function placeAt(
  poi: MapPoi,
  area: SearchArea,
  latitude: number | string,
  longitude: number | string,
): PlaceInfo {
  return withoutMissing({
    id: poi.id,
    name: poi.name,
    address: poi.address,
    adcode: area.adcode,
    city: area.city,
    latitude,
    longitude,
    location: `${latitude},${longitude}`,
    amapLocation: `${longitude},${latitude}`,
  })
}

// A hit stays as the service sent it; its coordinates become texts with six decimals.
function topPlace(poi: MapPoi, area: SearchArea): PlaceInfo[] {
  const position = splitLngLat(poi.location)
  if (!position) return []
  return [placeAt(poi, area, position.lat.toFixed(6), position.lng.toFixed(6))]
}

const trimmed = (child: UnknownRecord): UnknownRecord =>
  Object.fromEntries(
    Object.entries(child).map(([name, value]) => [
      name,
      typeof value === 'string' ? value.trim() : value,
    ]),
  )

// Sub-places arrive with padded texts; their coordinates become numbers.
function subPlace(child: unknown, area: SearchArea): PlaceInfo[] {
  if (!isRecord(child) || Object.keys(child).length === 0) return []
  const poi = parseOrNothing(mapPoi, trimmed(child))
  const position = poi && splitLngLat(poi.location)
  if (!poi || !position) return []
  return [placeAt(poi, area, formatLatLng(position.lat), formatLatLng(position.lng))]
}

/**
 * The places of a search answer in order: a hit with sub-places is replaced by them. Entries
 * without a usable position are left out, since no screen can place them.
 */
export function toPlaceInfos(pois: readonly MapPoi[], area: SearchArea): PlaceInfo[] {
  return pois.flatMap(poi =>
    poi.children.length > 0
      ? poi.children.flatMap(child => subPlace(child, area))
      : topPlace(poi, area),
  )
}

/** The vertices of a step's polyline in order; a vertex that is no position is left out. */
export function polylineVertices(polyline: string | undefined): LatLng[] {
  return (polyline ?? '').split(';').flatMap(vertex => {
    const position = splitLngLat(vertex)
    return position
      ? [{latitude: formatLatLng(position.lat), longitude: formatLatLng(position.lng)}]
      : []
  })
}
