/*
 * Drives the web-api recorder through whole trips against a backend kept in memory, with the app's
 * storage functions and a fake clock. Fixes go in through the fix helper, which moves the clock
 * but not the timers, so a retry runs only when a test advances them. The fake backend records the
 * requests and can hold or fail them; the tests then compare what was sent with the recorder's
 * public state. A failure or hold has to be queued before the step whose request should meet it.
 */
import {getGlobalData} from '#/core/globalData'
import type {RequestFn} from '#/core/request/types'
import {getStorage, removeStorage, setStorage} from '#/core/storage'
import {platformTimer} from '#/core/timers/platformTimer'
import {formatDateToYMD} from '#/core/utils/dates'
import type {DriveLines} from '#/services/location/mapService'
import type {TrackPoint} from '#/services/location/TrackPoint'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {pointAt} from './trackPoints.fixture'
import {advance, deferred, fix, lost, settle} from './trackRecorder.fixture'
import {repairedPoints, type WebApiTrackPoint} from './repairedPoints'
import {arraySection, type RouteEndText, TrackService} from './trackService'

useStoreTestClock()

interface Call {
  urlName: string
  params?: {orderNo?: string; points?: WebApiTrackPoint[]}
  ignoreError?: boolean
}

/** A web-api backend in memory: calls can be held back or failed by name. */
function fakeWebApi() {
  // Recorded before a hold or failure applies, so failed attempts count as calls too.
  const calls: Call[] = []
  // One queue for each request name: a call takes the first entry, and an empty queue means
  // success.
  const failures: Record<string, Error[]> = {OrderTrackUpload: [], OrderTrackDown: []}
  const holds: Record<string, Promise<void>[]> = {OrderTrackUpload: []}
  // Calls are not removed when their hold is released, so the length tells how many were ever
  // held.
  const held: Call[] = []
  // Read when a download is answered, so a test can replace the list after the recorder was made.
  const backend = {downloaded: [] as unknown[]}
  const request: RequestFn = async call => {
    const seen = call as Call
    calls.push(seen)
    // The hold comes before the failure, so a held call takes its failure only once it is
    // released.
    const hold = holds[call.urlName]?.shift()
    if (hold) {
      held.push(seen)
      await hold
    }
    const failure = failures[call.urlName]?.shift()
    if (failure !== undefined) throw failure
    if (call.urlName === 'OrderTrackDown') return {status: 1, result: {points: backend.downloaded}}
    return {status: 1, result: {}}
  }
  const named = (urlName: string) => calls.filter(call => call.urlName === urlName)
  const uploads = () => named('OrderTrackUpload').map(call => call.params?.points ?? [])
  const uploadTimes = () => uploads().map(points => points.map(point => point.locatetime))
  return {request, calls, failures, holds, held, backend, named, uploads, uploadTimes}
}

function newRecorder(api = fakeWebApi()) {
  const distances: number[] = []
  const logger = {warn: jest.fn(), info: jest.fn(), debug: jest.fn()}
  // Without a mocked value it returns undefined, so tests that expect a repair to succeed set a
  // route first.
  const getDriveLines = jest.fn<Promise<DriveLines | undefined>, [RouteEndText, RouteEndText]>()
  // The flush limits are cut to two tries with a pause of 1 s, so a test can exhaust a flush by
  // advancing 2 s.
  const recorder = new TrackService({
    request: api.request,
    storage: {getStorage, setStorage, removeStorage},
    now: () => Date.now(),
    timers: platformTimer,
    publish: (_topic, {distance}) => distances.push(distance),
    getDriveLines,
    appState: () => getGlobalData('AppState'),
    logger,
    flushLimits: {tries: 2, pauseMs: 1000, deadlineMs: 10000},
  })
  return {recorder, api, distances, logger, getDriveLines}
}

