/*
 * Runs the end of a trip with a real order store and, in most cases, a real track recorder, over
 * simulated requests and a clock moved by hand. drivenTrip puts the order at 501 and wires the
 * outside effects to write into the shared steps list, so one array shows the order of events
 * across screen, navigation and store. endTheTrip then starts the end and moves the clock through
 * its two waits. The cases compare steps, the backend's request log and the stored keys, which an
 * accepted end clears and a refused one keeps.
 */
import {logger} from '#/core/logger'
import type {RouteParams} from '#/core/navigation/navigationRef'
import {OssRequest} from '#/core/request/OssRequest'
import {getStorage, removeStorage, setStorage} from '#/core/storage'
import {platformTimer} from '#/core/timers/platformTimer'
import {OrderStoreOss} from '#/orders/stores/OrderStoreOss'
import type {TrackFlushResult} from '#/services/track/deliveryLoop'
import {TrackServiceOss} from '#/services/track/trackServiceOss'
import {advance} from '#/test/advance'
import {quietFor, until} from '#/test/until'
import {assignOssOrder, type SimName, useSimBackend} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {
  COMPLETE_ORDER_OSS_SERVICES,
  createCompleteOrderOss,
  END_FAILED_NOTICE,
  END_ROUTE_MS,
  END_SETTLE_MS,
} from './completeOrderOss'
import {AWAIT_TIME_KEY} from './waitingOss'

// The end of a trip against the simulated Oss backend on a fake clock: the recorder's last
// delivery, then 601, then the routing by the order's new status; and what a refused 601 leaves.

const sim = useSimBackend()
useStoreTestClock()

const requests = (name: SimName) => sim.current.backend.requests(name)
const bodies = (name: SimName) => requests(name).map(request => request.body)
const RIDE_POSITION = {latitude: 39.91, longitude: 116.4, accuracy: 10}

let steps: string[]
let replaced: [string, RouteParams][]

beforeEach(async () => {
  steps = []
  replaced = []
  // The closing track point is expected at this position, written longitude first: '116.4,39.91'.
  await setStorage('ridePosition', RIDE_POSITION)
})

function newRecorder() {
  return new TrackServiceOss({
    ossRequest: OssRequest,
    storage: {getStorage, setStorage, removeStorage},
    now: () => Date.now(),
    timers: platformTimer,
    publish: () => {},
    appState: () => 'active',
    logger,
  })
}

/** The order at 501 with its recorder running, the order store, and the end of its trip. */
async function drivenTrip(
  overrides: Record<string, unknown> = {},
  recorder: {onReset: TrackServiceOss['onReset']} = newRecorder(),
) {
  const {detail} = assignOssOrder(sim.current.backend.state, {status: 501, ...overrides})
  const orderNo = detail.order_no
  // A hand-made recorder has only onReset, so just the real one can be started here and in
  // reloadDetail.
  if (recorder instanceof TrackServiceOss) await recorder.onStart(orderNo, detail.amapInfo)
  await setStorage('ossOrderLog', orderNo)
  await setStorage(AWAIT_TIME_KEY, {order_no: orderNo, value: Date.now()})
  const orderStore = new OrderStoreOss({
    ossRequest: OssRequest,
    location: {startLocationUpdate: () => {}, stopLocationUpdate: () => {}},
    currentRouteName: () => 'RouteMapOss',
    replaceScreen: (name, params) => {
      steps.push(`replace ${name}`)
      replaced.push([name, params])
    },
    trackRecorder: {onReset: () => Promise.resolve()},
    // The prefix keeps the store's calls apart in steps from those the ending makes through its
    // own keepScreenOn.
    keepScreenOn: on => steps.push(`store keepScreenOn ${on}`),
  })
  // Restarts the recorder besides noting the step; the refused case expects STARTED to be true
  // afterwards.
  const reloadDetail = jest.fn(async () => {
    steps.push('reload detail')
    if (recorder instanceof TrackServiceOss) await recorder.onStart(orderNo, detail.amapInfo)
  })
  const notify = jest.fn((text: string) => steps.push(`notify ${text}`))
  // The real services come first in the spread, so whatever is named below replaces its
  // counterpart and the rest stays in use.
  const ending = createCompleteOrderOss({
    ...COMPLETE_ORDER_OSS_SERVICES,
    orderNo: () => orderNo,
    trackRecorder: recorder,
    orderStore,
    reloadDetail,
    location: {startLocationUpdate: () => steps.push('location normal')},
    keepScreenOn: on => steps.push(`keepScreenOn ${on}`),
    destroyNavi: async () => {
      steps.push('destroyNavi')
    },
    event: name => steps.push(name),
    showLoading: title => steps.push(`loading ${title}`),
    hideLoading: () => steps.push('loading hidden'),
    notify,
  })
  return {orderNo, ending, reloadDetail, notify, recorder}
}

