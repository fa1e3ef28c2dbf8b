/*
 * Drives OrderStore against the simulated backend and checks where each answer about the current
 * order leads. Most tests build the store with setUp, which keeps the real request function and
 * has every other effect write into one calls list, so one comparison covers both which effects
 * ran and in what order. answerWith prepares the backend's answers and settled waits for the
 * routing to end. The tests of overtaken answers hold the store's wait, change the store meanwhile
 * and then release it. The last test replaces only the recorder and the wait.
 */
import React from 'react'
import {runInAction} from 'mobx'
import {getCurrentRoute} from '#/core/navigation/navigationRef'
import {request} from '#/core/request/request'
import {simulatedLocationSdk} from '#/platform/locationSdk'
import {advance} from '#/test/advance'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {
  assignWebApiOrder,
  type SimAnswer,
  simWebApiOrder,
  useSimBackend,
  webApiOk,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {type OrderInfoCurrent, OrderStore} from './OrderStore'

const sim = useSimBackend()
useStoreTestClock()

const backend = () => sim.current.backend

/** The waits the store asks for; held ones end only when the test releases them. */
function fakeWaits(calls: unknown[][]) {
  // The resolve functions of waits still pending. Their count tells a test that a routing has
  // reached its wait.
  const held: (() => void)[] = []
  let holding = false
  return {
    hold() {
      holding = true
    },
    release() {
      holding = false
      // splice(0) empties the list before the first wait ends, so held reads 0 at once and no wait
      // is ended twice.
      held.splice(0).forEach(end => end())
    },
    get held() {
      return held.length
    },
    wait(ms: number): Promise<void> {
      // Recorded before the promise is made, so a held wait shows in calls as well. The
      // milliseconds are only noted: a wait that is not held resolves at once.
      calls.push(['wait', ms])
      return holding ? new Promise<void>(end => held.push(end)) : Promise.resolve()
    },
  }
}

/** A store over real HTTP whose screen moves, recorder, location and screen lock are recorded. */
function setUp(
  routeName = 'Home',
  onStart: (order: OrderInfoCurrent) => Promise<void> = () => Promise.resolve(),
) {
  // One list for all the fakes, the waits included, because their order relative to each other
  // matters: ['wait', 1000] has to come before ['replace', ...], which separate lists could not
  // show.
  const calls: unknown[][] = []
  const waits = fakeWaits(calls)
  const front = {routeName}
  const store = new OrderStore({
    request,
    currentRouteName: () => front.routeName,
    navigateRelace: (name, params) => calls.push(['replace', name, params]),
    navigatePush: (name, params) => calls.push(['push', name, params]),
    trackService: {
      onStart: order => {
        // Recorded before the given onStart runs, so a start that rejects still appears in calls.
        calls.push(['onStart', order])
        return onStart(order)
      },
      onReset: () => calls.push(['onReset']),
    },
    location: {startLocationUpdate: () => calls.push(['startLocationUpdate'])},
    keepScreenOn: on => calls.push(['keepScreenOn', on]),
    clearCacheData: () => calls.push(['clearCacheData']),
    wait: waits.wait,
  })
  return {store, calls, waits, front}
}

/** Waits until the promise settles and gives its value. */
async function settled<T>(pending: Promise<T>): Promise<T> {
  // The value is wrapped because many routings resolve to undefined. With a bare variable, a
  // promise settled with undefined would look like one still pending.
  let outcome: {value: T} | undefined
  // Only fulfilment sets the outcome, so this helper is for promises expected to resolve, as
  // getOrderInfoCurrent's does even after a failed ask.
  void pending.then(value => {
    outcome = {value}
  })
  await until(() => outcome !== undefined, 'the routing')
  return (outcome as {value: T}).value
}

/** The next ask is answered as given; a plain record is the head of a success answer. */
const answerWith = (answer: object, times = 1) =>
  backend().setAnswer('OrderInfoCurrent', isSimAnswer(answer) ? answer : webApiOk(answer), times)

/**
 * Any of these keys marks a complete simulated answer. The order heads used here carry none of
 * them, and neither does {}, which therefore goes out as a success answer without an order.
 */
const isSimAnswer = (answer: object): answer is SimAnswer =>
  'body' in answer || 'destroy' in answer || 'httpStatus' in answer

/**
 * Its number differs from the W1 of the answers, so a check can tell an order left alone (W0) from
 * one replaced (W1) or forgotten ({}).
 */
const PREVIOUS: OrderInfoCurrent = {orderNo: 'W0', status: 'DRIVING', payStatus: 'INIT'}

describe('getOrderInfoCurrent routes the current order by its status', () => {
  // "stored" is what orderInfoCurrent holds afterwards. "resolves" is "answer" when the promise
  // gives that same order and "nothing" when it gives undefined.
  type Row = [
    what: string,
    routeName: string,
    head: object,
    calls: unknown[][],
    stored: OrderInfoCurrent,
    resolves: 'answer' | 'nothing',
  ]
  const W1 = {orderNo: 'W1', payStatus: 'INIT', timeStart: ''}
  // The start time differs from W1's empty one and the whole object is expected as onStart's
  // argument, so the DRIVING rows also prove that the recorder receives the time.
  const DRIVING = {...W1, status: 'DRIVING', timeStart: '2024-05-01 10:00:00'}
  // The order inside a row's calls is part of the expectation. For DRIVING from Home, location and
  // screen lock start before the 1000 ms wait, and the recorder starts only after the screen has
  // been replaced.
  it.each<Row>([
    [
      'no order number: the screen lock goes and the order is forgotten',
      'RouteMap',
      {},
      [['keepScreenOn', false]],
      {},
      'nothing',
    ],
    [
      'an empty order number counts as none',
      'Home',
      {orderNo: '', status: 'DRIVING'},
      [['keepScreenOn', false]],
      {},
      'nothing',
    ],
    [
      'RECEIVED elsewhere opens the in-service screen after 1000 ms',
      'Home',
      {...W1, status: 'RECEIVED'},
      [
        ['wait', 1000],
        ['replace', 'RouteMap', {orderNo: 'W1'}],
      ],
      {...W1, status: 'RECEIVED'},
      'answer',
    ],
    [
      'RECEIVED on the in-service screen: no move, and the order kept is the earlier one',
      'RouteMap',
      {...W1, status: 'RECEIVED'},
      [['wait', 1000]],
      PREVIOUS,
      'nothing',
    ],
    [
      'DRIVING elsewhere starts location and the screen lock, opens the screen and records',
      'Home',
      DRIVING,
      [
        ['startLocationUpdate'],
        ['keepScreenOn', true],
        ['wait', 1000],
        ['replace', 'RouteMap', {orderNo: 'W1'}],
        ['onStart', DRIVING],
      ],
      DRIVING,
      'answer',
    ],
    [
      'DRIVING on the in-service screen starts all the same but stays',
      'RouteMap',
      DRIVING,
      [['startLocationUpdate'], ['keepScreenOn', true], ['wait', 1000], ['onStart', DRIVING]],
      DRIVING,
      'answer',
    ],
    [
      'FINISHED with INIT opens the fee confirmation and ends the track',
      'RouteMap',
      {...W1, status: 'FINISHED'},
      [['push', 'OrderFeeConfirm', {orderNo: 'W1'}], ['onReset']],
      {...W1, status: 'FINISHED'},
      'answer',
    ],
    [
      'FINISHED with PAY_NEED opens the fee confirmation too',
      'Home',
      {...W1, status: 'FINISHED', payStatus: 'PAY_NEED'},
      [['push', 'OrderFeeConfirm', {orderNo: 'W1'}], ['onReset']],
      {...W1, status: 'FINISHED', payStatus: 'PAY_NEED'},
      'answer',
    ],
    [
      'FINISHED with INIT on the fee confirmation pushes no second one, and still ends the track',
      'OrderFeeConfirm',
      {...W1, status: 'FINISHED'},
      [['onReset']],
      {...W1, status: 'FINISHED'},
      'answer',
    ],
    [
      'FINISHED with another payment state only ends the track',
      'Home',
      {...W1, status: 'FINISHED', payStatus: 'PAID'},
      [['onReset']],
      {...W1, status: 'FINISHED', payStatus: 'PAID'},
      'answer',
    ],
    [
      'another status ends the track and empties the map cache',
      'RouteMap',
      {...W1, status: 'CANCELLED'},
      [['onReset'], ['clearCacheData']],
      {...W1, status: 'CANCELLED'},
      'answer',
    ],
    [
      'no status counts as another status',
      'Home',
      {orderNo: 'W1'},
      [['onReset'], ['clearCacheData']],
      {orderNo: 'W1'},
      'answer',
    ],
  ])('%s', async (_what, routeName, head, expectedCalls, stored, resolves) => {
    const {store, calls} = setUp(routeName)
    // Starts from the opposite of what is expected at the end: creation forbidden and a reason
    // set. Otherwise the last two checks would pass even if the answer changed nothing.
    runInAction(() => {
      store.orderInfoCurrent = PREVIOUS
      store.canCreateOrder = false
      store.canNotCreateReason = {title: '无法开单'}
    })
    answerWith(head)

    const value = await settled(store.getOrderInfoCurrent())

    expect(calls).toEqual(expectedCalls)
    expect(store.orderInfoCurrent).toEqual(stored)
    // Checked apart from the stored order because the two can differ: RECEIVED on RouteMap keeps
    // W0 in the store but resolves to undefined.
    expect(value).toEqual(resolves === 'answer' ? stored : undefined)
    // Every answer that arrives allows order creation again.
    expect(store.canCreateOrder).toBe(true)
    expect(store.canNotCreateReason).toEqual({})
  })

  it('asks with nothing of its own: only what the client adds for the screen in front', async () => {
    const {store} = setUp()
    await settled(store.getOrderInfoCurrent())
    const [sent] = backend().requests('OrderInfoCurrent')
    // The keys are sorted so that their order in the body does not matter, and compared as a whole
    // list so that one extra parameter from the store fails the test.
    expect(Object.keys(sent?.body as object).sort()).toEqual(['aid', 'app', 'p'])
  })

  it.each<[string, boolean, OrderInfoCurrent]>([
    ['DRIVING', true, {orderNo: 'W1', status: 'DRIVING'}],
    ['RECEIVED', false, {orderNo: 'W1', status: 'RECEIVED'}],
    ['FINISHED', false, {orderNo: 'W1', status: 'FINISHED'}],
    ['no order', false, {}],
  ])('drivingFlag for %s is %s', (_status, flag, current) => {
    const {store} = setUp()
    // The order is assigned without an ask, so the flag is checked against the stored status
    // alone.
    runInAction(() => (store.orderInfoCurrent = current))
    expect(store.drivingFlag).toBe(flag)
  })
})

describe('a failed ask', () => {
  it.each<[string, SimAnswer]>([
    ['a refusal', {body: {status: 0, msg: '系统繁忙', result: {}}}],
    ['an HTTP error', {httpStatus: 500, body: {}}],
    ['a lost connection', {destroy: true}],
    // The client fails a 900101 answer after its own notice: order creation stays allowed.
    ['an account notice (900101)', {body: {status: 900101, msg: '账号已冻结', result: {}}}],
  ])('after %s changes nothing, moves nothing and is logged', async (_case, answer) => {
    const {store, calls} = setUp()
    runInAction(() => (store.orderInfoCurrent = PREVIOUS))
    answerWith(answer)

    // A failed ask resolves to undefined and does not reject, so a caller needs no catch of its
    // own.
    await expect(settled(store.getOrderInfoCurrent())).resolves.toBeUndefined()
    expect(calls).toEqual([])
    expect(store.orderInfoCurrent).toEqual(PREVIOUS)
    expect(store.canCreateOrder).toBe(true)
    // The client logs the failed call too.
    expect(reportedFailures()).toContainEqual(failureOf('orderStore.getOrderInfoCurrent'))
  })

  it('a result that is no record reads as no order', async () => {
    const {store, calls} = setUp()
    runInAction(() => (store.orderInfoCurrent = PREVIOUS))
    // The result is the bare text "W1", which has no orderNo field to read. It must end like an
    // empty answer, and W0 must not survive it.
    answerWith(webApiOk('W1'))
    await settled(store.getOrderInfoCurrent())
    expect(calls).toEqual([['keepScreenOn', false]])
    expect(store.orderInfoCurrent).toEqual({})
  })

  it('a failed track start is logged; the routing is done', async () => {
    const {store} = setUp('RouteMap', () => Promise.reject(new Error('offline')))
    answerWith({orderNo: 'W1', status: 'DRIVING'})
    await expect(settled(store.getOrderInfoCurrent())).resolves.toMatchObject({orderNo: 'W1'})
    // The routing resolves without the recorder's failure, so the report is waited for separately.
    // The exact list below also shows that nothing else failed.
    await until(() => reportedFailures().length > 0, 'the report')
    expect(reportedFailures()).toEqual([failureOf('orderStore.trackService.onStart')])
    expect(store.drivingFlag).toBe(true)
  })
})

describe('answers that no longer count', () => {
  // The delay opens a gap between the request's arrival and its answer, in which a test can act on
  // the store.
  const delayed = (head: object, delayMs = 50) => answerWith({...webApiOk(head), delayMs})

  it('an answer that arrives after a log-out (reset) routes and stores nothing', async () => {
    const {store, calls} = setUp()
    delayed({orderNo: 'W1', status: 'FINISHED', payStatus: 'INIT'})
    const pending = store.getOrderInfoCurrent()
    // The reset has to come after the request has reached the backend; earlier, the test would not
    // cover an answer already on its way.
    await until(() => backend().requests('OrderInfoCurrent').length === 1, 'the ask')
    store.reset()
    // The simulated backend's delay runs on the test clock.
    advance(50)
    await expect(settled(pending)).resolves.toBeUndefined()
    // In the table above this same answer pushes the fee confirmation and ends the track, so an
    // empty list proves that it was dropped.
    expect(calls).toEqual([])
    expect(store.orderInfoCurrent).toEqual({})
  })

  it('a log-out during the wait ends a DRIVING routing before the screen and the recorder', async () => {
    const {store, calls, waits} = setUp()
    // Set before the ask, since a wait requested without it would resolve at once and leave no
    // moment for the log-out.
    waits.hold()
    answerWith({orderNo: 'W1', status: 'DRIVING'})
    const pending = store.getOrderInfoCurrent()
    await until(() => waits.held === 1, 'the wait')
    store.reset()
    waits.release()
    await expect(settled(pending)).resolves.toBeUndefined()
    // What came before the wait has already happened and stays in the list. The log-out cuts off
    // what follows it: no replace and no onStart.
    expect(calls).toEqual([['startLocationUpdate'], ['keepScreenOn', true], ['wait', 1000]])
    expect(store.orderInfoCurrent).toEqual({})
  })

  it('a DRIVING answer overtaken by a later one during its wait neither moves nor records', async () => {
    const {store, calls, waits} = setUp()
    waits.hold()
    // The two answers are used in the order they are set: DRIVING for the first call, FINISHED for
    // the second.
    answerWith({orderNo: 'W1', status: 'DRIVING'})
    answerWith({orderNo: 'W1', status: 'FINISHED', payStatus: 'INIT'})
    const first = store.getOrderInfoCurrent()
    await until(() => waits.held === 1, 'the first wait')
    // Its answer is in: a new call asks again.
    const second = store.getOrderInfoCurrent()
    expect(second).not.toBe(first)
    // FINISHED is routed without a wait, so the second call can complete while the first is still
    // held.
    await expect(settled(second)).resolves.toMatchObject({status: 'FINISHED'})
    waits.release()
    await expect(settled(first)).resolves.toBeUndefined()

    // The push and the reset belong to the second call. Releasing the first adds nothing after
    // them; a replace or an onStart here would reopen the trip and record an order already
    // finished.
    expect(calls).toEqual([
      ['startLocationUpdate'],
      ['keepScreenOn', true],
      ['wait', 1000],
      ['push', 'OrderFeeConfirm', {orderNo: 'W1'}],
      ['onReset'],
    ])
    expect(store.orderInfoCurrent).toMatchObject({status: 'FINISHED'})
  })

  it('a RECEIVED answer overtaken during its wait leaves the later one standing', async () => {
    const {store, calls, waits} = setUp()
    waits.hold()
    answerWith({orderNo: 'W1', status: 'RECEIVED'})
    answerWith({})
    const first = store.getOrderInfoCurrent()
    await until(() => waits.held === 1, 'the first wait')
    // An answer without an order needs no wait either, so this call ends while the first one is
    // held.
    await settled(store.getOrderInfoCurrent())
    waits.release()
    await expect(settled(first)).resolves.toBeUndefined()
    expect(calls).toEqual([
      ['wait', 1000],
      ['keepScreenOn', false],
    ])
    // If the released routing still stored its order, W1 would stand here.
    expect(store.orderInfoCurrent).toEqual({})
  })
})

describe('who asks, and how often', () => {
  it('a call while the answer of another is on its way shares that call', async () => {
    const {store, calls} = setUp()
    answerWith({...webApiOk({orderNo: 'W1', status: 'RECEIVED'}), delayMs: 50})
    const first = store.getOrderInfoCurrent()
    const second = store.getOrderInfoCurrent()
    // toBe asks for the very same promise, not merely for an equal result.
    expect(second).toBe(first)
    await until(() => backend().requests('OrderInfoCurrent').length === 1, 'the ask')
    advance(50)
    await settled(first)
    // Leaves time for a second request to show up; counting straight away could pass too early.
    await quietFor(30)
    expect(backend().requests('OrderInfoCurrent')).toHaveLength(1)
    // Both callers share one routing, so the screen is replaced once and not once per caller.
    expect(calls.filter(call => call[0] === 'replace')).toHaveLength(1)
  })

  it('routeOnce asks only the first time after a launch or a log-out', async () => {
    const {store} = setUp()
    // routeOnce gives undefined when it does not ask, and the fallback only satisfies the type. A
    // missing ask is caught by the request count below.
    await settled(store.routeOnce() ?? Promise.resolve(undefined))
    expect(store.routeOnce()).toBeUndefined()
    await quietFor(30)
    expect(backend().requests('OrderInfoCurrent')).toHaveLength(1)

    store.reset()
    await settled(store.routeOnce() ?? Promise.resolve(undefined))
    expect(store.routeOnce()).toBeUndefined()
    // One ask before the reset and one after it; the repeated calls in between added none.
    expect(backend().requests('OrderInfoCurrent')).toHaveLength(2)
  })
})

describe('against the simulated order, with the app’s own navigation and screen lock', () => {
  const SCREENS = {Home: NamedScreen, RouteMap: NamedScreen, OrderFeeConfirm: NamedScreen}
  const where = () => ({name: getCurrentRoute().name, params: getCurrentRoute().params})

  it('opens a received order, keeps the driven one on screen, and goes on to its fee', async () => {
    // The stack is mounted before the store is used, because the store's own navigation needs a
    // mounted navigator to move.
    await mountTestStack({screens: SCREENS, initialRouteName: 'Home', above: <FeedbackLayers />})
    // Takes the started orders and a "reset" mark in one list, so that their order can be checked
    // at the end.
    const recorded: unknown[] = []
    const store = new OrderStore({
      trackService: {
        onStart: order => {
          recorded.push(order)
          return Promise.resolve()
        },
        onReset: () => recorded.push('reset'),
      },
      // Resolves at once so the test does not have to sit through the wait before the screen
      // opens.
      wait: () => Promise.resolve(),
    })
    const {orderNo} = assignWebApiOrder(backend().state)

    await settled(store.getOrderInfoCurrent())
    expect(where()).toEqual({name: 'RouteMap', params: {orderNo}})
    expect(store.orderInfoCurrent).toEqual({
      orderNo,
      status: 'RECEIVED',
      payStatus: 'INIT',
      timeStart: '',
    })

    // The in-service screen's actions name the order through its route parameter.
    await request({urlName: 'OrderActionReady', params: {}})
    await request({urlName: 'OrderActionStart', params: {}})
    await settled(store.getOrderInfoCurrent())
    // The driven order is already on its screen, so the route stays as it was while the flag and
    // the screen lock change.
    expect(where()).toEqual({name: 'RouteMap', params: {orderNo}})
    expect(store.drivingFlag).toBe(true)
    expect(simulatedLocationSdk.keepScreenOnState()).toBe(true)
    // Read from the backend's own state, so the recorder's copy below is compared with the source
    // and not with the store.
    const timeStart = simWebApiOrder(backend().state)?.timeStart
    expect(timeStart).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(recorded).toEqual([{orderNo, status: 'DRIVING', payStatus: 'INIT', timeStart}])

    const order = simWebApiOrder(backend().state)
    // Finishes the order directly in the backend's state. Its payment state is still INIT, which
    // is what leads to the fee confirmation.
    if (order) order.status = 'FINISHED'
    await settled(store.getOrderInfoCurrent())
    expect(where()).toEqual({name: 'OrderFeeConfirm', params: {orderNo}})
    // The list holds a single start, so the ask that found the order finished did not start the
    // recorder again.
    expect(recorded).toEqual([expect.objectContaining({orderNo}), 'reset'])
  })
})