const dateText = (ms: number) => formatDateToYMD(ms)
/** The driven order; its trip started `startedSecondsAgo` ago. */
const drivenOrder = (startedSecondsAgo = 0, orderNo = 'W1') => ({
  orderNo,
  status: 'DRIVING',
  timeStart: dateText(Date.now() - startedSecondsAgo * 1000),
})

/**
 * Expected points are compared by time alone, which tells them apart because the clock normally
 * moves on after each fix.
 */
const timesOf = (points: readonly {locatetime: number}[]) => points.map(point => point.locatetime)

describe('fix filter', () => {
  // This filter decides on the current point and is separate from the step rules of the track: a
  // fix 1 s later is taken here, though passesStep wants at least 2 s. A poor accuracy of 200 m is
  // taken only after a longer wait.
  it.each([
    ['the very first fix, whatever its accuracy', undefined, 500, true],
    ['150 m, 1 s after the current point', 1, 150, true],
    ['200 m, 10 s after the current point', 10, 200, true],
    ['200 m, 9 s after the current point', 9, 200, false],
    ['301 m, 60 s after the current point', 60, 301, false],
  ])('%s', async (_case, secondsAfter, accuracy, accepted) => {
    const {recorder} = newRecorder()
    // No delay in the row means no earlier fix, so the recorder has no current point to compare
    // with.
    if (secondsAfter !== undefined) {
      await recorder.onLocationChange(pointAt(0, Date.now()))
      jest.setSystemTime(Date.now() + secondsAfter * 1000)
    }
    const next = pointAt(100, Date.now(), {accuracy})
    await recorder.onLocationChange(next)
    // Compared by identity, as the recorder keeps the very object it was given.
    expect(recorder.CURRENT_POINT === next).toBe(accepted)
  })

  it('ignores a fix with the timestamp of the current point, and marks fixes not uploaded', async () => {
    const {recorder} = newRecorder()
    const first = pointAt(0, Date.now(), {isUpload: true})
    await recorder.onLocationChange(first)
    // The mark is reset on the incoming object itself, even when it arrives as true.
    expect(first.isUpload).toBe(false)
    // 100 m and 8 s away with good accuracy, so the repeated timestamp is the one thing that can
    // rule this fix out.
    await recorder.onLocationChange(pointAt(100, Date.now() + 8000, {timestamp: first.timestamp}))
    expect(recorder.CURRENT_POINT).toBe(first)
  })
})

