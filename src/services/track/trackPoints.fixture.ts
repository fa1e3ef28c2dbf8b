// Track points as the location engine hands them on, for the tests of the recorders and of the
// location store. `pointAt` keeps to one meridian, so that the distance between two of its points
// is exactly the difference of their northward offsets.

import type {TrackPoint} from '#/services/location/TrackPoint'

const EARTH_RADIUS_M = 6378137
const METRES_PER_DEGREE = (EARTH_RADIUS_M * Math.PI) / 180

export const BASE_LATITUDE = 30
export const BASE_LONGITUDE = 120

/** A fix `northM` metres north of the base, taken at `atMs` (its time and timestamp). */
export function pointAt(
  northM: number,
  atMs: number,
  fields: Partial<TrackPoint> = {},
): TrackPoint {
  const latitude = BASE_LATITUDE + northM / METRES_PER_DEGREE
  const longitude = BASE_LONGITUDE
  return {
    timestamp: atMs,
    locatetime: atMs,
    latitude,
    longitude,
    location: `${latitude},${longitude}`,
    speed: 10,
    accuracy: 10,
    direction: '0.00',
    locationMethod: 'FRONT',
    locationScope: 1,
    source: 'amap',
    gpsStatus: 1,
    networkType: 'WIFI',
    locationType: 1,
    ...fields,
  }
}

/** A fix at the given coordinates. */
export function pointOn(
  latitude: number,
  longitude: number,
  atMs: number,
  fields: Partial<TrackPoint> = {},
): TrackPoint {
  return {...pointAt(0, atMs, fields), latitude, longitude, location: `${latitude},${longitude}`}
}
