/*
 * Checks the Oss track recorder from the outside: which fixes it accepts, what it sends to the
 * backend, and what stays pending after failures, a reset, a change of order or a restart. A test
 * builds a recorder around an in-memory backend, feeds it fixes, then compares the logged
 * requests, the published fees and the recorder's own fields. Storage functions and global data
 * are imported modules rather than part of that backend, so two recorders in one test see the same
 * stored points. Time comes from Date.now() and the timers, so retries happen only when a test
 * moves the clock on.
 */
import {getGlobalData, setGlobalData} from '#/core/globalData'
import type {OssRequestCall, OssRequestFn} from '#/core/request/types'
import {getStorage, removeStorage, setStorage} from '#/core/storage'
import {platformTimer} from '#/core/timers/platformTimer'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import type {FlushLimits} from './deliveryLoop'
import {pointAt, pointOn} from './trackPoints.fixture'
import {advance, deferred, fix, lost, settle} from './trackRecorder.fixture'
import {type CostAndDistance, type TrackItemOss, TrackServiceOss} from './trackServiceOss'

useStoreTestClock()

/**
 * An error with a numeric code stands for the backend's definite no to an order: the recorder then
 * drops the points. The plain errors used further down carry no code and are retried.
 */
const refused = (code: number) => Object.assign(new Error('无效的订单'), {code})

interface Call {
  urlName: string
  params?: unknown
  ignoreError?: OssRequestCall['ignoreError']
}
interface TrackBody {
  order_no: string
  tracks: TrackItemOss[]
}

/** An Oss backend in memory: deliveries can be held back or failed, fees count up. */
function fakeOss() {
  const calls: Call[] = []
  const failures: Error[] = []
  const holds: Promise<void>[] = []
  let fee = 0
  const request: OssRequestFn = async call => {
    // Logged before any hold or failure takes effect, so the helpers below count attempts,
    // including those still under way and those that end in an error.
    calls.push(call)
    const orderNo = (call.params as {order_no?: string} | undefined)?.order_no
    if (call.urlName === 'orderTrack') {
      // Deliveries and fee queries draw from the same queue of holds, in the order the requests
      // arrive. A test that queues two holds therefore has to know which two requests come next.
      const hold = holds.shift()
      if (hold) await hold
      // Taken only after the hold is released, and only by deliveries; a fee query never uses up a
      // queued failure.
      const failure = failures.shift()
      if (failure !== undefined) throw failure
      return {code: 0, data: {}}
    }
    if (call.urlName === 'queryCostAndDistance') {
      const hold = holds.shift()
      if (hold) await hold
      // Counts answers, not orders: the first fee answered has total 100 and discount 1000, the
      // second 200 and 2000, whichever order asked.
      fee += 100
      return {code: 0, data: {total: fee, discount: fee * 10, order: orderNo, extra: 'kept'}}
    }
    throw new Error(`unexpected ${call.urlName}`)
  }
  const named = (urlName: string) => calls.filter(call => call.urlName === urlName)
  const deliveries = () => named('orderTrack').map(call => call.params as TrackBody)
  // One inner list per delivery attempt, so a retried point shows up in two of them.
  const times = () => deliveries().map(body => body.tracks.map(item => item.time))
  return {request, calls, failures, holds, named, deliveries, times}
}

function newRecorder(oss = fakeOss(), flushLimits?: FlushLimits) {
  const events: CostAndDistance[] = []
  const logger = {warn: jest.fn(), debug: jest.fn()}
  const recorder = new TrackServiceOss({
    ossRequest: oss.request,
    storage: {getStorage, setStorage, removeStorage},
    // Read afresh at each call, so the recorder's freshness check and the closing item's time
    // follow the clock as the test moves it.
    now: () => Date.now(),
    timers: platformTimer,
    publish: (_topic, data) => events.push(data),
    appState: () => getGlobalData('AppState'),
    logger,
    flushLimits,
  })
  return {recorder, events, logger, oss}
}