describe('uploads', () => {
  it('points 1 and 2 go up at once with the track so far; then five at a time', async () => {
    const {recorder, api} = newRecorder()
    await recorder.onStart(drivenOrder())
    const points: TrackPoint[] = []
    // Steps of 100 m are enough here because the track ends at 600 m, below the length from which
    // 120 m are required.
    for (let i = 0; i < 7; i += 1) points.push(await fix(recorder, i * 100))
    const [p1, p2, p3, p4, p5, p6, p7] = timesOf(points)
    // The first point goes up twice, since the second upload carries the whole track again. Points
    // 3 to 6 then wait until point 7 completes a batch of five.
    expect(api.uploadTimes()).toEqual([[p1], [p1, p2], [p3, p4, p5, p6, p7]])
    expect(recorder.UP_POINTS).toEqual([])
    expect(api.calls.every(call => call.ignoreError === true)).toBe(true)
    expect(api.named('OrderTrackUpload')[0]?.params?.orderNo).toBe('W1')
  })

  it('the start sends the whole track once, downloaded points included', async () => {
    const {recorder, api, distances} = newRecorder()
    const t = Date.now()
    // Newest first and with an entry that is no point, so the expected upload shows both the
    // sorting and the dropping.
    api.backend.downloaded = [pointAt(200, t - 60000), pointAt(0, t - 90000), {location: 'x'}]
    // Fed before the start and without moving the clock: the current position becomes the last
    // point of the new track.
    const current = await fix(recorder, 400, {}, 0)
    await recorder.onStart(drivenOrder(120))
    await settle()
    expect(api.uploadTimes()).toEqual([[t - 90000, t - 60000, current.locatetime]])
    expect(timesOf(recorder.POINTS)).toEqual([t - 90000, t - 60000, current.locatetime])
    // 0 to 200 to 400 m: the downloaded points are measured together with the current one.
    expect(distances.at(-1)).toBe(400)
  })

  it('a point accepted while the batch goes up waits for the next upload', async () => {
    const {recorder, api} = newRecorder()
    await recorder.onStart(drivenOrder())
    const held = deferred()
    // The first upload stays unanswered until the test resolves it.
    api.holds.OrderTrackUpload?.push(held.promise)
    const p1 = await fix(recorder, 0)
    const p2 = await fix(recorder, 100)
    // The second point is already accepted, but deliveries run one after another, so no further
    // request may have gone out.
    expect(api.uploadTimes()).toEqual([[p1.locatetime]])
    held.resolve()
    await settle()
    expect(api.uploadTimes()).toEqual([[p1.locatetime], [p1.locatetime, p2.locatetime]])
  })

  it('a failed batch is sent again on a timer, without a new fix', async () => {
    const {recorder, api} = newRecorder()
    await recorder.onStart(drivenOrder())
    api.failures.OrderTrackUpload?.push(lost())
    const p1 = await fix(recorder, 0)
    // The fix helper leaves the timers alone, so the second attempt can only come from the retry
    // timer fired here.
    await advance(5000)
    expect(api.uploadTimes()).toEqual([[p1.locatetime], [p1.locatetime]])
    // UP_POINTS_GO is the batch on its way; it empties once the upload succeeds.
    expect(recorder.UP_POINTS_GO).toEqual([])
  })

  it('the final upload sends the pending points in chunks of 50, all at once', async () => {
    const {recorder, api} = newRecorder()
    await recorder.onStart(drivenOrder())
    // More failures than the fixes can use up, so all 120 points are still pending afterwards.
    api.failures.OrderTrackUpload?.push(...Array.from({length: 200}, lost))
    // 150 m apart, because past 1000 m a step under 120 m would be refused.
    for (let i = 0; i < 120; i += 1) await fix(recorder, i * 150)
    expect(recorder.UP_POINTS).toHaveLength(120)
    api.failures.OrderTrackUpload = []
    // The batch left from the failed attempts is emptied by hand; UP_POINTS still has all 120
    // points for the final upload to cut up.
    recorder.UP_POINTS_GO = []
    const held = deferred()
    // The chunks wait on one shared promise. Were they sent one after another, the second would
    // not start before the release and held would contain a single call.
    api.holds.OrderTrackUpload = [held.promise, held.promise, held.promise]
    const before = api.uploads().length

    // Not awaited yet: it cannot finish before the hold is resolved further down.
    const final = recorder.onUploadAMap(true)
    await settle()
    expect(
      api
        .uploads()
        .slice(before)
        .map(points => points.length),
    ).toEqual([50, 50, 20])
    expect(api.held).toHaveLength(3)
    // Requests under way are not enough; the flag waits for the answers.
    expect(recorder.UPLOAD_COMPLETE).toBe(false)
    held.resolve()
    await final
    expect(recorder.UPLOAD_COMPLETE).toBe(true)
    expect(recorder.UP_POINTS).toEqual([])
  })

  it('a final upload with nothing to send sends nothing and sets nothing', async () => {
    const {recorder, api} = newRecorder()
    await recorder.onStart(drivenOrder())
    await recorder.onUploadAMap(true)
    expect(api.calls).toEqual([])
    // The flag stays false here just as after a failed final upload, so false alone does not tell
    // the two apart.
    expect(recorder.UPLOAD_COMPLETE).toBe(false)
  })

  it('a failed final upload rejects and keeps the points', async () => {
    const {recorder, api} = newRecorder()
    await recorder.onStart(drivenOrder())
    // Two failures are needed: the fix itself starts an upload and takes the first, the final
    // upload takes the second.
    api.failures.OrderTrackUpload?.push(lost(), lost())
    await fix(recorder, 0)
    await expect(recorder.onUploadAMap(true)).rejects.toThrow('socket hang up')
    expect(recorder.UP_POINTS).toHaveLength(1)
    expect(recorder.UPLOAD_COMPLETE).toBe(false)
  })

  it.each([
    [0, []],
    [50, [50]],
    [120, [50, 50, 20]],
  ])('%i points make sections of %j', (count, sizes) => {
    const sections = arraySection(Array.from({length: count}, (_, i) => i))
    // Nothing to send makes no section at all, not one empty section, and only the last section
    // may be short: 120 gives 50, 50 and 20.
    expect(sections.map(section => section.length)).toEqual(sizes)
    expect(sections.flat()).toEqual(Array.from({length: count}, (_, i) => i))
  })
})

