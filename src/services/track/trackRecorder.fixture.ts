// Driving a track recorder in its tests, on the fake clock of `useStoreTestClock`: its deliveries
// run on promises and its retries on timers, so a test lets the first settle and moves the
// second on itself.

import {AxiosError} from 'axios'
import type {TrackPoint} from '#/services/location/TrackPoint'
import {pointAt} from './trackPoints.fixture'

/** Lets the promises of a delivery (stored writes, requests, the next round) run out. */
export const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise<void>(resolve => setImmediate(resolve))
}

/** Moves the timers on a second at a time, settling after each, so every retry gets its turn. */
export async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 1000) {
    jest.advanceTimersByTime(Math.min(1000, left))
    await settle()
  }
}

/** A promise the test resolves: holds a fake backend's answer back. */
export function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>(done => {
    resolve = done
  })
  return {promise, resolve}
}

/** A request that never reached the backend. */
export const lost = () => new AxiosError('socket hang up', 'ECONNRESET')

/**
 * A fix `northM` metres north of the base, now, fed to the recorder; the phone's clock then moves
 * on `thenMs`, the timers only with `advance`.
 */
export async function fix(
  recorder: {onLocationChange(point: TrackPoint): Promise<void>},
  northM: number,
  fields: Partial<TrackPoint> = {},
  thenMs = 8000,
) {
  const point = pointAt(northM, Date.now(), fields)
  await recorder.onLocationChange(point)
  await settle()
  jest.setSystemTime(Date.now() + thenMs)
  return point
}