/** Runs the end from the confirmation to its result, moving the clock where it waits. */
async function endTheTrip(ending: ReturnType<typeof createCompleteOrderOss>) {
  let result: boolean | undefined
  // Not awaited: the end waits on timers that move only with advance below, so awaiting it here
  // would hang.
  void ending.onCompleteOrderOss().then(done => {
    result = done
  })
  await quietFor(30)
  advance(END_SETTLE_MS)
  // On a second run in the same test the log already holds the first request, so this passes at
  // once and the wait on steps below does the holding.
  await until(() => requests('orderStatus').length > 0, 'the status change')
  // An accepted end leaves 'location normal' and a refused one 'notify', so either outcome lets
  // the helper go on.
  await until(() => steps.some(step => /location normal|notify/.test(step)), 'its answer')
  advance(END_ROUTE_MS)
  // Compared with undefined because false is a finished result too, that of a refused end.
  await until(() => result !== undefined, 'the end')
  return result
}

describe('ending a trip', () => {
  it.each([
    ['an order without a channel goes to fee confirmation', '', 'OrderFeeConfirmOss'],
    ['an order paid online goes straight to payment', 'ALI', 'OrderPaymentOss'],
  ])('%s, after the last track point and the accepted 601', async (_, channel, route) => {
    const {orderNo, ending} = await drivenTrip({channel})

    expect(await endTheTrip(ending)).toBe(true)
    // The end can resolve before the order store has queried the order and replaced the screen, so
    // the routing needs its own wait.
    await until(() => replaced.length > 0, 'the routing')

    const order = sim.current.backend.requests().map(request => request.urlName)
    const closing = order.lastIndexOf('orderTrack')
    // Without this check a missing delivery would give -1, which passes the comparison below.
    expect(closing).toBeGreaterThanOrEqual(0)
    expect(closing).toBeLessThan(order.indexOf('orderStatus'))
    expect(bodies('orderTrack').at(-1)).toMatchObject({
      order_no: orderNo,
      tracks: [{location: '116.4,39.91', type: -1}],
    })
    expect(bodies('orderStatus')).toEqual([{order_no: orderNo, status: 601}])
    expect(order.indexOf('orderStatus')).toBeLessThan(order.indexOf('queryOrder'))
    // The exact match also proves absences: no notice, no reload and no keepScreenOn from the
    // store.
    expect(steps).toEqual([
      'loading 订单结束中',
      'location normal',
      'keepScreenOn false',
      'destroyNavi',
      '结束行程·订单行程页',
      'loading hidden',
      `replace ${route}`,
    ])
    expect(replaced[0]?.[1]).toMatchObject({orderNo})
    expect(await getStorage('ossOrderLog')).toBeNull()
    expect(await getStorage(AWAIT_TIME_KEY)).toBeNull()
  })

  it('sends 601 only after 2100 ms and only once the last delivery has ended', async () => {
    // The promise executor runs synchronously, so finish is set before its first use; the ! tells
    // TypeScript what it cannot see.
    let finish!: (result: TrackFlushResult) => void
    const delivered = new Promise<TrackFlushResult>(resolve => {
      finish = resolve
    })
    // The reset resolves at once while delivered stays open. Wrapping it in an object matters, as
    // a promise returned directly would be waited for by onReset itself.
    const recorder = {onReset: jest.fn(() => Promise.resolve({delivered}))}
    const {ending} = await drivenTrip({}, recorder)
    void ending.onCompleteOrderOss()
    // Nothing is awaited before this check, so onReset must be called in the synchronous part of
    // the end.
    expect(recorder.onReset).toHaveBeenCalledTimes(1)

    advance(END_SETTLE_MS - 1)
    await quietFor(30)
    expect(requests('orderStatus')).toHaveLength(0)
    // The settle time is now long past, at 2099 + 10000 ms, so only the open delivery can be
    // holding 601 back.
    advance(10_000)
    await quietFor(30)
    expect(requests('orderStatus')).toHaveLength(0)

    // Given up with points left: the trip ends all the same.
    finish({pending: 2})
    await until(() => requests('orderStatus').length === 1, 'the status change')
  })

  it('a delivery finished early still waits for the 2100 ms', async () => {
    const recorder = {onReset: () => Promise.resolve({delivered: Promise.resolve({pending: 0})})}
    const {ending} = await drivenTrip({}, recorder)
    void ending.onCompleteOrderOss()
    await quietFor(30)
    // Stops at 2099 ms, where nothing may be sent yet; the single millisecond added below reaches
    // 2100 and releases the request.
    advance(END_SETTLE_MS - 1)
    await quietFor(30)
    expect(requests('orderStatus')).toHaveLength(0)
    advance(1)
    await until(() => requests('orderStatus').length === 1, 'the status change')
  })

  it('a second confirmation while the end runs is dropped', async () => {
    const {ending} = await drivenTrip()
    void ending.onCompleteOrderOss()
    // Resolves without the clock moving, so the second call is turned away at once and does not
    // wait for the first.
    await expect(ending.onCompleteOrderOss()).resolves.toBe(false)
    await quietFor(30)
    advance(END_SETTLE_MS)
    await until(() => requests('orderStatus').length === 1, 'the status change')
    // Leaves time for a wrongly sent second request to show up before counting.
    await quietFor(30)
    expect(requests('orderStatus')).toHaveLength(1)
  })
})