describe('download of earlier points', () => {
  // The bound is inclusive: a trip exactly 60 s old downloads. DOWNING has to be false again in
  // either case.
  it.each([
    ['59 s ago', 59, false],
    ['60 s ago', 60, true],
  ])('a trip started %s downloads: %s', async (_case, secondsAgo, downloads) => {
    const {recorder, api} = newRecorder()
    await recorder.onStart(drivenOrder(secondsAgo))
    expect(api.named('OrderTrackDown')).toHaveLength(downloads ? 1 : 0)
    expect(recorder.DOWNING).toBe(false)
  })

  it('a trip without a start time downloads nothing', async () => {
    const {recorder, api} = newRecorder()
    await recorder.onStart({orderNo: 'W1', status: 'DRIVING'})
    // Called directly, the download reports false instead of rejecting when the order has no start
    // time.
    await expect(recorder.onDown()).resolves.toBe(false)
    expect(api.named('OrderTrackDown')).toEqual([])
  })

  it('asks for the trip’s front points, silently', async () => {
    const {recorder, api} = newRecorder()
    await recorder.onStart(drivenOrder(300))
    expect(api.named('OrderTrackDown')[0]).toEqual({
      urlName: 'OrderTrackDown',
      params: {orderNo: 'W1', pointType: 'FRONT'},
      ignoreError: true,
    })
  })

  it('a failed download rejects the start; the next fix starts again', async () => {
    const {recorder, api} = newRecorder()
    api.failures.OrderTrackDown?.push(new Error('系统繁忙'))
    await expect(recorder.onStart(drivenOrder(300))).rejects.toThrow('系统繁忙')
    // The order is kept although the start failed; that is what lets the next fix start it again.
    expect(recorder).toMatchObject({STARTED: false, DOWN_ERROR: true, DOWNING: false})
    expect(recorder.ORDER.orderNo).toBe('W1')

    await fix(recorder, 0)
    await settle()
    // The queued failure was used up by the first download, so the second one succeeds and the
    // start completes.
    expect(api.named('OrderTrackDown')).toHaveLength(2)
    expect(recorder.STARTED).toBe(true)
  })
})

describe('distance', () => {
  it('sums the good points only and publishes it; one good point publishes nothing', async () => {
    const {recorder, distances} = newRecorder()
    await recorder.onStart(drivenOrder())
    // The clock moves 10 s here so that the next fix, with its accuracy of 200 m, passes the fix
    // filter.
    await fix(recorder, 0, {}, 10000)
    expect(distances).toEqual([])
    await fix(recorder, 100, {accuracy: 200}, 12000)
    await fix(recorder, 250)
    // The inaccurate point belongs to the track although it is left out of the measuring, which
    // goes straight from 0 to 250 m.
    expect(recorder.POINTS).toHaveLength(3)
    expect(distances.at(-1)).toBe(250)
    expect(recorder.DISTANCE).toBe(250)
  })
})

