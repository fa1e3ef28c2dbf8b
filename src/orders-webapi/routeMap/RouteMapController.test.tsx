/*
 * Opens a controller through `kit`, with a recorded navigation view, track and order store, and
 * checks its state, requests, view commands and analytics events. `kit.order` is the order the
 * backend serves, while `kit.plan` queues special answers that are used up one per request.
 * `advance` moves debounces, retries and locks; `until` and `quietFor` let requests and storage
 * writes land. Many tests need both, and a check placed before the matching wait would pass or
 * fail for the wrong reason.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import React from 'react'
import {PUB_APP_ACTIVE, PUB_SEARCH_POI} from '#/core/constants/topics'
import {getCurrentRoute} from '#/core/navigation/navigationRef'
import {pubSub} from '#/core/pubSub'
import {getStorage, setStorage} from '#/core/storage'
import {timerRegistry} from '#/core/timers/timerRegistry'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {simulatedBackKey} from '#/platform/backKey'
import {simulatedNaviModule} from '#/platform/naviModule'
import {advance} from '#/test/advance'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {useSimBackend, webApiOk} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {DRIVING_ROUTING_RETRY_MS, TRACK_CHECK_EVERY_MS, TRACK_CHECK_FIRST_MS} from './drivenOrder'
import type {PanelName} from './RouteMapContext'
import {
  ACTION_LOCK_MS,
  DETAIL_DEBOUNCE_MS,
  DETAIL_RETRY_MS,
  RIDE_SWITCH_MS,
} from './RouteMapController'
import {
  DEST,
  FEE_CARD,
  ORDER_NO,
  OTHER_DEST,
  routeMapKit,
  simOrder,
  START,
} from './routeMapController.fixture'
import {ROUTE_RETRIES, ROUTE_RETRY_FIRST_MS} from '#/orders/inService/RouteMapNavigation'
import {DEFAULT_DRIVING_STRATEGY as DRIVE_STRATEGY} from '#/services/navigation/AMapNaviViews'
import {NAVI_SWITCH_MS} from './routeMapNavigationWebApi'

// The web-api in-service screen's controller against the simulated web-api backend over real
// HTTP, on a fake clock: what it loads and when, which panel and guidance each order state gets,
// what the driver's actions send, and what a bad or lost answer leaves.

const sim = useSimBackend()
useStoreTestClock()
const kit = routeMapKit(sim)

const events = () => simulatedAnalyticsSdk.events().map(event => event.name)
/**
 * Operations of the native module, such as `stopSpeak` or `destoryNavi`. Route commands and
 * `startNavi` go to the drawn view instead and are read from the kit's `view`.
 */
const naviOps = () => simulatedNaviModule.ops()
/**
 * Names the panels whose flag is on: `{receive: true, driving: false}` gives `['receive']`.
 * Comparing the whole list also catches a second panel left showing.
 */
const shownPanels = (bottomContent: Record<PanelName, boolean>) =>
  Object.entries(bottomContent).flatMap(([panel, shown]) => (shown ? [panel] : []))

/**
 * The first point of the expected routes. Unlike the points made by `pointOf`, it has no `POIId`.
 */
const DRIVER_POINT = {name: '当前位置', latitude: 30.274084, longitude: 120.15507}
/**
 * A place in the form the route commands take: `id` becomes `POIId`, and fields other than the
 * name and the coordinates are left out.
 */
const pointOf = (place: {id: string; name: string; latitude: number; longitude: number}) => ({
  name: place.name,
  latitude: place.latitude,
  longitude: place.longitude,
  POIId: place.id,
})
/**
 * An answer that arrives with an error status, unlike `{destroy: true}`, where the answer is lost.
 */
const FAILURE = {httpStatus: 500, body: {}}
/**
 * `isPause` is a text flag: '1' marks a running pause, and '0' is what the state holds when the
 * answer gives no usable one.
 */
const PAUSED = {waitDuration: 60, isPause: '1', lastPause: '2024-05-01 09:30:00'}

// The registry is shared by the tests, so a named timer left in it could fire in the next one.
afterEach(() => {
  timerRegistry.clearTimers()
})

/** A stored value once the writes on their way have landed. */
async function settledStorage(key: string): Promise<unknown> {
  await quietFor(20)
  return getStorage(key)
}

