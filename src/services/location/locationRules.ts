// The location engine's pure rules: the cadence that fits the driver's situation, the box of
// plausible positions, and the track point that a good fix becomes.

import {asNumber, toFixed} from '#/core/utils/numbers'
import {isNumber} from '#/core/utils/narrow'
import type {SdkFix} from '#/platform/contracts/LocationSdk'
import type {TrackPoint} from './TrackPoint'

const DEFAULT_UPLOAD_SECONDS = 8
const FOREGROUND_SECONDS = 8
const BACKGROUND_SECONDS = 30
const DRIVING_FILTER_M = 10
const IDLE_FILTER_M = 50

export interface Cadence {
  intervalSeconds: number
  distanceFilterM: number
}

/**
 * While an order is driven, fixes come as often as the track upload wants them and every few
 * metres; otherwise less often, and rarely in the background.
 */
export function chooseCadence(situation: {
  drivingFlagOss: boolean
  appState: unknown
  /** "trackUploadTime" as stored, in seconds. */
  trackUploadTime: unknown
}): Cadence {
  if (situation.drivingFlagOss) {
    const seconds = asNumber(situation.trackUploadTime)
    return {
      intervalSeconds: seconds > 0 ? seconds : DEFAULT_UPLOAD_SECONDS,
      distanceFilterM: DRIVING_FILTER_M,
    }
  }
  return {
    intervalSeconds: situation.appState === 'active' ? FOREGROUND_SECONDS : BACKGROUND_SECONDS,
    distanceFilterM: IDLE_FILTER_M,
  }
}

const BOX = {minLatitude: 3, maxLatitude: 54, minLongitude: 73, maxLongitude: 136}

/**
 * False for a coordinate outside the country's box, bounds included in it. A coordinate that is
 * missing (or not a finite number) is not tested here: a failed fix often comes without one.
 */
export function isInsidePlausibleBox(fix: SdkFix): boolean {
  const {latitude, longitude} = fix
  if (isNumber(latitude) && (latitude < BOX.minLatitude || latitude > BOX.maxLatitude)) {
    return false
  }
  if (isNumber(longitude) && (longitude < BOX.minLongitude || longitude > BOX.maxLongitude)) {
    return false
  }
  return true
}

/** A good fix: the SDK reports success. */
export const isGoodFix = (fix: SdkFix): boolean => fix.errorCode === 0 || fix.errorCode === '0'

/** Both coordinates as finite numbers, or nothing. */
export function coordinatesOf(fix: SdkFix): {latitude: number; longitude: number} | undefined {
  const {latitude, longitude} = fix
  return isNumber(latitude) && isNumber(longitude) ? {latitude, longitude} : undefined
}

/** The record every consumer of a good fix receives. */
export function toTrackPoint(
  fix: SdkFix,
  coordinates: {latitude: number; longitude: number},
  moment: {locatetime: number; appState: unknown},
): TrackPoint {
  const latitude = Number(toFixed(coordinates.latitude, 6))
  const longitude = Number(toFixed(coordinates.longitude, 6))
  const isActive = moment.appState === 'active'
  return {
    timestamp: asNumber(fix.timestamp),
    locatetime: moment.locatetime,
    latitude,
    longitude,
    location: `${latitude},${longitude}`,
    speed: Number(toFixed(fix.speed, 0)),
    accuracy: Number(toFixed(fix.accuracy, 2)),
    direction: toFixed(fix.direction, 2),
    locationMethod: isActive ? 'FRONT' : 'BACKEND',
    locationScope: isActive ? 1 : 2,
    source: 'amap',
    gpsStatus: fix.gpsStatus,
    networkType: fix.networkType,
    locationType: fix.locationType,
  }
}