describe('gap repair', () => {
  const vertex = (i: number) => ({latitude: 30 + i / 1000, longitude: 120})
  // The distance is given apart from the vertices, so a test can choose the speed of a route
  // without changing its shape.
  const route = (vertices: number, distance: number): DriveLines => ({
    coordinates: Array.from({length: vertices}, (_, i) => vertex(i)),
    distance,
    duration: 100,
  })

  it('spreads the even vertices of the route evenly over the gap', () => {
    const from = pointAt(0, 10000)
    const to = pointAt(2000, 18000)
    // Of 7 vertices those at 0, 2, 4 and 6 are kept. Four points cut the 8 s gap into five parts
    // of 1.6 s, so the first lies at 11.6 s and neither end is repeated.
    const points = repairedPoints(from, to, route(7, 2000), 'background')
    expect(points.map(point => point.locatetime / 1000)).toEqual([11.6, 13.2, 14.8, 16.4])
    expect(points.map(point => point.latitude)).toEqual([30, 30.002, 30.004, 30.006])
    expect(points[1]).toEqual({
      latitude: 30.002,
      longitude: 120,
      locatetime: 13200,
      location: '30.002,120',
      locationMethod: 'BACKEND',
      locationScope: 2,
      isUpload: false,
      accuracy: 9527,
      source: 'repair',
      speed: 1,
    })
  })

  /** Two accepted points `gapM` apart, a minute between them. */
  async function trackWithGap(recorder: TrackService, gapM: number) {
    await recorder.onStart(drivenOrder())
    // A minute between the two fixes keeps 1500 m at 25 m/s, slow enough for the second point to
    // be accepted.
    const from = await fix(recorder, 0, {}, 60000)
    const to = await fix(recorder, gapM)
    return {from, to}
  }

  it.each([
    // As near to 1000 m as coordinates get without going over.
    ['1000 m', 999.9999999995, false],
    ['1000.5 m', 1000.5, true],
  ])('a gap of %s is filled: %s', async (_case, gapM, filled) => {
    const {recorder, getDriveLines} = newRecorder()
    getDriveLines.mockResolvedValue(route(5, gapM))
    const {from, to} = await trackWithGap(recorder, gapM)
    await recorder.onDistanceQuery(true)
    // The gap has to be longer than 1000 m. The route is asked for once, with the two ends of the
    // gap as texts.
    expect(getDriveLines.mock.calls).toEqual(
      filled
        ? [
            [
              {latitude: String(from.latitude), longitude: '120'},
              {latitude: String(to.latitude), longitude: '120'},
            ],
          ]
        : [],
    )
  })

  it('fills a gap once: the points go up once, and a later pass leaves the gap alone', async () => {
    const {recorder, api, getDriveLines, distances} = newRecorder()
    getDriveLines.mockResolvedValue(route(5, 1500))
    const {from, to} = await trackWithGap(recorder, 1500)
    // Counted after the two fixes, so that their own uploads stay out of the comparison.
    const uploadsBefore = api.uploads().length
    await recorder.onDistanceQuery(true)
    // The second pass meets a track that is already filled and must neither ask for a route nor
    // upload again.
    await recorder.onDistanceQuery(true)

    expect(getDriveLines).toHaveBeenCalledTimes(1)
    const repairUploads = api.uploads().slice(uploadsBefore)
    expect(repairUploads.map(points => points.map(point => point.source))).toEqual([
      ['repair', 'repair', 'repair'],
    ])
    // Five vertices leave three points, which divide the 60 s into four parts of 15 s.
    expect(timesOf(recorder.POINTS)).toEqual([
      from.locatetime,
      from.locatetime + 15000,
      from.locatetime + 30000,
      from.locatetime + 45000,
      to.locatetime,
    ])
    // The distance is still the straight 1500 m, as repaired points carry an accuracy that keeps
    // them out of the measuring.
    expect(recorder).toMatchObject({REPAIRED: true, REPAIRED_ERROR: false, DISTANCE: 1500})
    expect(await getStorage('ORDER_REPAIRED')).toBe(true)
    expect(distances.at(-1)).toBe(1500)
  })

  it('a route quicker than a car adds nothing and still counts as repaired', async () => {
    const {recorder, getDriveLines} = newRecorder()
    const {from, to} = await trackWithGap(recorder, 1500)
    const gapSeconds = (to.locatetime - from.locatetime) / 1000
    // 34 m/s over the 60 s of the gap is a route of 2040 m, just above the 33.33 m/s a car is
    // believed to reach.
    getDriveLines.mockResolvedValue(route(5, 34 * gapSeconds))
    await recorder.onDistanceQuery(true)
    expect(recorder.POINTS).toHaveLength(2)
    // Marked as repaired although nothing was added, so an unusable route does not count as a
    // failed repair.
    expect(recorder.REPAIRED).toBe(true)
    expect(await getStorage('ORDER_REPAIRED')).toBe(true)
  })

  it('a failed repair is logged and rejects; the next pass fills the gap once', async () => {
    const {recorder, api, getDriveLines, logger} = newRecorder()
    await trackWithGap(recorder, 1500)
    getDriveLines.mockResolvedValueOnce(route(5, 1500))
    // Queued after the two fixes have gone up, so it hits the upload of the repaired points.
    api.failures.OrderTrackUpload?.push(new Error('系统繁忙'))
    await expect(recorder.onDistanceQuery(true)).rejects.toThrow('系统繁忙')
    expect(recorder.REPAIRED_ERROR).toBe(true)
    expect(recorder.REPAIRED).toBe(false)
    expect(logger.info).toHaveBeenCalledWith('onRepairPoint Error')
    // The repaired points join the track only after their upload succeeds; otherwise the next pass
    // would find the gap closed with the backend lacking the points.
    expect(recorder.POINTS).toHaveLength(2)

    getDriveLines.mockResolvedValueOnce(route(5, 1500))
    await recorder.onDistanceQuery(true)
    expect(recorder.POINTS).toHaveLength(5)
    expect(recorder.REPAIRED_ERROR).toBe(false)
  })

  it('no route for the gap fails the repair', async () => {
    const {recorder, getDriveLines} = newRecorder()
    await trackWithGap(recorder, 1500)
    getDriveLines.mockResolvedValueOnce(undefined)
    await expect(recorder.onDistanceQuery(true)).rejects.toThrow()
    // A missing route is an error, unlike a route that is too quick: REPAIRED_ERROR is set and the
    // call rejects.
    expect(recorder.REPAIRED_ERROR).toBe(true)
  })

  it('a gap an earlier run of the app filled comes back with the download and stays', async () => {
    const {recorder, api, getDriveLines} = newRecorder()
    const t = Date.now()
    // The accurate ends lie 1500 m and 60 s apart, so the gap stays closed only because the
    // repaired point between them is taken over from the download.
    api.backend.downloaded = [
      pointAt(0, t - 120000),
      {...pointAt(750, t - 90000), accuracy: 9527, source: 'repair'},
      pointAt(1500, t - 60000),
    ]
    await recorder.onStart(drivenOrder(300))
    await recorder.onDistanceQuery(true)
    expect(getDriveLines).not.toHaveBeenCalled()
  })
})

