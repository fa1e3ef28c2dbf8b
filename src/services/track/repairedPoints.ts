// The points that fill a gap of the web-api track: vertices of a driving route, spread evenly in
// time between the gap's ends. They never count in a distance.

import type {DriveLines} from '#/services/location/mapService'
import type {StoredPoint} from './pendingTrackStore'
import {pointKey, type RulePoint} from './trackRules'

/** A point of the track: an accepted fix, a downloaded point or a repaired one. */
export type WebApiTrackPoint = StoredPoint & Record<string, unknown>

/** Repaired points carry this accuracy, so that they never count in a distance. */
export const REPAIR_ACCURACY = 9527

export const isRepairedPoint = (point: RulePoint & {source?: unknown}) =>
  point.source === 'repair' || point.accuracy === REPAIR_ACCURACY

export const gapKey = (from: RulePoint, to: RulePoint) => `${pointKey(from)}>${pointKey(to)}`

export function appStateFields(appState: unknown) {
  const isActive = appState === 'active'
  return {locationMethod: isActive ? 'FRONT' : 'BACKEND', locationScope: isActive ? 1 : 2} as const
}

/** The route's vertices at even positions, spread evenly in time between the gap's ends. */
export function repairedPoints(
  from: WebApiTrackPoint,
  to: WebApiTrackPoint,
  route: DriveLines,
  appState: unknown,
): WebApiTrackPoint[] {
  const kept = route.coordinates.filter((_, index) => index % 2 === 0)
  const step = (to.locatetime - from.locatetime) / (kept.length + 1)
  return kept.map(({latitude, longitude}, index) => ({
    latitude,
    longitude,
    locatetime: from.locatetime + (index + 1) * step,
    location: `${latitude},${longitude}`,
    ...appStateFields(appState),
    isUpload: false,
    accuracy: REPAIR_ACCURACY,
    source: 'repair',
    speed: 1,
  }))
}
