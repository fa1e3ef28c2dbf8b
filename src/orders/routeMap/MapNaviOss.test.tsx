/*
 * Checks one component at two depths. The first two groups draw it on a prepared context whose
 * handlers are mocks, so a test can set each field and see what comes back. The last group feeds
 * it from a real RouteMapOssController, where a backend order leads to a drawn view, the view's
 * events go back to the controller, and the controller's commands show up in the view's log. The
 * groups share the simulated views and the timer registry. The system has to be chosen before the
 * component is drawn.
 */
import {act, render} from '@testing-library/react-native'
import {observer} from 'mobx-react'
import React from 'react'
import {StyleSheet, type ViewStyle} from 'react-native'
import {interval} from '#/core/timers/timerRegistry'
import type {NaviViewType} from '#/platform/contracts/NaviViews'
import {simulatedNaviModule as navi} from '#/platform/naviModule'
import {simulatedNaviViews as views} from '#/platform/naviViews'
import {simulatedOS} from '#/platform/os'
import {advance} from '#/test/advance'
import {quietFor, until} from '#/test/until'
import {assignOssOrder, SIM_DEFAULT_POSITION, useSimBackend} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {RELAYOUT_PERIOD_MS} from '#/orders/inService/MapNavi'
import {MapNaviOss} from './MapNaviOss'
import {panelContext, renderInContext} from './panels.fixture'
import {RouteMapOssContext} from './RouteMapOssContext'
import {
  ANDROID_ROUTE_REFRESH_MS,
  ROUTE_RETRIES,
  ROUTE_RETRY_FIRST_MS,
  RouteMapOssController,
} from './RouteMapOssController'
import type {OrderPlace, RouteMapOssState} from './routeMapOssState'

// The navigation view on the simulated phone: which native view it draws with which settings,
// where its reference and events go, and the Android re-layout swing; then the view under the
// in-service screen's own operations, against the simulated backend's order.

const sim = useSimBackend()
// The swing, retry and refresh tests below move time with advance(), so they depend on this clock.
useStoreTestClock()

// The registry is shared by the whole module, so a handle left by one test would still be there
// when the next expects undefined.
afterEach(() => {
  clearInterval(interval.mapnavimt)
  interval.mapnavimt = undefined
})

const DESTINATION = {address_name: '北京西站', latitude: 39.894914, longitude: 116.322056}
/**
 * The second point has the coordinates of DESTINATION, under the name key that route points use in
 * place of address_name.
 */
const route = [
  {name: '当前位置', latitude: 39.908823, longitude: 116.39747},
  {name: '北京西站', latitude: 39.894914, longitude: 116.322056},
]

/**
 * Insists on exactly one view, so a view left behind after a switch fails here and is not read by
 * mistake.
 */
function drawn() {
  const [view, ...others] = views.views()
  expect(others).toEqual([])
  if (!view) throw new Error('no navigation view drawn')
  return view
}

/**
 * Read from the settings the native view received, not from component state; the style may be an
 * array, hence the flattening.
 */
const marginTop = () =>
  StyleSheet.flatten(drawn().settings.style as ViewStyle | ViewStyle[]).marginTop

function drawMapNavi(state: Partial<RouteMapOssState> = {}) {
  const context = panelContext(state)
  const utils = renderInContext(<MapNaviOss />, context)
  return {...utils, context}
}

