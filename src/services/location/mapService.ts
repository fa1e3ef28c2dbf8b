// The map web service: place search, driving routes and reverse geocoding, each one plain GET with
// the key in the query. None of the backends' headers, interceptors or time-out apply. Place
// searches and geocodes are kept in the process-wide cache; routes are asked for every time.

import {type AnswerIn, type ParamsIn, parseAnswer} from '#/core/api/contract'
import {parseOrNothing, type Schema} from '#/core/api/lenient'
import {
  type DrivingRouteQuery,
  MAP_CALLS,
  type MapCallName,
  mapStatusAnswer,
} from '#/core/api/outsideCalls'
import {settings} from '#/core/config/settings'
import {logger} from '#/core/logger'
import {getCacheData, setCacheData} from '#/core/utils/cache'
import {formatLatLng} from '#/core/utils/geometry'
import {isRecord, messageOf} from '#/core/utils/narrow'
import type {PlaceInfo} from '#/core/api/answers/placeAnswers'
import {http} from '#/platform/http'
import {type DriveLines, polylineVertices, type SearchArea, toPlaceInfos} from './mapPlaces'

export type {DriveLines} from './mapPlaces'

/** The driver's geocoded position. */
export interface UserLocation {
  /** Latitude, ",", longitude. */
  location: string
  /** Six decimals. */
  latitude: number
  longitude: number
  /** As asked for. */
  latitudeOrigin: number | string
  longitudeOrigin: number | string
  address: string
  adcode: string
  province: string
  /** The province where the service names no city (the municipalities). */
  city: string
  /** The nearest place, carrying the asked-for position, city and area code. */
  poi: PlaceInfo
  /** Metres; set by the location store from the fix. */
  accuracy?: number
  /** The fix's time, ms; set by the location store. */
  locatetime?: number
}

export interface PlaceSearch {
  keywords: string
  /** Default "北京". */
  city?: string
  /** Default "". */
  adcode?: string
}

export interface GeoPoint {
  latitude: number | string
  longitude: number | string
}

/** An end of a route; gets its `amapLocation` written. */
export interface RouteEnd {
  latitude?: number | string
  longitude?: number | string
  /** The service's place type, passed on when given. */
  type?: string | number
  amapLocation?: string
  [field: string]: unknown
}

// Properties, not methods: callers take the functions off the service one by one.
export interface MapService {
  onSearchPlaceInfo: (search: PlaceSearch) => Promise<PlaceInfo[] | undefined>
  /** Nothing when the service answers with an error; fails when a route cannot be had. */
  getDriveLines: (
    origin: RouteEnd | null | undefined,
    destination: RouteEnd | null | undefined,
  ) => Promise<DriveLines | undefined>
  getGeocodeInfo: (point: GeoPoint) => Promise<UserLocation | undefined>
  getServiceKey: () => string
}

/** What a GET gave: every HTTP status resolves. */
export interface MapHttpAnswer {
  status: number
  data: unknown
}

export interface MapServiceDeps {
  /** One GET of a whole address. */
  get: (address: string) => Promise<MapHttpAnswer>
  host: () => string
  key: () => string
}

/** A route that cannot be had. */
export class DriveLinesError extends Error {
  override name = 'DriveLinesError'
}

/** A counted answer whose content is unusable. */
export class MapAnswerError extends Error {
  override name = 'MapAnswerError'
  constructor(name: MapCallName, detail: string) {
    super(`${name} answered out of shape: ${detail}`)
  }
}

export const DEFAULT_SEARCH_CITY = '北京'

export const MAP_FAILURES = {
  geocode: 'getGeocodeInfo error',
  search: 'onSearchPlaceInfo error',
  noRouteEnds: '路线规划失败：行程无起点或着无目的地',
  noRoute: '路线规划失败：数量为0',
  route: '路线规划失败',
} as const

const PLACES_KIND = 'mapPlaces'
const GEOCODES_KIND = 'mapGeocodes'

type Query<N extends MapCallName> = ParamsIn<typeof MAP_CALLS, N>
type Answer<N extends MapCallName> = AnswerIn<typeof MAP_CALLS, N>

type MapResult<N extends MapCallName> = {ok: true; answer: Answer<N>} | {ok: false; reason: string}

function logFailure(label: string, cause?: unknown) {
  logger.error(new Error(cause === undefined ? label : `${label}: ${messageOf(cause)}`))
}

// Fields in the order given; every name and value percent-encoded.
function queryText(query: object): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

const hasValue = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number'

function hasPosition(end: RouteEnd | null | undefined): end is RouteEnd & GeoPoint {
  if (!end) return false
  const {latitude, longitude} = end
  return (
    hasValue(latitude) &&
    hasValue(longitude) &&
    Number.isFinite(Number(latitude)) &&
    Number.isFinite(Number(longitude))
  )
}