describe('fix filter', () => {
  // The limit is inclusive: 80 passes and 80.01 does not, because the filter refuses only what is
  // greater than LIMIT_ACCURACY. No order runs here, so CURRENT_POINT is the only trace a good fix
  // leaves.
  it.each([
    ['an accuracy of 80 m', pointAt(0, 0, {accuracy: 80}), true],
    ['an accuracy of 80.01 m', pointAt(0, 0, {accuracy: 80.01}), false],
    ['a fix outside the service area', pointOn(2.9, 120, 0, {accuracy: 5}), false],
    ['a fix without a location text', pointAt(0, 0, {location: ''}), false],
  ])('%s', async (_case, point, becomesCurrent) => {
    const {recorder} = newRecorder()
    await recorder.onLocationChange({...point, locatetime: Date.now()})
    expect(recorder.CURRENT_POINT !== undefined).toBe(becomesCurrent)
  })

  it('before a start a fix only becomes the current point; the start tries it first', async () => {
    const {recorder, oss} = newRecorder()
    const point = await fix(recorder, 0)
    expect(oss.calls).toEqual([])
    await recorder.onStart('A', 'trid-A')
    // onStart waits until the point is stored but merely kicks the delivery loop, so the request
    // itself needs this extra wait.
    await settle()
    expect(oss.times()).toEqual([[point.locatetime]])
  })

  // The old fix is still CURRENT_POINT and still handed to onUpload, but checkPoint compares its
  // time with now() and returns false before anything is stored.
  it('the start refuses a current point more than 30 s old', async () => {
    const {recorder, oss} = newRecorder()
    await fix(recorder, 0)
    jest.advanceTimersByTime(23000)
    await recorder.onStart('A', 'trid-A')
    await settle()
    expect(recorder.POINTS).toEqual([])
    expect(oss.calls).toEqual([])
  })

  it('once the track is longer than a kilometre, steps under 120 m are refused', async () => {
    const {recorder} = newRecorder()
    await recorder.onStart('A', 'trid-A')
    // Eleven points make ten steps of 101 m, so DISTANCE ends at 1010 and the wider minimum step
    // applies from here on.
    for (let i = 0; i <= 10; i += 1) await fix(recorder, i * 101)
    expect(recorder.DISTANCE).toBe(1010)
    await fix(recorder, 1010 + 119)
    expect(recorder.POINTS).toHaveLength(11)
    // Steps are measured from the last accepted point at 1010 m, not from the refused one at 1129
    // m; exactly 120 m is enough.
    await fix(recorder, 1010 + 120)
    expect(recorder.POINTS).toHaveLength(12)
  })
})

