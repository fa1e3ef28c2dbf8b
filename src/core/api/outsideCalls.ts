// Calls outside the api table: the map web service's three GETs and the cloud-storage credential,
// which is asked for at a whole address on the web-api host. Each has a name, a path and a
// contract like the table's endpoints, and the simulated backend answers under the same name.

import type * as z from 'zod/mini'
import {type Contract, takes} from './contract'
import {anyRecord, field, listField, listOf, record, text, textOrNumber} from './lenient'

/**
 * What every map answer carries, read before the rest: only `status` 1 (text or number) counts,
 * and an answer without it is out of shape.
 */
export const mapStatusAnswer = record({status: textOrNumber, info: field(text)})

const mapStatus = field(textOrNumber)

/** One hit of a place search; the fields not named here are the service's own and kept. */
export const mapPoi = record({
  id: field(textOrNumber),
  name: field(text),
  address: field(text),
  /** Longitude, ",", latitude. */
  location: field(text),
  /** The sub-places (gates, terminals) that replace the hit when there are any. */
  children: listField(anyRecord),
})

export type MapPoi = z.output<typeof mapPoi>

/** A counted place-search answer; a missing place list makes it out of shape. */
export const mapPlaceAnswer = record({
  status: mapStatus,
  pois: listOf(mapPoi),
})

/** A counted route answer; `count` "0" says no route was found. */
export const mapRouteAnswer = record({
  status: mapStatus,
  count: field(textOrNumber),
  route: field(
    record({
      paths: listField(
        record({
          distance: field(textOrNumber),
          duration: field(textOrNumber),
          /** `polyline`: vertices joined by ";", each longitude, ",", latitude. */
          steps: listField(record({polyline: field(text)})),
        }),
      ),
    }),
  ),
})

/**
 * A counted reverse-geocoding answer. The service sends an empty list instead of an empty text
 * (a municipality's `city`), which reads as missing here.
 */
export const mapRegeoAnswer = record({
  status: mapStatus,
  regeocode: record({
    name: field(text),
    formatted_address: field(text),
    pois: listField(anyRecord),
    addressComponent: record({
      city: field(text),
      province: field(text),
      adcode: field(textOrNumber),
    }),
  }),
})

/** The `result` of the credential answer; `credentials` goes to the storage SDK unchanged. */
export const cosCredentialAnswer = record({
  credentials: field(anyRecord),
  startTime: field(textOrNumber),
  expiredTime: field(textOrNumber),
  region: field(text),
})

// The map queries, fields in the order in which they go on the wire.

export interface PlaceSearchQuery {
  keywords: string
  city: string
  output: 'json'
  offset: 20
  page: 1
  extensions: 'all'
  children: 1
  key: string
}

export interface DrivingRouteQuery {
  /** Longitude, ",", latitude; likewise `destination`. */
  origin: string
  destination: string
  strategy: 2
  extensions: 'all'
  output: 'json'
  key: string
  origintype?: string | number
  destinationtype?: string | number
}

export interface RegeoQuery {
  output: 'json'
  /** Longitude, ",", latitude, each with at most six decimals. */
  location: string
  radius: 1000
  key: string
  extensions: 'all'
}

export const MAP_CALLS = {
  mapPlaceText: {
    path: '/v3/place/text',
    params: takes<PlaceSearchQuery>(),
    answer: mapPlaceAnswer,
  },
  mapDrivingRoute: {
    path: '/v3/direction/driving',
    params: takes<DrivingRouteQuery>(),
    answer: mapRouteAnswer,
  },
  mapRegeo: {path: '/v3/geocode/regeo', params: takes<RegeoQuery>(), answer: mapRegeoAnswer},
} as const satisfies Record<string, Contract & {path: string}>

export const CREDENTIAL_CALLS = {
  cosCredential: {
    path: '/lmtp/webapi/public/tencent/cos/credential',
    params: takes<Record<string, unknown>>(),
    answer: cosCredentialAnswer,
  },
} as const satisfies Record<string, Contract & {path: string}>

export type MapCallName = keyof typeof MAP_CALLS
export type CredentialCallName = keyof typeof CREDENTIAL_CALLS
export type OutsideCallName = MapCallName | CredentialCallName

/** Every outside call with its path, for routing. */
export function outsideCalls(): {name: OutsideCallName; path: string; backend: 'map' | 'webapi'}[] {
  return [
    ...(Object.keys(MAP_CALLS) as MapCallName[]).map(name => ({
      name,
      path: MAP_CALLS[name].path,
      backend: 'map' as const,
    })),
    ...(Object.keys(CREDENTIAL_CALLS) as CredentialCallName[]).map(name => ({
      name,
      path: CREDENTIAL_CALLS[name].path,
      backend: 'webapi' as const,
    })),
  ]
}
