// A trip with ten minutes without network in the middle, the app killed during it and started
// again, and the end of the trip: the backends must hold every accepted point afterwards.

import {getGlobalData} from '#/core/globalData'
import {OssRequest} from '#/core/request/OssRequest'
import {request} from '#/core/request/request'
import {getStorage, removeStorage, setStorage} from '#/core/storage'
import {platformTimer} from '#/core/timers/platformTimer'
import {formatDateToYMD} from '#/core/utils/dates'
import type {TrackPoint} from '#/services/location/TrackPoint'
import {quietFor, until} from '#/test/until'
import {
  costAndDistanceOf,
  failTrackCalls,
  receivedOssTrack,
  receivedWebApiTrack,
  useSimBackend,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {pointAt} from './trackPoints.fixture'
import {type CostAndDistance, TrackServiceOss} from './trackServiceOss'
import {TrackService} from './trackService'

const sim = useSimBackend()
useStoreTestClock()

const backend = () => sim.current.backend
const quietLogger = {warn: jest.fn(), info: jest.fn(), debug: jest.fn()}
/**
 * Both recorders of a test get this same storage, which is how the second one finds the points the
 * first could not deliver.
 */
const storage = {getStorage, setStorage, removeStorage}

const FIX_EVERY_MS = 8000
/**
 * 150 m in 8 s is 18.75 m/s, under the speed limit, and more than the 120 m a step needs once the
 * track is over 1000 m, so the step rules accept the whole trip.
 */
const STEP_M = 150
/**
 * 600000 ms / 8000 ms = 75 fixes.
 */
const OUTAGE_FIXES = (10 * 60 * 1000) / FIX_EVERY_MS

/** The phone's clock and timers move on, and what the timers started gets its answers. */
async function waitFix() {
  jest.advanceTimersByTime(FIX_EVERY_MS)
  await quietFor(15)
}

/** Kills the app once nothing is under way: its timers are gone, the clock goes on. */
async function killApp() {
  await quietFor(50)
  // Read before the timers are cleared and set again afterwards, so that the restarted app goes on
  // from the same moment whatever clearing does to the clock.
  const now = Date.now()
  jest.clearAllTimers()
  jest.setSystemTime(now)
}

/** Feeds `count` fixes `STEP_M` apart; resolves with the ones the recorder accepted. */
async function drive(
  recorder: {onLocationChange(point: TrackPoint): Promise<void>; POINTS: {locatetime: number}[]},
  fromM: number,
  count: number,
  settled: () => boolean,
) {
  const accepted: number[] = []
  for (let i = 0; i < count; i += 1) {
    const point = pointAt(fromM + i * STEP_M, Date.now())
    await recorder.onLocationChange(point)
    // A refused fix does not show up in POINTS. The time is enough to find a point, because the
    // clock moves 8 s between fixes.
    if (recorder.POINTS.some(kept => kept.locatetime === point.locatetime)) {
      accepted.push(point.locatetime)
    }
    // During the outage the callers pass a condition that is true at once, since a delivery cannot
    // settle then.
    await until(settled, 'the delivery to settle')
    await waitFix()
  }
  return accepted
}

const isIncreasing = (values: number[]) =>
  values.every((value, i) => i === 0 || value > values[i - 1]!)

describe('a trip through a network outage and an app restart', () => {
  it('the Oss backend receives every accepted point once, in time order, under its order', async () => {
    const fees: CostAndDistance[] = []
    const newRecorder = () =>
      new TrackServiceOss({
        ossRequest: OssRequest,
        storage,
        now: () => Date.now(),
        timers: platformTimer,
        publish: (_topic, data) => fees.push(data),
        appState: () => getGlobalData('AppState'),
        logger: quietLogger,
      })
    const received = () => receivedOssTrack(backend().state, 'OSS-1')

    const first = newRecorder()
    await first.onStart('OSS-1', 'trid-1')
    const delivered = () => first.UP_POINTS_GO.length === 0
    const before = await drive(first, 0, 15, delivered)
    expect(received()).toHaveLength(before.length)

    // From here on the track calls fail, so new points can only pile up as pending.
    failTrackCalls(backend().state, {destroy: true})
    const attemptsBefore = backend().requests('orderTrack').length
    const during = await drive(first, 15 * STEP_M, OUTAGE_FIXES, () => true)
    expect(during).toHaveLength(OUTAGE_FIXES)
    // Attempts must have gone on during the outage; otherwise the unchanged count of received
    // points would prove nothing about failed deliveries.
    expect(backend().requests('orderTrack').length).toBeGreaterThan(attemptsBefore)
    expect(received()).toHaveLength(before.length)
    await killApp()
    failTrackCalls(backend().state, undefined)

    const second = newRecorder()
    await second.onStart('OSS-1', 'trid-1')
    // No new fix has been fed yet, so what goes out here comes from the points the first recorder
    // stored.
    await until(() => second.UP_POINTS_GO.length === 0, 'the resumed points')
    const afterRestart = await drive(
      second,
      (15 + OUTAGE_FIXES) * STEP_M,
      10,
      () => second.UP_POINTS_GO.length === 0,
    )
    // The last fix was number 9 after the restart, at (15 + 75 + 9) * 150 = 14850 m. The closing
    // position is the same place, (24 + 75) * 150 m, only later.
    await setStorage('ridePosition', pointAt((24 + OUTAGE_FIXES) * STEP_M, Date.now()))
    const closingTime = Date.now()
    // The reset resolves with an object that holds the delivery promise, so awaiting the reset
    // does not yet wait for the delivery.
    const {delivered: ended} = await second.onReset()
    await expect(ended).resolves.toEqual({orderNo: 'OSS-1', pending: 0})

    const times = received().map(item => Number(item.time))
    // An exact list: a lost point, a repeated one or one out of order would each fail here. The
    // closing position comes last.
    expect(times).toEqual([...before, ...during, ...afterRestart, closingTime])
    expect(isIncreasing(times)).toBe(true)
    expect(new Set(received().map(item => item.trid))).toEqual(new Set(['trid-1']))
    // Waited for rather than expected at once, as the fee may be published after the last points
    // have arrived.
    await until(() => fees.at(-1)?.discount === costAndDistanceOf(received()).discount, 'the fee')
  })

  it('the web-api backend receives every accepted point at least once, under its order', async () => {
    const newRecorder = () =>
      new TrackService({
        request,
        storage,
        now: () => Date.now(),
        timers: platformTimer,
        publish: () => undefined,
        // The fixes stay 150 m apart, also across the restart, so there is no gap to repair; a
        // route request would reject.
        getDriveLines: () => Promise.reject(new Error('no gap expected')),
        appState: () => getGlobalData('AppState'),
        logger: quietLogger,
      })
    // The trip starts now, so the first start is too early for a download. By the second start 87
    // fixes of 8 s have passed, 696 s, and the earlier points are fetched once.
    const order = {orderNo: 'W-1', status: 'DRIVING', timeStart: formatDateToYMD(Date.now())}
    const uploads = () => backend().requests('OrderTrackUpload')

    const first = newRecorder()
    await first.onStart(order)
    const before = await drive(first, 0, 12, () => first.UP_POINTS_GO.length === 0)

    failTrackCalls(backend().state, {destroy: true})
    const receivedBefore = receivedWebApiTrack(backend().state, 'W-1').length
    const during = await drive(first, 12 * STEP_M, OUTAGE_FIXES, () => true)
    expect(receivedWebApiTrack(backend().state, 'W-1')).toHaveLength(receivedBefore)
    await killApp()
    failTrackCalls(backend().state, undefined)

    const second = newRecorder()
    await second.onStart(order)
    expect(backend().requests('OrderTrackDown')).toHaveLength(1)
    await until(() => second.UP_POINTS.length === 0, 'the resumed points')
    const afterRestart = await drive(
      second,
      (12 + OUTAGE_FIXES) * STEP_M,
      8,
      () => second.UP_POINTS_GO.length === 0,
    )
    // Sends the points still short of a full batch. UPLOAD_COMPLETE is set only when there was
    // something to send.
    await second.onUploadAMap(true)
    expect(second.UPLOAD_COMPLETE).toBe(true)
    await expect(second.onReset().delivered).resolves.toEqual({orderNo: 'W-1', pending: 0})

    const accepted = [...before, ...during, ...afterRestart]
    expect(accepted.length).toBe(12 + OUTAGE_FIXES + 8)
    const receivedTimes = receivedWebApiTrack(backend().state, 'W-1').map(point =>
      Number(point.locatetime),
    )
    // Early uploads repeat the track so far, so a point may arrive more than once; the set removes
    // the repeats, and the numeric sort allows for batches arriving in another order.
    expect([...new Set(receivedTimes)].sort((a, b) => a - b)).toEqual(accepted)
    const answered = uploads().filter(upload =>
      Array.isArray((upload.body as {points?: unknown}).points),
    )
    for (const upload of answered) {
      const body = upload.body as {orderNo: string; points: {locatetime: number}[]}
      expect(body.orderNo).toBe('W-1')
      // Order across uploads is left open, but within one upload the times must rise strictly.
      expect(isIncreasing(body.points.map(point => point.locatetime))).toBe(true)
    }
  })
})