describe('the panel and the guidance of each order state', () => {
  // Both stages before the trip have the status RECEIVED; a `timeReady` is what turns the way to
  // the customer into waiting at the start.
  const ready = '2024-05-01 09:10:00'
  it.each<{
    case: string
    order: Record<string, unknown>
    panels: PanelName[]
    /**
     * The command and its arguments. A row without it demands that no route is calculated.
     */
    route?: [string, unknown[]]
    /**
     * Whether guidance was released in the native module. This is true for the rows that ask for a
     * route too, not just where guidance ends.
     */
    released: boolean
    sheet?: boolean
  }>([
    {
      case: 'on the way to the customer: ride guidance to the start, 3 s after the load',
      order: {status: 'RECEIVED'},
      panels: ['receive'],
      route: ['calculateRideRoute', [[DRIVER_POINT, pointOf(START)]]],
      released: true,
    },
    {
      case: 'waiting at the start with a destination: guidance ends',
      order: {status: 'RECEIVED', timeReady: ready},
      panels: ['readyWithDest'],
      released: true,
    },
    {
      case: 'waiting at the start without one',
      order: {status: 'RECEIVED', timeReady: ready, destLocation: {}},
      panels: ['readyWithoutDest'],
      released: true,
    },
    {
      case: 'the trip: drive guidance to the destination',
      order: {status: 'DRIVING'},
      panels: ['driving'],
      route: ['calculateDriveRoute', [[DRIVER_POINT, pointOf(DEST)], DRIVE_STRATEGY]],
      released: true,
    },
    {
      case: 'the trip without destination: the map only',
      order: {status: 'DRIVING', destLocation: {}},
      panels: ['noDestDriving'],
      released: false,
    },
    {
      case: 'a pause: its sheet over the trip panel, no guidance',
      order: {status: 'DRIVING', waitInfo: PAUSED},
      panels: ['driving'],
      released: false,
      sheet: true,
    },
  ])('$case', async ({order, panels, route, released, sheet = false}) => {
    kit.order = simOrder(order)
    const {controller, view} = await kit.openLoaded()

    expect(shownPanels(controller.state.bottomContent)).toEqual(panels)
    expect(controller.state.showMapNavi).toBe(true)
    expect(controller.fallback).toBe('none')
    expect(controller.state.stopWaitShow).toBe(sheet)
    // Ride guidance needs both waits to pass, while a drive route comes after `NAVI_SWITCH_MS`.
    // Running the clock through both also shows that the rows without a route get none late.
    advance(RIDE_SWITCH_MS + NAVI_SWITCH_MS)
    const routes = view.commands().filter(command => command.startsWith('calculate'))
    expect(routes).toEqual(route ? [route[0]] : [])
    // `view.args` gives one argument list per call, so the extra brackets demand exactly one call
    // with these arguments.
    if (route) expect(view.args(route[0])).toEqual([route[1]])
    expect(naviOps().includes('destoryNavi')).toBe(released)
    expect(await getStorage('ossOrderLog')).toBe(ORDER_NO)
  })

  it.each([['FINISHED'], ['CANCELLED']])(
    'an order %s: no panel, the way home, its track and the Oss echo end',
    async status => {
      kit.order = simOrder({status})
      const {controller, track, view} = await kit.openLoaded()

      expect(shownPanels(controller.state.bottomContent)).toEqual([])
      expect(controller.fallback).toBe('notInService')
      expect(track.onReset).toHaveBeenCalledTimes(1)
      // Read after a pause because the removal may still be on its way when the load has ended.
      expect(await settledStorage('ossOrderLog')).toBeNull()
      advance(RIDE_SWITCH_MS + NAVI_SWITCH_MS)
      expect(view.commands()).toEqual([])
    },
  )

  it('an order that leaves the served statuses keeps the panel it had', async () => {
    kit.order = simOrder({status: 'DRIVING'})
    const {controller, track} = await kit.openLoaded()
    kit.order = simOrder({status: 'FINISHED'})
    // This only schedules a load. `kit.load` then moves the clock past the debounce and waits for
    // the answer.
    controller.getOrderInfoDetail()
    await kit.load(controller)

    // The driver already had a panel here, so it stays and no fallback replaces it. The track is
    // reset all the same, as for an order that was finished when first loaded.
    expect(shownPanels(controller.state.bottomContent)).toEqual(['driving'])
    expect(controller.fallback).toBe('none')
    expect(track.onReset).toHaveBeenCalledTimes(1)
  })

  it('rebuilds a running drive guidance only for a destination change', async () => {
    kit.order = simOrder({status: 'DRIVING'})
    const {controller, view} = await kit.openLoaded()
    advance(NAVI_SWITCH_MS)
    controller.getOrderInfoDetail()
    await kit.load(controller)
    advance(NAVI_SWITCH_MS)
    expect(view.args('calculateDriveRoute')).toHaveLength(1)
    // The key went to 1 with the first switch to driving. A second switch would make it 2 and draw
    // a new native view in the middle of the guidance.
    expect(controller.state.naviViewKey).toBe(1)
  })

  it('on the way to the customer each load asks for ride guidance; the same type is not rebuilt', async () => {
    const {controller, view} = await kit.openLoaded()
    advance(RIDE_SWITCH_MS + NAVI_SWITCH_MS)
    controller.getOrderInfoDetail()
    await kit.load(controller)
    advance(RIDE_SWITCH_MS + NAVI_SWITCH_MS)

    // Two loads asked for ride guidance, but the type was already 'ride', so the second gave
    // neither a route nor an analytics event.
    expect(view.args('calculateRideRoute')).toHaveLength(1)
    expect(events().filter(name => name === '骑行导航·订单行程页')).toHaveLength(1)
    // The driver may walk instead; the switch asks a walk route on a fresh view.
    controller.toggleNaviType('walk')
    advance(NAVI_SWITCH_MS)
    expect(view.args('calculateWalkRoute')).toEqual([[[DRIVER_POINT, pointOf(START)]]])
    // Ride guidance made the key 1, and the switch to walking makes it 2.
    expect(controller.state).toMatchObject({naviType: 'walk', naviViewKey: 2})
  })

  it('asks a failed route again on a fresh view a few times, each a step later', async () => {
    kit.order = simOrder({status: 'DRIVING'})
    const {controller, view} = await kit.openLoaded()
    advance(NAVI_SWITCH_MS)
    for (let failure = 1; failure <= ROUTE_RETRIES; failure += 1) {
      controller.onCalculateRouteFailure({errorCode: 2})
      // The wait doubles with each failure: one, two, then four times `ROUTE_RETRY_FIRST_MS`. A
      // millisecond before its end the count still equals `failure`; that millisecond and the view
      // switch bring the next route.
      advance(ROUTE_RETRY_FIRST_MS * 2 ** (failure - 1) - 1)
      expect(view.args('calculateDriveRoute')).toHaveLength(failure)
      advance(1 + NAVI_SWITCH_MS)
      expect(view.args('calculateDriveRoute')).toHaveLength(failure + 1)
    }
    // One failure more than the retries allow. The next step would be `2 ** ROUTE_RETRIES` first
    // waits long, and the clock runs twice that, so a further retry would show. What remains is
    // the first route plus `ROUTE_RETRIES` repeats.
    controller.onCalculateRouteFailure({errorCode: 2})
    advance(ROUTE_RETRY_FIRST_MS * 2 ** (ROUTE_RETRIES + 1))
    expect(view.args('calculateDriveRoute')).toHaveLength(ROUTE_RETRIES + 1)
    expect(controller.state.naviViewKey).toBe(ROUTE_RETRIES + 1)
  })

  it('a view drawn after the wait calculates the route as it comes', async () => {
    kit.order = simOrder({status: 'DRIVING'})
    const {controller, view} = kit.open()
    // Null takes the view away, as React does when a referenced element is unmounted. The switch
    // then runs out with nothing to command, and the route has to wait for the next view.
    controller.mapNaviViewRef(null)
    await kit.load(controller)
    advance(NAVI_SWITCH_MS)
    expect(view.commands()).toEqual([])
    controller.mapNaviViewRef(view.handle)
    expect(view.args('calculateDriveRoute')).toEqual([
      [[DRIVER_POINT, pointOf(DEST)], DRIVE_STRATEGY],
    ])
  })

  it('starts guidance and the voice once the route is calculated, keeping a silenced voice', () => {
    const {controller, view} = kit.open()
    controller.onCalculateRouteSuccess({})
    expect(view.args('startNavi')).toEqual([[1]])
    // The comparison covers the order too: earlier speech is stopped and the voice is set up
    // before speaking starts.
    expect(naviOps()).toEqual(['stopSpeak', 'setTtsPlaying', 'setUseInnerVoice', 'startSpeak'])

    controller.toggleSpeechEnable(false)
    controller.onCalculateRouteSuccess({})
    // The one start comes from the first route. With the voice switched off, a newly calculated
    // route must not turn it on again.
    expect(naviOps().filter(op => op === 'startSpeak')).toHaveLength(1)
    expect(events()).toContain('语音关闭·订单行程页')
  })
})