describe('reset', () => {
  it('clears the order, the track and every flag, and stores the track as not repaired', async () => {
    const {recorder} = newRecorder()
    const current = await fix(recorder, 0, {}, 0)
    await recorder.onStart(drivenOrder())
    await setStorage('ORDER_REPAIRED', true)
    // Set by hand, so that the reset has something to clear in each of them.
    Object.assign(recorder, {REPAIRED: true, REPAIRED_RESHUED: true, UPLOAD_COMPLETE: true})
    const {delivered} = recorder.onReset()
    // Checked before the delivery is awaited: the state is cleared within the call itself, while
    // the pending points go out behind the returned promise.
    expect(recorder).toMatchObject({
      DISTANCE: 0,
      ORDER: {},
      POINTS: [],
      UP_POINTS_GO: [],
      STARTED: false,
      DOWN_ERROR: false,
      DOWNING: false,
      REPAIRED: false,
      REPAIRED_ERROR: false,
      REPAIRED_RESHUED: false,
      UPLOAD_COMPLETE: false,
    })
    // The current position outlives the reset, as the next start takes it for its first point.
    expect(recorder.CURRENT_POINT).toBe(current)
    await expect(delivered).resolves.toEqual({orderNo: 'W1', pending: 0})
    expect(await getStorage('ORDER_REPAIRED')).toBe(false)
  })

  it('before any start it leaves the stored repair mark alone', async () => {
    const {recorder} = newRecorder()
    await setStorage('ORDER_REPAIRED', true)
    await recorder.onReset().delivered
    // With no order started there is no track to mark, so the value stored earlier has to survive.
    expect(await getStorage('ORDER_REPAIRED')).toBe(true)
  })

  it('after a failed start it clears the order, so fixes start nothing', async () => {
    const {recorder, api} = newRecorder()
    api.failures.OrderTrackDown?.push(new Error('系统繁忙'))
    await expect(recorder.onStart(drivenOrder(300))).rejects.toThrow()
    recorder.onReset()
    expect(recorder).toMatchObject({ORDER: {}, DOWN_ERROR: false})
    await fix(recorder, 0)
    // Still the one failed download: with the order cleared, a new fix has nothing left to start.
    expect(api.named('OrderTrackDown')).toHaveLength(1)
  })

  it('delivers the pending points first, and keeps and reports what could not go', async () => {
    const {recorder, api} = newRecorder()
    await recorder.onStart(drivenOrder())
    // One failure for the upload the fix starts and two for the two tries of the flush.
    api.failures.OrderTrackUpload?.push(lost(), lost(), lost())
    const p1 = await fix(recorder, 0)
    const {delivered} = recorder.onReset()
    // Passes the 1 s pause between the tries, without which the flush would not come to its end.
    await advance(2000)
    await expect(delivered).resolves.toEqual({orderNo: 'W1', pending: 1})

    // The kept point goes out under its old order number even though the recorder has no running
    // order by now.
    await expect(recorder.flushLeftovers()).resolves.toEqual({pending: 0})
    expect(api.named('OrderTrackUpload').at(-1)?.params).toEqual({
      orderNo: 'W1',
      points: [expect.objectContaining({locatetime: p1.locatetime})],
    })
  })
})

describe('a start for another order', () => {
  it('flushes the running track under its own order first; new points never go under it', async () => {
    const {recorder, api} = newRecorder()
    await recorder.onStart(drivenOrder(0, 'W1'))
    // Makes the first upload of W1 fail, so that its point is still pending when W2 starts.
    api.failures.OrderTrackUpload?.push(lost())
    const p1 = await fix(recorder, 0)
    await recorder.onStart(drivenOrder(0, 'W2'))
    await settle()
    const p2 = await fix(recorder, 100)

    // The order number and the times are taken together, so a point sent under the wrong order
    // would show. W1 appears twice: the failed upload, then the flush before W2 begins.
    const sent = api
      .named('OrderTrackUpload')
      .map(call => [call.params?.orderNo, timesOf(call.params?.points ?? [])])
    // The position at the new start is the new track's first point, as at every start.
    expect(sent).toEqual([
      ['W1', [p1.locatetime]],
      ['W1', [p1.locatetime]],
      ['W2', [p1.locatetime]],
      ['W2', [p1.locatetime, p2.locatetime]],
    ])
    expect(recorder.ORDER.orderNo).toBe('W2')
  })
})