describe('MapNavi', () => {
  // The rows vary type and browsing separately: guidance elements follow the type alone, so
  // 'drive' keeps them while browsing, whereas the lock, zoom and overview settings follow
  // browsing alone.
  it.each<['android' | 'ios', RouteMapOssState['naviType'], boolean, NaviViewType]>([
    ['android', 'driving', false, 'AMapNaviView'],
    ['android', 'drive', false, 'AMapNaviView'],
    ['android', 'drive', true, 'AMapNaviView'],
    ['ios', 'driving', false, 'AMapNaviDriveView'],
    ['ios', 'drive', false, 'AMapNaviDriveView'],
    ['ios', 'driving', true, 'AMapNaviDriveView'],
  ])('on %s with type %s (browsing %s) draws %s', (system, naviType, browsing, type) => {
    simulatedOS.setOS(system)
    drawMapNavi({naviType, browseRouteMode: browsing})
    // A partial match: handlers and style are also among the settings and are left to the tests
    // below.
    expect(drawn()).toMatchObject({
      type,
      settings: {
        setLaneInfoShow: false,
        zoomControls: false,
        showOverviewButton: true,
        lockMode: !browsing,
        autoLockCar: !browsing,
        autoChangeZoom: !browsing,
        overview: browsing,
        showUIElements: naviType === 'drive',
      },
    })
  })

  it.each(['android', 'ios'] as const)(
    'on %s binds the drawn view to the screen’s reference, and lets go of it when removed',
    system => {
      simulatedOS.setOS(system)
      const {context, unmount} = drawMapNavi({naviType: 'driving'})
      // Keeps the reference object itself, because the test must still read its current value
      // after the component is gone.
      const ref = context.mapNaviViewRef
      act(() => {
        ref.current?.calculateDriveRoute?.(route)
        ref.current?.startNavi(1)
      })
      const type = system === 'ios' ? 'AMapNaviDriveView' : 'AMapNaviView'
      // The route went in with one argument and arrives with two: the 10 is added between the
      // reference and the native command.
      expect(views.commands()).toEqual([
        {view: type, command: 'calculateDriveRoute', args: [route, 10]},
        {view: type, command: 'startNavi', args: [1]},
      ])
      unmount()
      expect(ref.current).toBeNull()
    },
  )

  it('draws a fresh native view when the screen switches the navigation type', () => {
    const {context, update} = drawMapNavi({naviType: 'driving', naviViewKey: 1})
    const first = context.mapNaviViewRef.current
    // The type and the key change in the same update; a new key makes React discard the old view
    // and mount another one, which then takes over the reference.
    update({...context, naviType: 'drive', naviViewKey: 2})
    const second = context.mapNaviViewRef.current
    expect(second).not.toBeNull()
    expect(second).not.toBe(first)
    // Two different references alone would not show that the first view was removed; the count
    // does.
    expect(views.views()).toHaveLength(1)
  })

  it('hands the route and guidance events to the screen', () => {
    const {context} = drawMapNavi({naviType: 'driving'})
    views.naviInfo(5210, 780)
    views.routeFailure({errorCode: 2})
    views.routeSuccess({calcRouteType: 0})
    // The simulated event takes two plain numbers, and the handler gets them as one object: 5210
    // as pathRetainDistance and 780 as pathRetainTime.
    expect(context.onNaviInfoUpdate).toHaveBeenCalledWith({
      pathRetainDistance: 5210,
      pathRetainTime: 780,
    })
    expect(context.onCalculateRouteFailure).toHaveBeenCalledWith({errorCode: 2})
    expect(context.onCalculateRouteSuccess).toHaveBeenCalledWith({calcRouteType: 0})
  })

  it('takes the GPS state and the arrival without changing the order’s navigation', () => {
    const {context} = drawMapNavi({naviType: 'drive', end: DESTINATION})
    expect(() => {
      views.gpsOpenStatus(false)
      views.arrive()
    }).not.toThrow()
    // Neither event may send the view a command, so an arrival does not stop or restart guidance
    // from here.
    expect(views.commands()).toEqual([])
    expect(context.onCalculateRouteSuccess).not.toHaveBeenCalled()
    expect(context.onCalculateRouteFailure).not.toHaveBeenCalled()
  })
})