describe('loading the detail', () => {
  it('loads the detail a second after opening, with the fee-rule card, and stores the Oss echo', async () => {
    const {controller} = kit.open()
    // Stops one millisecond before the load is due. The pause after it gives a request sent too
    // early the time to reach the backend and be counted.
    advance(DETAIL_DEBOUNCE_MS - 1)
    await quietFor(30)
    expect(kit.count('OrderInfoDetail')).toBe(0)
    await kit.load(controller)

    expect(kit.sent('OrderInfoDetail')).toEqual([{orderNo: ORDER_NO}])
    expect(kit.sent('OrderFeeCurrent')).toEqual([{orderNo: ORDER_NO}])
    expect(controller.state.feeRule).toEqual(FEE_CARD)
    expect(controller.state).toMatchObject({
      orderNo: ORDER_NO,
      status: 'RECEIVED',
      srcLocation: START,
    })
    expect(events()).toContain('#订单行程页#')
  })

  it('folds a burst of asks into one load, run a second after the last', async () => {
    const {controller} = await kit.openLoaded()
    // With a debounce of 1000 ms the asks come at 0, 500, 1000, 1500 and 2000, and the loop ends
    // at 2500. The next advance goes to 2999, one millisecond before the load is due, so the count
    // is still the 1 from opening.
    for (let ask = 0; ask < 5; ask += 1) {
      controller.getOrderInfoDetail()
      advance(DETAIL_DEBOUNCE_MS / 2)
    }
    advance(DETAIL_DEBOUNCE_MS / 2 - 1)
    await quietFor(30)
    expect(kit.count('OrderInfoDetail')).toBe(1)
    await kit.load(controller)
    await quietFor(30)
    expect(kit.count('OrderInfoDetail')).toBe(2)
  })

  it('applies only the latest load when an older answer arrives after it', async () => {
    kit.order = simOrder({status: 'DRIVING'})
    const {controller} = await kit.openLoaded()
    const slowly = 5000
    // The planned answer goes to the next request alone. It carries the older status RECEIVED and
    // is held back, while the request after it gets the current order, which is DRIVING.
    kit.plan('OrderInfoDetail', {...webApiOk(simOrder({status: 'RECEIVED'})), delayMs: slowly})
    controller.getOrderInfoDetail()
    advance(DETAIL_DEBOUNCE_MS)
    // The slow request must have left before anything else is asked. Otherwise the later ask would
    // merely push back the debounce, and there would be one load instead of two.
    await until(() => kit.count('OrderInfoDetail') === 2)
    // Neither the fallback's retry nor focus starts a second load while one is on its way.
    controller.retryDetail()
    controller.onScreenBack()
    expect(kit.count('OrderInfoDetail')).toBe(2)
    // Unlike the retry and the focus above, a plain ask is not dropped while a load is on its way,
    // so a third request goes out and overtakes the second.
    controller.getOrderInfoDetail()
    advance(DETAIL_DEBOUNCE_MS)
    await until(() => kit.count('OrderInfoDetail') === 3)
    await quietFor(50)
    advance(slowly)
    await until(() => !controller.isDetailInFlight, 'the slow answer')

    expect(kit.count('OrderInfoDetail')).toBe(3)
    // Had the late RECEIVED answer been applied, the trip would have fallen back to the panel for
    // the way to the customer.
    expect(controller.state.status).toBe('DRIVING')
    expect(shownPanels(controller.state.bottomContent)).toEqual(['driving'])
  })

  it('stores the Oss echo before asking, so a lost answer still has it', async () => {
    kit.plan('OrderInfoDetail', {destroy: true})
    const {controller} = await kit.openLoaded()
    expect(await getStorage('ossOrderLog')).toBe(ORDER_NO)
    expect(controller.fallback).toBe('failed')
  })

  it('retries a failed load 5 s later, on the screen’s own timers', async () => {
    // Two failures are queued: one for the load on opening and one for the first retry. The third
    // request gets the normal order and ends the series.
    kit.plan('OrderInfoDetail', FAILURE, FAILURE)
    const {controller} = await kit.openLoaded()
    expect(controller.fallback).toBe('failed')
    // The workbench's clear of the named timers leaves this screen's retry alone.
    timerRegistry.clearTimers()
    advance(DETAIL_RETRY_MS - 1)
    await quietFor(30)
    expect(kit.count('OrderInfoDetail')).toBe(1)
    advance(1)
    await kit.load(controller)
    expect(controller.fallback).toBe('failed')
    advance(DETAIL_RETRY_MS)
    await kit.load(controller)

    expect(kit.count('OrderInfoDetail')).toBe(3)
    expect(controller.fallback).toBe('none')
    expect(shownPanels(controller.state.bottomContent)).toEqual(['receive'])
    // Time enough for another retry and its debounce. The count staying at 3 shows that a
    // successful load leaves no retry waiting.
    advance(DETAIL_RETRY_MS + DETAIL_DEBOUNCE_MS)
    await quietFor(30)
    expect(kit.count('OrderInfoDetail')).toBe(3)
  })

  it.each<[string, (controller: {onScreenBack(): void}) => void]>([
    ['regains focus', controller => controller.onScreenBack()],
    ['comes back to the front', () => pubSub.publish(PUB_APP_ACTIVE)],
  ])('asks a failed detail at once when the screen %s', async (_case, comeBack) => {
    kit.plan('OrderInfoDetail', FAILURE)
    const {controller} = await kit.openLoaded()
    act(() => comeBack(controller))
    // The clock has not been moved since the failure, so this request can have waited for neither
    // the retry delay nor the debounce.
    await until(() => kit.count('OrderInfoDetail') === 2, 'the load at once')
    await until(() => !controller.isDetailInFlight)
    expect(controller.fallback).toBe('none')
    // Once loaded, coming back loads nothing.
    comeBack(controller)
    advance(DETAIL_DEBOUNCE_MS + DETAIL_RETRY_MS)
    await quietFor(30)
    expect(kit.count('OrderInfoDetail')).toBe(2)
  })

  it('keeps the last state when a later answer is broken, and retries', async () => {
    kit.order = simOrder({status: 'DRIVING', remark: '带儿童座椅'})
    const {controller} = await kit.openLoaded()
    // The envelope reports success but the result is a text instead of a record, so it is the
    // content that fails.
    kit.plan('OrderInfoDetail', webApiOk('oops'))
    controller.getOrderInfoDetail()
    await kit.load(controller)

    expect(controller.state).toMatchObject({status: 'DRIVING', remark: '带儿童座椅'})
    // 'failed' belongs to a screen with nothing loaded yet. Here the trip panel is still usable,
    // so the failure stays out of the driver's sight and only the retry follows.
    expect(controller.fallback).toBe('none')
    advance(DETAIL_RETRY_MS)
    await kit.load(controller)
    expect(kit.count('OrderInfoDetail')).toBe(3)
  })

  it.each<[string, unknown]>([
    ['no record', 'oops'],
    ['no status', {...simOrder(), status: undefined}],
    ['a status of another kind', {...simOrder(), status: 301}],
  ])('a first answer with %s counts as failed and is retried', async (_case, result) => {
    kit.plan('OrderInfoDetail', webApiOk(result))
    const {controller} = await kit.openLoaded()
    expect(controller.fallback).toBe('failed')
    // The rejected answer is not merged even in part; a status of 301 does not reach the state.
    expect(controller.state.status).toBeUndefined()
    advance(DETAIL_RETRY_MS)
    await kit.load(controller)
    expect(controller.fallback).toBe('none')
  })

  it('a trip answer with broken fields still gives a usable trip', async () => {
    kit.order = {
      orderNo: ORDER_NO,
      status: 'DRIVING',
      destLocation: 'somewhere',
      waitInfo: 'paused',
      waitTemp: null,
      planDistance: 'far',
    }
    // The answer has no start, so the one given on opening must survive. The unusable destination
    // becomes `{}`, which makes this a trip without destination, and the broken waiting fields
    // take their defaults.
    const {controller} = await kit.openLoaded({srcLocation: START})

    expect(shownPanels(controller.state.bottomContent)).toEqual(['noDestDriving'])
    expect(controller.state).toMatchObject({
      srcLocation: START,
      destLocation: {},
      waitInfo: {waitDuration: 0, isPause: '0', lastPause: ''},
      waitTemp: {freeMin: '0', feeUnits: '0', feePrice: '0'},
    })
    // A distance that is no number is dropped, so the panels do not receive 'far' where they
    // expect a number.
    expect(controller.state.planDistance).toBeUndefined()
  })

  it('merges each answer into what the screen holds', async () => {
    kit.order = simOrder({status: 'DRIVING', remark: '带儿童座椅', waitInfo: PAUSED})
    const {controller, track} = await kit.openLoaded()
    track.DISTANCE = 2300
    // `waitInfo` is merged field by field: `isPause` turns to '0' while the 60 and the time of the
    // last pause stay. A null `remark` does not erase the stored one, and absent fields keep their
    // values.
    kit.order = {status: 'DRIVING', waitInfo: {isPause: '0'}, remark: null}
    controller.getOrderInfoDetail()
    await kit.load(controller)

    expect(controller.state).toMatchObject({
      orderNo: ORDER_NO,
      remark: '带儿童座椅',
      contactPhone: '13900001111',
      destLocation: DEST,
      waitInfo: {waitDuration: 60, isPause: '0', lastPause: PAUSED.lastPause},
      realDistance: 2300,
      resuming: false,
    })
  })

  it('an answer failing the fee-rule card only logs it', async () => {
    kit.plan('OrderFeeCurrent', FAILURE)
    const {controller} = await kit.openLoaded()
    // The card is a request of its own, so the end of the detail load says nothing about it. The
    // pause afterwards leaves time for its failure to be handled.
    await until(() => kit.count('OrderFeeCurrent') === 1)
    await quietFor(30)
    expect(controller.state.feeRule).toEqual({items: []})
    expect(controller.fallback).toBe('none')
  })
})

