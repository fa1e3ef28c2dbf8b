// Calls outside the api table: the map web service's three GETs and the cloud-storage credential,
// which is asked for at a whole address on the web-api host. Each has a name, a path and a
// contract like the table's endpoints, and the simulated backend answers under the same name.

import {type Contract, takes} from './contract'
import {anyRecord, field, listField, record, text, textOrNumber} from './lenient'

/** The map web service answers with `status` 1 when the request counted. */
const mapStatus = field(textOrNumber)

export const mapPlaceAnswer = record({
  status: mapStatus,
  pois: listField(anyRecord),
})

export const mapRouteAnswer = record({
  status: mapStatus,
  count: field(textOrNumber),
  route: field(
    record({
      paths: listField(
        record({
          distance: field(textOrNumber),
          duration: field(textOrNumber),
          steps: listField(record({polyline: field(text)})),
        }),
      ),
    }),
  ),
})

export const mapRegeoAnswer = record({
  status: mapStatus,
  regeocode: field(
    record({
      name: field(text),
      formatted_address: field(text),
      pois: listField(anyRecord),
      addressComponent: field(
        record({city: field(text), province: field(text), adcode: field(textOrNumber)}),
      ),
    }),
  ),
})

/** The `result` of the credential answer; `credentials` goes to the storage SDK unchanged. */
export const cosCredentialAnswer = record({
  credentials: field(anyRecord),
  startTime: field(textOrNumber),
  expiredTime: field(textOrNumber),
  region: field(text),
})

export interface PlaceSearchQuery {
  keywords: string
  city: string
  output: 'json'
  offset: number
  page: number
  extensions: 'all'
  children: number
  key: string
}

export interface DrivingRouteQuery {
  origin: string
  destination: string
  strategy: number
  extensions: 'all'
  output: 'json'
  key: string
  origintype?: string
  destinationtype?: string
}

export interface RegeoQuery {
  output: 'json'
  location: string
  radius: number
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