describe('delivery', () => {
  it('each accepted point goes as one item, followed by a fee query published unchanged', async () => {
    const {recorder, oss, events} = newRecorder()
    await recorder.onStart('A', 'trid-A')
    // The app state is read when a delivery is built, not when the point is accepted, so it has to
    // be set before the fix that triggers the delivery.
    setGlobalData('AppState', 'background')
    const first = await fix(recorder, 0)
    setGlobalData('AppState', 'active')
    await fix(recorder, 100)
    await fix(recorder, 200)

    expect(oss.calls.map(call => call.urlName)).toEqual([
      ...['orderTrack', 'queryCostAndDistance'],
      ...['orderTrack', 'queryCostAndDistance'],
      ...['orderTrack', 'queryCostAndDistance'],
    ])
    expect(oss.calls.every(call => call.ignoreError === true)).toBe(true)
    // The item's location is put together from the coordinates, longitude first; the point's own
    // location text is not sent.
    expect(oss.deliveries()[0]).toEqual({
      order_no: 'A',
      tracks: [
        {
          location: `${first.longitude},${first.latitude}`,
          time: first.locatetime,
          type: -1,
          trid: 'trid-A',
          locationMethod: 'BACKEND',
        },
      ],
    })
    expect(oss.deliveries()[1]?.tracks[0]?.locationMethod).toBe('FRONT')
    expect(events.map(event => event.total)).toEqual([100, 200, 300])
    // The field `extra` shows that the answer reaches the publisher whole, without being cut down
    // to known fields.
    expect(events[0]).toEqual({total: 100, discount: 1000, order: 'A', extra: 'kept'})
  })

  it('points accepted while a delivery is under way go with the next one; none goes twice', async () => {
    const {recorder, oss} = newRecorder()
    await recorder.onStart('A', 'trid-A')
    const held = deferred()
    // Queued before the first fix so that p1's delivery is the one that hangs. That delivery works
    // on a copy of the pending points and removes only those, which leaves p2 and p3 for the next
    // round.
    oss.holds.push(held.promise)
    const p1 = await fix(recorder, 0)
    const p2 = await fix(recorder, 100)
    const p3 = await fix(recorder, 200)
    expect(oss.times()).toEqual([[p1.locatetime]])
    held.resolve()
    await settle()
    expect(oss.times()).toEqual([[p1.locatetime], [p2.locatetime, p3.locatetime]])
    expect(recorder.UP_POINTS_GO).toEqual([])
  })

  it('a failed delivery keeps its points, asks for no fee, and is retried on a timer', async () => {
    const {recorder, oss, events} = newRecorder()
    await recorder.onStart('A', 'trid-A')
    oss.failures.push(lost())
    const p1 = await fix(recorder, 0)
    expect(oss.named('queryCostAndDistance')).toEqual([])
    expect(recorder.UP_POINTS_GO).toHaveLength(1)
    // The retry is due five seconds after the failure: nothing new after 4000 ms, the same point
    // again after 1000 more.
    await advance(4000)
    expect(oss.deliveries()).toHaveLength(1)
    await advance(1000)
    expect(oss.times()).toEqual([[p1.locatetime], [p1.locatetime]])
    expect(events).toHaveLength(1)
    expect(recorder.UP_POINTS_GO).toEqual([])
  })

  it('of pending points on one spot only the earliest is sent, and all of them are done', async () => {
    const {recorder, oss} = newRecorder()
    await recorder.onStart('A', 'trid-A')
    oss.failures.push(lost(), lost())
    const p1 = await fix(recorder, 0)
    // Lets the first retry use up the second failure. The recorder is then waiting for its next
    // retry, and the points that follow pile up instead of going out at once.
    await advance(5000)
    const p2 = await fix(recorder, 150)
    // Back on p1's spot, yet accepted, because the step filter compares it with p2, 150 m away.
    const p3 = await fix(recorder, 0)
    expect(recorder.UP_POINTS_GO.map(point => point.locatetime)).toEqual([
      p1.locatetime,
      p2.locatetime,
      p3.locatetime,
    ])
    await advance(10000)
    // p3 has the same coordinates as p1 and is left out of the items, but the whole batch counts
    // as delivered, so p3 leaves the store too.
    expect(oss.times().at(-1)).toEqual([p1.locatetime, p2.locatetime])
    expect(recorder.UP_POINTS_GO).toEqual([])
  })

  it('a refused delivery is given up instead of retried', async () => {
    const {recorder, oss, logger} = newRecorder()
    await recorder.onStart('A', 'trid-A')
    oss.failures.push(refused(10201))
    await fix(recorder, 0)
    // Far longer than the five-second retry delay, so a retry that was still scheduled would show
    // up as a second delivery.
    await advance(60000)
    expect(oss.deliveries()).toHaveLength(1)
    expect(recorder.UP_POINTS_GO).toEqual([])
    expect(logger.warn).toHaveBeenCalledWith(expect.stringContaining('track refused: order A'))
  })
})