describe('what shows in place of a panel', () => {
  it('without an order number: the way home, and nothing is loaded', async () => {
    const {controller} = kit.open({orderNo: ''})
    advance(DETAIL_DEBOUNCE_MS + DETAIL_RETRY_MS)
    controller.onScreenBack()
    await quietFor(30)
    expect(controller.fallback).toBe('notInService')
    // Counts cannot be negative, so a sum of 0 means that neither request was sent.
    expect(kit.count('OrderInfoDetail') + kit.count('OrderFeeCurrent')).toBe(0)
    expect(controller.state.showMapNavi).toBe(false)
  })

  it('nothing while the first load is on its way', () => {
    const {controller} = kit.open()
    expect(controller.fallback).toBe('none')
  })

  it('after a failed first load: the failure, whose retry the driver may ask at once', async () => {
    kit.plan('OrderInfoDetail', FAILURE)
    const {controller} = await kit.openLoaded()
    expect(controller.fallback).toBe('failed')
    controller.retryDetail()
    // Reached without moving the clock, so the driver's retry skips both the retry delay and the
    // debounce.
    await until(() => kit.count('OrderInfoDetail') === 2, 'the retry at once')
    await until(() => !controller.isDetailInFlight)
    expect(controller.fallback).toBe('none')
    // The waiting retry gave way to it.
    advance(DETAIL_RETRY_MS + DETAIL_DEBOUNCE_MS)
    await quietFor(30)
    expect(kit.count('OrderInfoDetail')).toBe(2)
  })
})