describe('MapNavi re-layout swing', () => {
  it('on Android with a destination swings the margin 0, 1, 0 every 3000 ms under "mapnavimt"', () => {
    simulatedOS.setOS('android')
    drawMapNavi({naviType: 'drive', end: DESTINATION})
    // Starts with the margin before any swing, -1. Each pass adds one value, so three passes give
    // four: -1, 0, 1, 0.
    const seen = [marginTop()]
    expect(interval.mapnavimt).toBeDefined()
    for (let step = 0; step < 3; step += 1) {
      // One millisecond short of the period nothing may move; the next millisecond brings the
      // step. This pins the period exactly, not just the sequence.
      advance(RELAYOUT_PERIOD_MS - 1)
      expect(marginTop()).toBe(seen[seen.length - 1])
      advance(1)
      seen.push(marginTop())
    }
    expect(seen).toEqual([-1, 0, 1, 0])
  })

  it.each([
    ['the view is removed', 'unmount'],
    ['the destination name goes', 'no destination'],
  ] as const)('stops when %s', (_, change) => {
    simulatedOS.setOS('android')
    const {context, update, unmount} = drawMapNavi({naviType: 'drive', end: DESTINATION})
    // One swing goes by first, so the handle read next is whichever timer is registered in
    // mid-run.
    advance(RELAYOUT_PERIOD_MS)
    const handle = interval.mapnavimt
    // Spied on only now, so clears made while drawing or during the first swing cannot satisfy the
    // check.
    const clear = jest.spyOn(globalThis, 'clearInterval')
    if (change === 'unmount') unmount()
    else update({...context, end: {}})
    expect(clear).toHaveBeenCalledWith(handle)
    expect(interval.mapnavimt).toBeUndefined()
    // The registry could be empty while a timer still runs; the count on the fake clock rules that
    // out.
    expect(jest.getTimerCount()).toBe(0)
    clear.mockRestore()
  })

  // The last row has coordinates but an empty name: the name decides whether there is a
  // destination.
  it.each([
    ['ios', DESTINATION],
    ['android', {}],
    ['android', {address_name: '', latitude: 39.9, longitude: 116.3}],
  ] as const)('does not run on %s with the destination %j', (system, end) => {
    simulatedOS.setOS(system)
    drawMapNavi({naviType: 'driving', end})
    advance(RELAYOUT_PERIOD_MS * 3)
    expect(marginTop()).toBe(-1)
    expect(interval.mapnavimt).toBeUndefined()
  })
})

