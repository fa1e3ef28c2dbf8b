// Run-time values of this launch, in memory only. The key order is part of the contract: the Oss
// client walks the keys in order to pick its host.

import {deviceInfo} from '#/platform/deviceInfo'
import {getuuid} from './utils/getuuid'

/** The common parameter block that both request clients send with every call. */
export interface P {
  /** The device model. */
  platform?: string
  uniqueId?: string
  /** The build number: the last piece of the readable version. */
  build?: string
  /** The push client id. */
  cid?: string
  /** Area code and city of the last geocoded position. */
  adcode?: string
  curCity?: string
  /** Time of the last position, ms since the epoch. */
  locatetime?: number
  /** "latitude,longitude" */
  curLocation?: string
  curLatitude?: number
  curLongitude?: number
}

export interface GlobalData {
  AppState: 'active' | 'background'
  /** "" production, "beta", "dev". */
  env: string
  /** "test" sends Oss calls to the development server. */
  test: string
  coords: Record<string, unknown>
  routeParams: Record<string, unknown>
  /** Per-launch id, 32 lower-case hexadecimal digits. */
  kvsid: string
  p: P
  versionInfo: number
  version: string
  version_hd: number
  showNetworkError: boolean
  initRequestData: boolean
  mainProfile: Record<string, unknown>
  cid?: string
  /** A failed request whose address contains a text of `level2` shows no dialog. */
  apiLevels?: {level2?: string[]}
}

/** A position as the location engine or the geocoder delivers it. */
export interface GlobalLocation {
  city?: string | null
  adcode?: string | null
  latitude: number
  longitude: number
  locatetime: number
}

export const globalData: GlobalData = {
  AppState: 'active',
  env: '',
  test: '',
  coords: {},
  routeParams: {},
  // A version-4 shaped uuid without its dashes, new at every launch.
  kvsid: getuuid().replace(/-/g, ''),
  p: {},
  versionInfo: 365,
  version: '3.6.5',
  version_hd: 365,
  showNetworkError: false,
  initRequestData: false,
  mainProfile: {},
}

/** One value, or the whole map when no key is given. */
export function getGlobalData(key?: ''): GlobalData
export function getGlobalData<K extends keyof GlobalData>(key: K): GlobalData[K]
export function getGlobalData(key?: keyof GlobalData | '') {
  return key ? globalData[key] : globalData
}

/** The whole map, keys in insertion order. */
export function getGlobalInfo(): GlobalData {
  return globalData
}

/** Sets one key; a key not yet present goes to the end of the order. */
export function setGlobalData<K extends keyof GlobalData>(key: K, value: GlobalData[K]): void {
  globalData[key] = value
}

/** Fills the device fields of `p`; fields that `p` already holds keep their values. */
export async function setGlobalDataP(): Promise<void> {
  const build = deviceInfo.getReadableVersion().split('.').pop() ?? ''
  const uniqueId = await deviceInfo.getUniqueId()
  const device: P = {platform: deviceInfo.getModel(), uniqueId, build}
  if (globalData.cid !== undefined) device.cid = globalData.cid
  // Read `p` only now: a position written while the id was awaited must survive.
  globalData.p = {...device, ...globalData.p}
}

/**
 * Writes the position fields of `p` as a new block. A position without city or area code (a raw
 * fix) keeps those of the last geocoded one.
 */
export function setGlobalLocation(location: GlobalLocation): void {
  const next: P = {...globalData.p}
  if (location.adcode) next.adcode = location.adcode
  if (location.city) next.curCity = location.city
  next.locatetime = location.locatetime
  next.curLocation = `${location.latitude},${location.longitude}`
  next.curLatitude = location.latitude
  next.curLongitude = location.longitude
  globalData.p = next
}