describe('arrival and start', () => {
  it.each([
    {action: 'onActionReady', urlName: 'OrderActionReady', flag: 'actionReadying'},
    {action: 'onActionStart', urlName: 'OrderActionStart', flag: 'actionStarting'},
  ] as const)('$action sends once per lock and reloads', async ({action, urlName, flag}) => {
    // The start is sent from the ready panel, which needs a `timeReady`; the arrival is sent from
    // an order without one.
    kit.order = simOrder(urlName === 'OrderActionStart' ? {timeReady: '2024-05-01 09:10'} : {})
    const {controller} = await kit.openLoaded()
    void controller[action]()
    // Called before the first call can have had an answer, so the lock has to be set at once and
    // not when the request returns.
    void controller[action]()
    await until(() => kit.count(urlName) === 1, 'the action')
    await quietFor(30)
    expect(controller.state[flag]).toBe(true)
    // The answer is in by now, but the lock still holds, so this third call is dropped too.
    void controller[action]()
    // Nothing here asks for a load: the action asked for it itself, and the kit's backend has
    // moved the order on, since `kit.order` is not changed by the test.
    await kit.load(controller)

    expect(kit.sent(urlName)).toEqual([{orderNo: ORDER_NO}])
    const expected = urlName === 'OrderActionReady' ? ['readyWithDest'] : ['driving']
    expect(shownPanels(controller.state.bottomContent)).toEqual(expected)
    expect(controller.state[flag]).toBe(true)
    // The lock outlasts the answer. Once its time has run out, the same action sends a second
    // request.
    advance(ACTION_LOCK_MS)
    await quietFor(30)
    void controller[action]()
    await until(() => kit.count(urlName) === 2, 'the action after the lock')
  })

  it('arrival takes the navigation view down at once; it comes back without guidance', async () => {
    const {controller, view} = await kit.openLoaded()
    void controller.onActionReady()
    // Checked in the same turn as the call, before an answer can arrive: the view goes down on the
    // press itself.
    expect(controller.state).toMatchObject({actionReadying: true, showMapNavi: false})
    expect(events()).toContain('我已就位·订单行程页')
    await until(() => kit.count('OrderActionReady') === 1, 'the arrival')
    await quietFor(30)
    await kit.load(controller)

    expect(controller.state.showMapNavi).toBe(true)
    // The ride switch the first load had asked for does not come over the ready panel.
    advance(RIDE_SWITCH_MS + NAVI_SWITCH_MS)
    expect(view.commands()).toEqual([])
  })

  it.each([
    {action: 'onActionReady', urlName: 'OrderActionReady', flag: 'actionReadying'},
    {action: 'onActionStart', urlName: 'OrderActionStart', flag: 'actionStarting'},
  ] as const)(
    'a failed $urlName clears its flag, asks the detail and may be tried again at once',
    async ({action, urlName, flag}) => {
      const {controller} = await kit.openLoaded()
      // The connection breaks without an answer, which leaves open whether the backend took the
      // action. That is why the detail is loaded again below.
      kit.plan(urlName, {destroy: true})
      await controller[action]()
      expect(controller.state[flag]).toBe(false)
      await kit.load(controller)
      expect(kit.count('OrderInfoDetail')).toBe(2)

      // Since the failure the clock has moved by the debounce of a second, less than the 3 s lock.
      // A lock still held would drop this call.
      void controller[action]()
      expect(controller.state[flag]).toBe(true)
      await until(() => kit.count(urlName) === 2, 'the second try')
    },
  )
})