describe('MapNavi under the in-service screen', () => {
  const DRIVER = {address_name: '我的位置', ...SIM_DEFAULT_POSITION}
  // Converts an order's place to a route point, so that expected routes can be written from the
  // order itself.
  const pointOf = ({address_name, latitude, longitude}: OrderPlace) => ({
    name: address_name,
    latitude,
    longitude,
  })

  // An observer, because the controller changes its state outside React; without it a change of
  // showMapNavi or of the context would not redraw the view.
  const Harness = observer(function Harness({controller}: {controller: RouteMapOssController}) {
    return (
      <RouteMapOssContext.Provider value={controller.contextValue()}>
        {controller.state.showMapNavi ? <MapNaviOss /> : null}
      </RouteMapOssContext.Provider>
    )
  })

  // Held outside openOrder so that afterEach can unmount it and the retry test can reach its view
  // reference.
  let controller: RouteMapOssController | undefined
  afterEach(() => controller?.unmount())

  /** The screen's operations over the backend's order, with the view drawn as the screen does. */
  async function openOrder(overrides: Record<string, unknown> = {}) {
    const order = assignOssOrder(sim.current.backend.state, overrides)
    // The order store is cut down to resolved promises and a no-op; the driver's place is fixed,
    // so the start of every expected route is known.
    const own = new RouteMapOssController({
      orderNo: order.detail.order_no,
      orderStore: {
        getOrderQuery: () => Promise.resolve(),
        drivingFlagOss: false,
        changeOrderStatus: () => Promise.resolve(true),
        endOrderOss: () => {},
      },
      driverPlace: () => DRIVER,
    })
    controller = own
    // Rendered before mount(), so the observer is already listening when the load changes the
    // state.
    render(<Harness controller={own} />)
    act(() => own.mount())
    await until(() => own.isViewChosen, 'the panel choice')
    // The page load's other requests answer before a test moves the clock past their timeouts.
    await quietFor(50)
    // Returned as the backend holds them, so a test compares the route with the order's data and
    // not with copied coordinates.
    return {start: order.detail.start as OrderPlace, end: order.detail.end as OrderPlace}
  }

  const routes = () => views.commands().filter(c => c.command === 'calculateDriveRoute')

  it.each([
    ['301 to the customer’s start', {status: 301}, 'start', false],
    ['401 to the destination', {status: 401}, 'end', false],
    ['501 to the destination, with guidance elements', {status: 501}, 'end', true],
  ] as const)('at %s', async (_, overrides, target, elements) => {
    const detail = await openOrder(overrides)
    // Compares the whole list, so a second calculation would fail as surely as a wrong target.
    expect(routes().map(c => c.args)).toEqual([[[pointOf(DRIVER), pointOf(detail[target])], 10]])
    expect(drawn().settings.showUIElements).toBe(elements)
  })

  it.each([
    ['401', {status: 401, end: {}}],
    ['501', {status: 501, end: {}}],
  ])('at %s without a destination shows the map and calculates nothing', async (_, overrides) => {
    await openOrder(overrides)
    // drawn() throws when there is no view, so this shows that the map is there although no route
    // was requested.
    expect(drawn()).toBeDefined()
    expect(routes()).toEqual([])
  })

  it('starts GPS guidance once the route is in, then the voice, in order', async () => {
    await openOrder()
    // The load may already have called the module; the count taken here leaves those calls out of
    // the comparison.
    const before = navi.calls().length
    expect(views.commands().map(c => c.command)).toEqual(['calculateDriveRoute'])
    views.routeSuccess()
    // Skips the route calculation checked just above, leaving what the success event caused.
    expect(views.commands().slice(1)).toEqual([
      {view: 'AMapNaviView', command: 'startNavi', args: [1]},
    ])
    expect(navi.calls().slice(before)).toEqual([
      {op: 'stopSpeak', args: []},
      {op: 'setTtsPlaying', args: [false]},
      {op: 'setUseInnerVoice', args: [true]},
      {op: 'startSpeak', args: []},
    ])
  })

  it('retries a failed route on a fresh view a bounded number of times, each wait doubled', async () => {
    await openOrder()
    // Doubles at the end of each pass, so the waits are the first wait, then twice, then four
    // times that, for as many passes as ROUTE_RETRIES allows.
    let wait = ROUTE_RETRY_FIRST_MS
    for (let retry = 1; retry <= ROUTE_RETRIES; retry += 1) {
      const view = controller?.mapNaviViewRef.current
      views.routeFailure()
      advance(wait - 1)
      // Before retry 1 fires there is one route, the original; after it there are two. Hence retry
      // on this side of the wait and retry + 1 on the other.
      expect(routes()).toHaveLength(retry)
      advance(1)
      expect(routes()).toHaveLength(retry + 1)
      expect(controller?.mapNaviViewRef.current).not.toBe(view)
      wait *= 2
    }
    // One failure more than the retries allow. Ten minutes later the total is still the first
    // route plus ROUTE_RETRIES.
    views.routeFailure()
    advance(10 * 60_000)
    expect(routes()).toHaveLength(ROUTE_RETRIES + 1)
    expect(views.commands().map(c => c.command)).not.toContain('startNavi')
  })

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'on %s asks the view to recalculate 8000 ms after the detail load',
    async (system, times) => {
      simulatedOS.setOS(system)
      await openOrder()
      const recalculations = () =>
        views.commands().filter(c => c.command === 'reCalculateDriveRoute').length
      // The exact edge holds because openOrder has not moved the clock since the load; advancing
      // time there would shift it.
      advance(ANDROID_ROUTE_REFRESH_MS - 1)
      expect(recalculations()).toBe(0)
      advance(1)
      expect(recalculations()).toBe(times)
    },
  )
})
