import {numeric, parseOrNothing} from '#/core/api/lenient'
import {formatLatLng} from '#/core/utils/geometry'

/**
 * A place's coordinates as the navigation takes them, with at most six decimals; none when a
 * coordinate is missing. Numbers or numeric texts count; an empty text is no coordinate.
 */
export function naviLatLng(place: {
  latitude?: unknown
  longitude?: unknown
}): {latitude: number; longitude: number} | undefined {
  const latitude = parseOrNothing(numeric, place.latitude)
  const longitude = parseOrNothing(numeric, place.longitude)
  if (latitude === undefined || longitude === undefined) return undefined
  return {latitude: formatLatLng(latitude), longitude: formatLatLng(longitude)}
}