describe('the cancel', () => {
  // Cancelling replaces the screen, so a stack with both routes must be mounted before the action.
  // `getCurrentRoute` then tells where the driver ended up.
  async function openOnStack() {
    await mountTestStack({
      screens: {RouteMap: NamedScreen, CancelSuccess: NamedScreen},
      initialRouteName: 'RouteMap',
      initialParams: {orderNo: ORDER_NO},
    })
    return kit.openLoaded()
  }

  it('sends the reason, ends the order here and replaces the screen', async () => {
    // A distance kept under the order's own key. The cancel must remove it along with the order's
    // other traces.
    await setStorage(`pauseDistance_${ORDER_NO}`, 800)
    const {controller, track} = await openOnStack()
    controller.toggleActionCancel(true)
    void controller.onActionCancel('司机原因')
    await until(() => getCurrentRoute().name === 'CancelSuccess', 'the cancel page')

    expect(kit.sent('OrderActionCancel')).toEqual([{orderNo: ORDER_NO, reason: '司机原因'}])
    expect(simulatedAnalyticsSdk.events()).toContainEqual({
      name: '订单取消·订单行程页',
      params: {reason: '司机原因'},
    })
    expect(track.onReset).toHaveBeenCalledTimes(1)
    // `arrayContaining` asks that these three operations occurred, in whatever order and among
    // others.
    expect(naviOps()).toEqual(expect.arrayContaining(['stopNavi', 'stopSpeak', 'destoryNavi']))
    expect(await settledStorage('ossOrderLog')).toBeNull()
    expect(await getStorage(`pauseDistance_${ORDER_NO}`)).toBeNull()
  })

  it('a failed cancel leaves the sheet open and the order served; a second try goes out', async () => {
    const {controller, track} = await openOnStack()
    controller.toggleActionCancel(true)
    kit.plan('OrderActionCancel', FAILURE)
    // Awaited to its end, so the sheet, the route and the track are checked after the failure was
    // handled. The next try follows with no clock movement, which shows that the lock was freed.
    await controller.onActionCancel('客人原因')

    expect(controller.state.actionCancelShow).toBe(true)
    expect(getCurrentRoute().name).toBe('RouteMap')
    expect(track.onReset).not.toHaveBeenCalled()
    expect(await getStorage('ossOrderLog')).toBe(ORDER_NO)
    void controller.onActionCancel('客人原因')
    await until(() => kit.count('OrderActionCancel') === 2, 'the second try')
  })

  it('nothing more is loaded for a cancelled order', async () => {
    const {controller} = await kit.openLoaded()
    void controller.onActionCancel('客人原因')
    // `hasEnded` is set by the cancel. Both the plain ask and the return of focus must respect it,
    // or the cancelled order would be loaded again.
    await until(() => controller.hasEnded, 'the cancel')
    controller.getOrderInfoDetail()
    controller.onScreenBack()
    advance(DETAIL_DEBOUNCE_MS)
    await quietFor(30)
    expect(kit.count('OrderInfoDetail')).toBe(1)
  })
})