describe('end of the trip', () => {
  const ridePosition = (accuracy: number) => pointAt(500, Date.now(), {accuracy})

  it('stores the last position as the closing item, goes idle at once and delivers it', async () => {
    const {recorder, oss, events} = newRecorder()
    await recorder.onStart('A', 'trid-A')
    await fix(recorder, 0)
    const last = await fix(recorder, 100)
    const position = ridePosition(50)
    // onReset takes the closing position from this storage key, not from CURRENT_POINT.
    await setStorage('ridePosition', position)
    setGlobalData('AppState', 'background')

    // Resolves once the closing item is stored; `delivered` is a separate promise, so a caller
    // need not wait for the network.
    const {delivered} = await recorder.onReset()
    expect(recorder).toMatchObject({
      ORDER: null,
      STARTED: false,
      trid: null,
      POINTS: [],
      DISTANCE: 0,
    })
    // Going idle clears the order's fields but leaves the last good fix, which the next start can
    // try as its first point.
    expect(recorder.CURRENT_POINT).toBe(last)
    await expect(delivered).resolves.toEqual({orderNo: 'A', pending: 0})
    expect(oss.deliveries().at(-1)).toEqual({
      order_no: 'A',
      tracks: [
        {
          location: `${position.longitude},${position.latitude}`,
          time: Date.now(),
          type: -1,
          trid: 'trid-A',
          locationMethod: 'BACKEND',
        },
      ],
    })
    // Two fixes and the closing item give three fees: the order's fee may still be published after
    // its reset, until another order starts.
    expect(events).toHaveLength(3)
  })

  // The first reset runs without a track and returns early. In the second, 80.5 is over the limit
  // of 80, so no closing item is made and the flush finds nothing to send.
  it('a last position less accurate than 80 m sends nothing; without a track nothing happens', async () => {
    const {recorder, oss, events} = newRecorder()
    await recorder.onReset()
    await recorder.onStart('A', 'trid-A')
    await setStorage('ridePosition', ridePosition(80.5))
    const {delivered} = await recorder.onReset()
    await expect(delivered).resolves.toEqual({orderNo: 'A', pending: 0})
    expect(oss.calls).toEqual([])
    expect(events).toEqual([])
  })

  it('offline, it keeps what it could not send and says so; the next start delivers it', async () => {
    const limits = {tries: 3, pauseMs: 1000, deadlineMs: 10000}
    const {recorder, oss} = newRecorder(fakeOss(), limits)
    await recorder.onStart('A', 'trid-A')
    oss.failures.push(lost(), lost(), lost(), lost(), lost())
    const p1 = await fix(recorder, 0)
    const p2 = await fix(recorder, 100)
    await setStorage('ridePosition', ridePosition(10))
    const {delivered} = await recorder.onReset()
    // No timer has moved since the reset, so this equals the time stamped on the closing item.
    const closingTime = Date.now()
    await advance(3000)
    // The three pending points are p1, p2 and the closing item.
    await expect(delivered).resolves.toEqual({orderNo: 'A', pending: 3})

    await recorder.onStart('B', 'trid-B')
    await fix(recorder, 1000)
    await settle()
    const [forA, forB] = [oss.deliveries().at(-2), oss.deliveries().at(-1)]
    expect(forA?.order_no).toBe('A')
    // The track id is stored along with the pending points, so A's items keep trid-A although B is
    // running when they go out.
    expect(forA?.tracks.map(item => [item.time, item.trid])).toEqual([
      [p1.locatetime, 'trid-A'],
      [p2.locatetime, 'trid-A'],
      [closingTime, 'trid-A'],
    ])
    expect(forB?.order_no).toBe('B')
    expect(forB?.tracks.map(item => item.trid)).toEqual(['trid-B'])
    await expect(recorder.flushLeftovers()).resolves.toEqual({pending: 0})
  })
})

describe('a start for another order', () => {
  it('ends the running track first: its points keep their order, its fee is not shown', async () => {
    const {recorder, oss, events} = newRecorder()
    await recorder.onStart('A', 'trid-A')
    await fix(recorder, 0)
    const heldDelivery = deferred()
    const heldFee = deferred()
    // The first hold catches A's second delivery. By the time it finishes, B is the order whose
    // fee may be shown, so no fee is asked for A and the second hold falls to B's first delivery.
    oss.holds.push(heldDelivery.promise, heldFee.promise)
    const pendingOfA = await fix(recorder, 100)

    await recorder.onStart('B', 'trid-B')
    await fix(recorder, 3000)
    heldDelivery.resolve()
    await settle()
    heldFee.resolve()
    await settle()

    const byOrder = oss.deliveries().map(body => [body.order_no, body.tracks[0]?.trid])
    expect(byOrder).toEqual([
      ['A', 'trid-A'],
      ['A', 'trid-A'],
      ['B', 'trid-B'],
    ])
    expect(oss.deliveries()[1]?.tracks.map(item => item.time)).toEqual([pendingOfA.locatetime])
    // A's single fee belongs to its first point, delivered before B started.
    expect(events.map(event => event.order)).toEqual(['A', 'B'])
    expect(recorder.ORDER).toBe('B')
  })

  it('a start for the running order changes nothing', async () => {
    const {recorder, oss} = newRecorder()
    await recorder.onStart('A', 'trid-A')
    await fix(recorder, 0)
    await recorder.onStart('A', 'trid-A')
    await settle()
    expect(recorder.POINTS).toHaveLength(1)
    expect(oss.deliveries()).toHaveLength(1)
  })
})

