// The trip's time as the fee reckons it and as the fee block shows it. Both count from the
// trip's start, a date-time text of the backend; an empty start counts as now.

import {formatDate} from '#/core/utils/dates'

/**
 * The trip's duration for the live fee: its whole minutes in seconds, so that 59 s reckon as 0
 * and 60 s as 60. The difference to the phone's clock counts either way.
 */
export function feeCalcSeconds(timeStart: string, nowMs: number): number {
  const minutes = Math.floor(Math.abs(nowMs - formatDate(timeStart).getTime()) / 60000)
  return minutes * 60
}

/** The seconds the trip has run, as the fee block shows them; never below 0. */
export function tripSeconds(timeStart: string | undefined, nowMs: number): number {
  return Math.max(0, nowMs - formatDate(timeStart).getTime()) / 1000
}