describe('a new destination', () => {
  it('sends the place and rebuilds the drive guidance to it', async () => {
    kit.order = simOrder({status: 'DRIVING'})
    const {controller, view} = await kit.openLoaded()
    advance(NAVI_SWITCH_MS)
    // The chosen place arrives as a published message, not as a call, so this also covers the
    // controller's subscription.
    act(() => pubSub.publish(PUB_SEARCH_POI, OTHER_DEST))
    await until(() => kit.count('OrderInfoUpdate') === 1, 'the change')
    expect(kit.sent('OrderInfoUpdate')).toEqual([
      {orderNo: ORDER_NO, change: [{type: 'dest', destLocation: OTHER_DEST}]},
    ])
    expect(events()).toContain('修改目的地·订单行程页')
    // Lets the answer to the change be handled first. The ask below then falls into the debounce
    // of the controller's own reload, and the two must still give one rebuild.
    await quietFor(30)
    // Asked again right after, by the sheet's reload or a retry: still the change's rebuild.
    controller.getOrderInfoDetail()
    await kit.load(controller)
    advance(NAVI_SWITCH_MS)

    expect(controller.state.destLocation).toEqual(OTHER_DEST)
    expect(view.args('calculateDriveRoute')).toEqual([
      [[DRIVER_POINT, pointOf(DEST)], DRIVE_STRATEGY],
      [[DRIVER_POINT, pointOf(OTHER_DEST)], DRIVE_STRATEGY],
    ])
  })

  it('a trip without destination gets one and its drive guidance', async () => {
    kit.order = simOrder({status: 'DRIVING', destLocation: {}})
    const {controller, view} = await kit.openLoaded()
    act(() => pubSub.publish(PUB_SEARCH_POI, OTHER_DEST))
    await until(() => kit.count('OrderInfoUpdate') === 1, 'the change')
    await quietFor(30)
    // The change asked for this load itself; no other ask is made here.
    await kit.load(controller)
    advance(NAVI_SWITCH_MS)
    expect(shownPanels(controller.state.bottomContent)).toEqual(['driving'])
    expect(view.args('calculateDriveRoute')).toEqual([
      [[DRIVER_POINT, pointOf(OTHER_DEST)], DRIVE_STRATEGY],
    ])
  })

  it('a failed change keeps the old destination and loads nothing', async () => {
    kit.order = simOrder({status: 'DRIVING'})
    const {controller} = await kit.openLoaded()
    kit.plan('OrderInfoUpdate', FAILURE)
    // Called directly rather than through the message, so that the test can await the failure.
    await controller.onUpdateOrderInfo({type: 'dest', destLocation: OTHER_DEST})
    advance(DETAIL_DEBOUNCE_MS)
    await quietFor(30)
    expect(controller.state.destLocation).toEqual(DEST)
    expect(kit.count('OrderInfoDetail')).toBe(1)
  })

  it('a chosen value that is no place sends nothing', async () => {
    const {controller} = await kit.openLoaded()
    // A text is no place. It is refused before a request is made, so the backend's count stays at
    // 0.
    await controller.onUpdateOrderInfo({type: 'dest', destLocation: 'somewhere'})
    expect(kit.count('OrderInfoUpdate')).toBe(0)
  })
})

describe('a driven order', () => {
  it('asks the order store’s routing again every 5 s while the store has missed it', async () => {
    kit.order = simOrder({status: 'DRIVING'})
    const {controller, store} = await kit.openLoaded()
    expect(store.getOrderInfoCurrent).toHaveBeenCalledTimes(1)
    // A reload meanwhile does not start a second round.
    controller.getOrderInfoDetail()
    await kit.load(controller)
    // `kit.load` has already used up the debounce. With 5 s and 1 s, the remaining 4 s complete
    // the round begun at the first load; a round restarted by the reload would not be due yet.
    advance(DRIVING_ROUTING_RETRY_MS - DETAIL_DEBOUNCE_MS)
    expect(store.getOrderInfoCurrent).toHaveBeenCalledTimes(2)
    await quietFor(20)
    // The flag is raised after the second ask, yet the round already waiting still goes out as the
    // third. After it the asking ends, which the three further periods below confirm.
    store.drivingFlag = true
    advance(DRIVING_ROUTING_RETRY_MS)
    expect(store.getOrderInfoCurrent).toHaveBeenCalledTimes(3)
    await quietFor(20)
    advance(DRIVING_ROUTING_RETRY_MS * 3)
    await quietFor(30)
    expect(store.getOrderInfoCurrent).toHaveBeenCalledTimes(3)
  })

  it('an order before its trip is not routed', async () => {
    const {store} = await kit.openLoaded()
    advance(DRIVING_ROUTING_RETRY_MS)
    expect(store.getOrderInfoCurrent).not.toHaveBeenCalled()
  })

  describe('the track restore check', () => {
    beforeEach(() => {
      // The dialog of the check is drawn by these layers, so without them the texts below could
      // not be found.
      render(<FeedbackLayers />)
    })

    async function failedDownload() {
      kit.order = simOrder({status: 'DRIVING', destLocation: {}})
      const opened = kit.open()
      // Both flags are set before the load, since loading a driven order is what starts the
      // checks.
      opened.track.DOWNING = true
      opened.track.DOWN_ERROR = true
      await kit.load(opened.controller)
      advance(TRACK_CHECK_FIRST_MS)
      // The error flag is already on, but a download is still running, so the first check must
      // stay silent. The dialog comes with the next check, `TRACK_CHECK_EVERY_MS` later.
      expect(screen.queryByText('行程恢复遇到问题')).toBeNull()
      opened.track.DOWNING = false
      advance(TRACK_CHECK_EVERY_MS)
      expect(screen.getByText('行程恢复遇到问题')).toBeTruthy()
      expect(screen.getByText('由于APP异常退出，导致里程未能成功恢复，请尝试手动刷新')).toBeTruthy()
      expect(screen.getByText('建议行程中保持APP在前台运行\n防止里程丢失')).toBeTruthy()
      return opened
    }

    it('offers the manual refresh once the download failed', async () => {
      const {track} = await failedDownload()
      fireEvent.press(screen.getByText('手动刷新里程'))
      await until(() => !track.DOWN_ERROR, 'the refresh')
      expect(track.onDown).toHaveBeenCalledTimes(1)
    })

    it('checks again after a failed refresh', async () => {
      const {track} = await failedDownload()
      track.onDown.mockRejectedValueOnce(new Error('lost'))
      fireEvent.press(screen.getByText('手动刷新里程'))
      // The rejection has to be handled before the clock moves, since the next check is timed from
      // it.
      await quietFor(30)
      // The check after a failed refresh waits `TRACK_CHECK_FIRST_MS` anew. Half of it shows
      // nothing, and the second half brings the dialog back.
      advance(TRACK_CHECK_FIRST_MS / 2)
      expect(screen.queryByText('行程恢复遇到问题')).toBeNull()
      advance(TRACK_CHECK_FIRST_MS / 2)
      expect(screen.getByText('行程恢复遇到问题')).toBeTruthy()
    })

    it('"取消" goes on without the earlier points', async () => {
      const {track} = await failedDownload()
      fireEvent.press(screen.getByText('取消'))
      // Cancelling clears the error without a download, so the trip goes on with the distance
      // recorded from here.
      expect(track.DOWN_ERROR).toBe(false)
      expect(track.onDown).not.toHaveBeenCalled()
    })
  })
})

