import {asNumber} from './numbers'
import {D_WIDTH, isIOS} from './screen'

const EARTH_RADIUS_M = 6378137

export interface LatLng {
  latitude: number
  longitude: number
}

export interface MovedPoint {
  latitude: number
  longitude: string
  location: string
}

export interface DistanceText {
  isOverKm: boolean
  distanceText: string
  distanceNum: number
  distanceUnit: '公里' | '米'
}

export interface DurationText {
  durationText: string
  unit: '小时' | '分钟'
  isOverHour: boolean
  hourNum: number
  hourText: string
  minuteNum: number
  minuteText: string
  secondNum: number
  secondText: string
}

type Coordinate = number | string

const toRadians = (degrees: number) => (degrees * Math.PI) / 180

/** "lat,lng" as two numbers (NaN where a part is missing or no number). */
function splitPosition(position: string): [number, number] {
  const [lat, lng] = position.split(',')
  return [Number(lat ?? NaN), Number(lng ?? NaN)]
}

export function formatLatLng(value: Coordinate): number {
  return Number(Number(value).toFixed(6))
}

/** Great-circle distance in km between two "lat,lng" texts; 0 when either is missing. */
export function getPointDistance(
  a: string | null | undefined,
  b: string | null | undefined,
  isRounded = true,
): number {
  if (!a || !b) return 0
  const [latA, lngA] = splitPosition(a).map(toRadians) as [number, number]
  const [latB, lngB] = splitPosition(b).map(toRadians) as [number, number]
  const s =
    Math.sin((latA - latB) / 2) ** 2 +
    Math.cos(latA) * Math.cos(latB) * Math.sin((lngA - lngB) / 2) ** 2
  const km = (2 * Math.asin(Math.sqrt(s)) * EARTH_RADIUS_M) / 1000
  return isRounded ? Math.round(km * 10000) / 10000 : km
}

export function getCenterPoint(
  lat1: Coordinate,
  lng1: Coordinate,
  lat2: Coordinate,
  lng2: Coordinate,
): LatLng {
  return {
    latitude: formatLatLng((Number(lat1) + Number(lat2)) / 2),
    longitude: formatLatLng((Number(lng1) + Number(lng2)) / 2),
  }
}

/**
 * [greatest latitude, smallest latitude, greatest longitude, smallest longitude]; starts from
 * 0, 90, 0, 180, so an empty list gives exactly that. Coordinates that are no number are passed over.
 */
type EdgePoint = {latitude: Coordinate; longitude: Coordinate}

export function getPointsEdge(
  points: readonly EdgePoint[] | null | undefined,
): [number, number, number, number] {
  const list: readonly EdgePoint[] = Array.isArray(points) ? points : []
  let maxLat = 0
  let minLat = 90
  let maxLng = 0
  let minLng = 180
  for (const point of list) {
    const lat = Number(point.latitude)
    const lng = Number(point.longitude)
    // Comparisons with NaN are false, so a bad coordinate widens nothing.
    if (lat > maxLat) maxLat = lat
    if (lat < minLat) minLat = lat
    if (lng > maxLng) maxLng = lng
    if (lng < minLng) minLng = lng
  }
  return [maxLat, minLat, maxLng, minLng]
}

/** The map zoom level at which both points fit on a screen of at most 320 points. */
export function getPointsZoomLevel(
  a: string | null | undefined,
  b: string | null | undefined,
): number {
  const km = getPointDistance(a, b)
  // Also for a position that is no number: a NaN zoom must never reach the map view.
  if (!km) return 18
  const metresPerPoint = (km * 1000) / Math.min(D_WIDTH, 320)
  return Math.ceil(Math.log2((2 * Math.PI * EARTH_RADIUS_M) / (256 * metresPerPoint)) - 0.5)
}

export function getMapLatLngDelta(metres: unknown = 0): {
  latitudeDelta: number
  longitudeDelta: number
} {
  let distance = asNumber(metres)
  if (distance === 0) {
    const delta = isIOS() ? 0.00001 : 0.01
    return {latitudeDelta: delta, longitudeDelta: delta}
  }
  if (distance < 1000) distance += 1000
  return {latitudeDelta: distance / 90000, longitudeDelta: distance / 90000}
}

/** Moves a "lat,lng" position `metres` north (or south); the longitude text is kept as it was. */
export function getDistancePoint(position: string, metres: number, isNorth: boolean): MovedPoint {
  const [latText = '', longitude = ''] = position.split(',')
  const shift = ((metres / EARTH_RADIUS_M) * 180) / Math.PI
  const latitude = formatLatLng(Number(latText) + (isNorth ? shift : -shift))
  return {latitude, longitude, location: `${latitude},${longitude}`}
}

/**
 * Two numbers in either order: inside the service area latitudes (3-54) are always smaller than
 * longitudes (73-136), so the smaller is the latitude.
 */
export function getPointLatLng(text: string | null | undefined): LatLng | '' {
  if (!text) return ''
  const [a, b] = splitPosition(text)
  return a <= b ? {latitude: a, longitude: b} : {latitude: b, longitude: a}
}

export function getDistanceText(metres: unknown = 0): DistanceText {
  const x = asNumber(metres)
  const isOverKm = x >= 1000
  const distanceNum = isOverKm ? Math.floor(x / 100) / 10 : Math.floor(x)
  const distanceUnit = isOverKm ? '公里' : '米'
  return {isOverKm, distanceText: `${distanceNum}${distanceUnit}`, distanceNum, distanceUnit}
}

export function getDurationText(seconds: unknown = 1): DurationText {
  const x = asNumber(seconds)
  const hourNum = Math.floor(x / 3600)
  const minuteNum = Math.floor((x % 3600) / 60)
  const secondNum = Math.floor(x % 60)
  const hourText = hourNum ? `${hourNum}小时` : ''
  const minuteText = minuteNum ? `${minuteNum}分钟` : ''
  const isOverHour = hourNum > 0
  return {
    durationText: hourNum || minuteNum ? hourText + minuteText : '1分钟',
    unit: isOverHour ? '小时' : '分钟',
    isOverHour,
    hourNum,
    hourText,
    minuteNum,
    minuteText,
    secondNum,
    secondText: secondNum ? `${secondNum}秒` : '',
  }
}