describe('ended orders', () => {
  // Two losses are needed: one for the delivery while the order runs, one for the single try that
  // the limits allow after the reset. Awaiting this function also awaits `delivered`, so the
  // caller gets the flush result itself.
  async function endOffline(recorder: TrackServiceOss, oss: ReturnType<typeof fakeOss>) {
    await recorder.onStart('A', 'trid-A')
    oss.failures.push(lost(), lost())
    await fix(recorder, 0)
    const {delivered} = await recorder.onReset()
    await settle()
    return delivered
  }

  it('are given up after ten failed answers; lost connections do not count', async () => {
    const oss = fakeOss()
    const {recorder, logger} = newRecorder(oss, {tries: 1, pauseMs: 0, deadlineMs: 1000})
    await expect(endOffline(recorder, oss)).resolves.toMatchObject({pending: 1})
    oss.failures.push(...Array.from({length: 5}, lost))
    for (let i = 0; i < 5; i += 1) await recorder.flushLeftovers()
    oss.failures.push(...Array.from({length: 10}, () => new Error('系统繁忙')))
    // Eight rounds here and one below make nine failed answers, and the point is still pending;
    // the tenth drops it. The five lost connections before them add nothing to that count.
    for (let i = 0; i < 8; i += 1) await recorder.flushLeftovers()
    await expect(recorder.flushLeftovers()).resolves.toEqual({pending: 1})
    await expect(recorder.flushLeftovers()).resolves.toEqual({pending: 0})
    await recorder.flushLeftovers()
    expect(logger.warn).toHaveBeenCalledWith(expect.stringContaining('track given up: order A'))
    // Two attempts while ending offline, five lost and ten failed make 17; the last flush finds
    // nothing and sends nothing.
    expect(oss.deliveries()).toHaveLength(2 + 5 + 10)
  })

  it('are given up at once when the backend refuses the order', async () => {
    const oss = fakeOss()
    const {recorder} = newRecorder(oss, {tries: 1, pauseMs: 0, deadlineMs: 1000})
    await endOffline(recorder, oss)
    oss.failures.push(refused(10200))
    await expect(recorder.flushLeftovers()).resolves.toEqual({pending: 0})
    await recorder.flushLeftovers()
    // Two attempts while ending offline plus the refused one; the second flush adds none.
    expect(oss.deliveries()).toHaveLength(3)
  })
})

describe('after an app restart', () => {
  it('a new recorder resumes the stored points of its order and sends them with the next', async () => {
    const first = newRecorder()
    await first.recorder.onStart('A', 'trid-A')
    // Keeps both points from reaching the first backend, so they are still in storage when the
    // second recorder loads it.
    first.oss.failures.push(lost(), lost(), lost())
    const p1 = await fix(first.recorder, 0)
    const p2 = await fix(first.recorder, 100)
    // The first recorder's retry never comes: nothing moves the timers on from here.

    const second = newRecorder()
    await second.recorder.onStart('A', 'trid-A')
    await settle()
    expect(second.oss.times()).toEqual([[p1.locatetime, p2.locatetime]])
    // The filter goes on from the resumed track: 5 m from the last point is no step.
    await fix(second.recorder, 105)
    // Still the two resumed points: 105 m is only 5 m past p2, under the minimum step of 10 m.
    expect(second.recorder.POINTS).toHaveLength(2)
    const p3 = await fix(second.recorder, 200)
    // Only p3 goes out, because the resumed points left the store once they were delivered.
    expect(second.oss.times().at(-1)).toEqual([p3.locatetime])
  })
})