describe('the rest of the screen', () => {
  it('keeps the hardware back key while in front, and lets go of it when closed', () => {
    // The count before opening is the baseline, so handlers registered elsewhere do not disturb
    // the check after closing.
    const before = simulatedBackKey.handlerCount()
    let isInFront = true
    const {controller} = kit.open({isInFront: () => isInFront})
    expect(simulatedBackKey.press()).toBe(true)
    // The handler stays registered but asks again at each press. False means that the press was
    // not consumed and is left to others.
    isInFront = false
    expect(simulatedBackKey.press()).toBe(false)
    act(() => controller.unmount())
    expect(simulatedBackKey.handlerCount()).toBe(before)
  })

  it('closing ends what waits: no load, no ride switch', async () => {
    const {controller, view} = await kit.openLoaded()
    controller.getOrderInfoDetail()
    // Two things wait at this moment: the load just asked for and the ride switch from the first
    // load. Either one running on would command a view whose screen is gone.
    act(() => controller.unmount())
    advance(DETAIL_DEBOUNCE_MS + RIDE_SWITCH_MS + NAVI_SWITCH_MS)
    await quietFor(30)
    expect(kit.count('OrderInfoDetail')).toBe(1)
    expect(view.commands()).toEqual([])
  })

  it('centres the map on the last fix', async () => {
    await setStorage('ridePosition', {latitude: 30.1234567, longitude: 120.7654321})
    const {controller, view} = kit.open()
    await controller.setMapCenter()
    // Coordinates are rounded to six decimals: 30.1234567 becomes 30.123457, and 120.7654321
    // becomes 120.765432. From the outside in, the brackets are the calls, the arguments of one
    // call, and a list holding one point.
    expect(view.args('setMapCenter')).toEqual([[[{latitude: 30.123457, longitude: 120.765432}]]])
  })

  it.each([
    ['toggleBrowseRouteMode', true, '全览开启·订单行程页', 'browseRouteMode'],
    ['toggleBrowseRouteMode', false, '全览关闭·订单行程页', 'browseRouteMode'],
    ['toggleSpeechEnable', false, '语音关闭·订单行程页', 'speechEnable'],
  ] as const)('%s(%s) sends "%s"', (operation, on, event, field) => {
    const {controller} = kit.open()
    controller[operation](on)
    expect(events()).toContain(event)
    expect(controller.state[field]).toBe(on)
  })

  it('shows one panel at a time, and the navigation reports reach the state', () => {
    const {controller} = kit.open()
    controller.toggleBottomContent('driving', true)
    // No call hides 'driving'; showing the second panel has to do that by itself.
    controller.toggleBottomContent('noDestDriving', true)
    expect(shownPanels(controller.state.bottomContent)).toEqual(['noDestDriving'])
    // The distance is taken over, while a time that is no number must not reach the state, which
    // holds 1 instead.
    controller.onNaviInfoUpdate({pathRetainDistance: 999, pathRetainTime: 'soon'})
    expect(controller.state).toMatchObject({pathRetainDistance: 999, pathRetainTime: 1})
    controller.setPropsState('actionCompleting', true)
    controller.onHideRemark()
    expect(controller.state).toMatchObject({actionCompleting: true, hideRemark: true})
  })

  it('dials the customer only with a number', async () => {
    const {controller} = await kit.openLoaded()
    controller.onContactCustomer()
    expect(events()).toContain('致电客人·订单行程页')
    // An empty text does replace the stored number, unlike the null `remark` in the merging test,
    // which left the old value in place.
    kit.order = simOrder({contactPhone: ''})
    controller.getOrderInfoDetail()
    await kit.load(controller)
    controller.onContactCustomer()
    expect(events().filter(name => name === '致电客人·订单行程页')).toHaveLength(1)
  })

  it('hands the panels its state and operations', () => {
    const {controller} = kit.open({srcLocation: {...START, address: '文一路'}})
    const value = controller.contextValue()
    expect(value).toMatchObject({srcLocation: START, realDistance: 0, realPrice: 0})
    // The reference is a function that also carries `current`. The kit has attached a view on
    // opening, so it is already filled.
    expect(value.mapNaviViewRef.current).not.toBeNull()
    expect(typeof value.changeActionWait).toBe('function')
  })
})
