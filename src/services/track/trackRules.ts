// The point rules both track recorders share. A track point counts only inside the service area,
// while fresh, and when the step from the last accepted point is long enough, not too quick and
// not too soon; the driven distance is the sum of straight steps between good points.

import {getPointDistance} from '#/core/utils/geometry'

/** The fastest a car is believed to move, m/s; a step implying more is a bad fix. */
export const MAX_SPEED = 33.33

/** A point older or newer than this against the phone's clock is stale, ms. */
export const MAX_POINT_AGE_MS = 30000

/** Points closer in time than this are one point, seconds. */
export const MIN_STEP_SECONDS = 2

/** Once the track is longer than this, metres, steps must be at least `LONG_TRACK_MIN_STEP_M`. */
export const LONG_TRACK_M = 1000
export const LONG_TRACK_MIN_STEP_M = 120

/** What the rules read of a point: stored and downloaded points carry these too. */
export interface RulePoint {
  locatetime?: unknown
  location?: unknown
  latitude?: unknown
  longitude?: unknown
  accuracy?: unknown
}

const asFinite = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(number) ? number : NaN
}

/** Inside the box the service runs in (latitude 3 to 54, longitude 73 to 136), bounds included. */
export function isInServiceArea(point: RulePoint): boolean {
  const latitude = asFinite(point.latitude)
  const longitude = asFinite(point.longitude)
  return latitude >= 3 && latitude <= 54 && longitude >= 73 && longitude <= 136
}

/** At most 30 s away from the phone's time; a point without a time counts as fresh. */
export function isFreshPoint(point: RulePoint, now: number): boolean {
  if (point.locatetime === undefined || point.locatetime === null) return true
  return !(Math.abs(now - asFinite(point.locatetime)) > MAX_POINT_AGE_MS)
}

const locationOf = (point: RulePoint) => (typeof point.location === 'string' ? point.location : '')

/**
 * Whether `point` may follow `last`: at least 2 s later, at least `minStepM` metres away (120 m
 * once `trackM` exceeds 1000 m) and no faster than 33.33 m/s. The step is measured as the geo
 * distance in km rounded to 4 decimals, and the speed is floored.
 */
export function passesStep(
  last: RulePoint,
  point: RulePoint,
  limits: {trackM: number; minStepM: number},
): boolean {
  const seconds = Math.abs(asFinite(point.locatetime) - asFinite(last.locatetime)) / 1000
  const metres = getPointDistance(locationOf(last), locationOf(point)) * 1000
  const speed = Math.floor(metres / seconds)
  if (seconds < MIN_STEP_SECONDS) return false
  if (metres < limits.minStepM) return false
  if (limits.trackM > LONG_TRACK_M && metres < LONG_TRACK_MIN_STEP_M) return false
  return !(speed > MAX_SPEED)
}

/** Ascending by `locatetime`; a copy. */
export function byTime<P extends RulePoint>(points: readonly P[]): P[] {
  return [...points].sort((a, b) => asFinite(a.locatetime) - asFinite(b.locatetime))
}

/** Metres of one straight step, not rounded; 0 when a position is no number. */
export function stepMetres(from: RulePoint, to: RulePoint): number {
  const metres = getPointDistance(locationOf(from), locationOf(to), false) * 1000
  return Number.isFinite(metres) ? metres : 0
}

/** The points good enough to measure with: accuracy at most `limitM`. */
export function accuratePoints<P extends RulePoint>(points: readonly P[], limitM: number): P[] {
  return points.filter(point => asFinite(point.accuracy) <= limitM)
}

/** The floored sum of the steps between the points taken in time order. */
export function trackMetres(points: readonly RulePoint[]): number {
  const ordered = byTime(points)
  let sum = 0
  for (let i = 1; i < ordered.length; i += 1) {
    sum += stepMetres(ordered[i - 1] as RulePoint, ordered[i] as RulePoint)
  }
  return Math.floor(sum)
}

/** Identifies a point within one order's track: two fixes never share time and place. */
export function pointKey(point: RulePoint): string {
  return `${String(point.locatetime)}|${locationOf(point)}`
}