describe('a refused end', () => {
  const refusal = {body: {code: 900, data: null, msg: '结束失败', message: '结束失败'}}

  it('keeps the trip going, tells the driver and can be ended again', async () => {
    const {orderNo, ending, reloadDetail, notify, recorder} = await drivenTrip()
    // Refuses the first status change only; the second end in this test gets its 601 accepted.
    sim.current.backend.setAnswer('orderStatus', refusal, 1)

    expect(await endTheTrip(ending)).toBe(false)
    await until(() => requests('queryOrder').length === 1, 'the routing query')
    // Lets the store act on the answer to its query, which adds the last entry in steps.
    await quietFor(30)

    expect(notify).toHaveBeenCalledWith(END_FAILED_NOTICE)
    expect(reloadDetail).toHaveBeenCalledTimes(1)
    expect((recorder as TrackServiceOss).STARTED).toBe(true)
    // Neither 'location normal' nor 'destroyNavi' appears, so navigation is still there for the
    // trip that goes on.
    expect(steps).toEqual([
      'loading 订单结束中',
      'loading hidden',
      `notify ${END_FAILED_NOTICE}`,
      'reload detail',
      // The order store finds the trip still at 501 and keeps it driven.
      'store keepScreenOn true',
    ])
    expect(replaced).toEqual([])
    expect(await getStorage('ossOrderLog')).toBe(orderNo)
    expect(await getStorage(AWAIT_TIME_KEY)).toMatchObject({order_no: orderNo})

    // The old 'notify' entry would satisfy the wait in endTheTrip before the second answer had
    // come.
    steps.length = 0
    advance(1000)
    expect(await endTheTrip(ending)).toBe(true)
    await until(() => replaced.length === 1, 'the routing')
    expect(replaced[0]?.[0]).toBe('OrderFeeConfirmOss')
    expect(steps).toContain('destroyNavi')
  })
})