export function createMapService(deps: MapServiceDeps): MapService {
  /**
   * Only an HTTP 200 whose `status` is 1 (text or number) counts; a counted answer that does not
   * fit its parser fails, as does an answer that is no JSON record or has no status.
   */
  async function call<N extends MapCallName>(name: N, query: Query<N>): Promise<MapResult<N>> {
    const address = `${deps.host()}${MAP_CALLS[name].path}?${queryText(query)}`
    const {status, data} = await deps.get(address)
    if (status !== 200) return {ok: false, reason: `HTTP ${status}`}
    if (!isRecord(data)) throw new MapAnswerError(name, 'not a JSON record')
    const head = parseOrNothing(mapStatusAnswer, data)
    if (!head) throw new MapAnswerError(name, 'no status')
    if (Number(head.status) !== 1) {
      return {ok: false, reason: `status ${String(head.status)} ${head.info ?? ''}`.trim()}
    }
    // The table no longer ties each parser to its name here; MAP_CALLS did.
    const schema = MAP_CALLS[name].answer as Schema as Schema<Answer<N>>
    return {ok: true, answer: parseAnswer(name, schema, data)}
  }

  async function onSearchPlaceInfo({
    keywords,
    city = DEFAULT_SEARCH_CITY,
    adcode = '',
  }: PlaceSearch): Promise<PlaceInfo[] | undefined> {
    const cacheKey = `${keywords}_${city}`
    const cached = getCacheData(cacheKey, PLACES_KIND)
    if (Array.isArray(cached)) return cached as PlaceInfo[]
    try {
      const result = await call('mapPlaceText', {
        keywords,
        city,
        output: 'json',
        offset: 20,
        page: 1,
        extensions: 'all',
        children: 1,
        key: deps.key(),
      })
      if (!result.ok) return undefined
      const area: SearchArea = {city, adcode}
      const places = toPlaceInfos(result.answer.pois, area)
      setCacheData(cacheKey, places, PLACES_KIND)
      return places
    } catch (error) {
      logFailure(MAP_FAILURES.search, error)
      return undefined
    }
  }

  async function nearbyPlaces(
    keywords: string,
    area: SearchArea,
  ): Promise<readonly Record<string, unknown>[]> {
    if (!keywords) return []
    return (await onSearchPlaceInfo({keywords, ...area})) ?? []
  }

  async function getGeocodeInfo({latitude, longitude}: GeoPoint) {
    try {
      const lat = formatLatLng(latitude)
      const lng = formatLatLng(longitude)
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
        logFailure(MAP_FAILURES.geocode, 'no usable position')
        return undefined
      }
      const cacheKey = `${lat}, ${lng}`
      const cached = getCacheData(cacheKey, GEOCODES_KIND)
      if (cached) return cached as UserLocation

      const result = await call('mapRegeo', {
        output: 'json',
        location: `${lng},${lat}`,
        radius: 1000,
        key: deps.key(),
        extensions: 'all',
      })
      if (!result.ok) {
        logFailure(MAP_FAILURES.geocode, result.reason)
        return undefined
      }
      const {
        name,
        formatted_address: address = '',
        pois,
        addressComponent,
      } = result.answer.regeocode
      const province = addressComponent.province ?? ''
      const city = addressComponent.city || province
      const adcode = addressComponent.adcode === undefined ? '' : String(addressComponent.adcode)
      // Without a place nearby, the place named by the answer stands in. The search goes to the
      // province where the answer names no city, as the service does for the municipalities.
      const places = pois.length > 0 ? pois : await nearbyPlaces(name || address, {city, adcode})
      const first = places[0]
      if (!first) {
        logFailure(MAP_FAILURES.geocode, 'no place near the position')
        return undefined
      }
      const location = `${lat},${lng}`
      const record: UserLocation = {
        location,
        latitude: lat,
        longitude: lng,
        latitudeOrigin: latitude,
        longitudeOrigin: longitude,
        address,
        adcode,
        province,
        city,
        poi: {
          ...first,
          city,
          latitude: lat,
          longitude: lng,
          location,
          amapLocation: `${lng},${lat}`,
          adcode,
        },
      }
      setCacheData(cacheKey, record, GEOCODES_KIND)
      return record
    } catch (error) {
      logFailure(MAP_FAILURES.geocode, error)
      return undefined
    }
  }

  async function getDriveLines(
    origin: RouteEnd | null | undefined,
    destination: RouteEnd | null | undefined,
  ): Promise<DriveLines | undefined> {
    if (!hasPosition(origin) || !hasPosition(destination)) {
      logFailure(MAP_FAILURES.noRouteEnds)
      throw new DriveLinesError(MAP_FAILURES.noRouteEnds)
    }
    origin.amapLocation = `${origin.longitude},${origin.latitude}`
    destination.amapLocation = `${destination.longitude},${destination.latitude}`
    const query: DrivingRouteQuery = {
      origin: origin.amapLocation,
      destination: destination.amapLocation,
      strategy: 2,
      extensions: 'all',
      output: 'json',
      key: deps.key(),
    }
    if (hasValue(origin.type)) query.origintype = origin.type
    if (hasValue(destination.type)) query.destinationtype = destination.type

    let result: MapResult<'mapDrivingRoute'>
    try {
      result = await call('mapDrivingRoute', query)
    } catch (error) {
      logFailure(MAP_FAILURES.route, error)
      throw new DriveLinesError(MAP_FAILURES.route)
    }
    if (!result.ok) return undefined
    if (String(result.answer.count) === '0') {
      logFailure(MAP_FAILURES.noRoute)
      throw new DriveLinesError(MAP_FAILURES.noRoute)
    }
    const path = result.answer.route?.paths[0]
    if (!path) {
      logFailure(MAP_FAILURES.route, new MapAnswerError('mapDrivingRoute', 'no path'))
      throw new DriveLinesError(MAP_FAILURES.route)
    }
    return {
      coordinates: path.steps.flatMap(step => polylineVertices(step.polyline)),
      distance: path.distance,
      duration: path.duration,
    }
  }

  return {onSearchPlaceInfo, getDriveLines, getGeocodeInfo, getServiceKey: deps.key}
}

// No time-out: a slow map answer only delays the screen that waits for it.
const mapClient = http.createHttpClient({timeoutMs: 0})

export const mapService: MapService = createMapService({
  async get(address) {
    const answer = await mapClient.get<unknown>(address, {validateStatus: () => true})
    return {status: answer.status, data: answer.data}
  },
  host: () => settings.mapHost,
  key: () => settings.mapKey,
})

export const {onSearchPlaceInfo, getDriveLines, getGeocodeInfo, getServiceKey} = mapService
