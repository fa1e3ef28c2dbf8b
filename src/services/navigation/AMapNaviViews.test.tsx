/*
 * Draws the wrapper views over the simulated native views and checks the traffic both ways.
 * Commands go out through `draw` and its `send`, and are read back from the simulation's list;
 * events go in through the simulation and must reach the callbacks given as props. The operating
 * system has to be set before an event is sent, because the wrapper asks for it when a route
 * success arrives. Whole lists are compared, so each test needs the simulation's record to start
 * empty.
 */
import {act, render, screen} from '@testing-library/react-native'
import React, {createRef} from 'react'
import type {NaviViewType} from '#/platform/contracts/NaviViews'
import {simulatedNaviViews as views} from '#/platform/naviViews'
import {simulatedOS} from '#/platform/os'
import {
  AMapNaviDriveView,
  AMapNaviRideView,
  AMapNaviView,
  AMapNaviWalkView,
  AmapNaviMode,
  readNaviInfo,
  type AMapNaviViewProps,
} from './naviBridge'

type AnyWrapper =
  typeof AMapNaviView | typeof AMapNaviDriveView | typeof AMapNaviRideView | typeof AMapNaviWalkView
/**
 * Every lookup may give undefined, because the wrappers do not share one set of commands and the
 * tables name them by string.
 */
type Commands = Record<string, ((...args: unknown[]) => void) | undefined>

/**
 * Only the target carries a `POIId`, so comparing whole points also shows that the optional field
 * is passed on.
 */
const route = [
  {name: '当前位置', latitude: 39.908823, longitude: 116.39747},
  {name: '北京西站', latitude: 39.894914, longitude: 116.322056, POIId: 'B000A83M61'},
]
/**
 * A list of one point, which the wrapper puts into its argument list as it is: the native side
 * gets `[[point]]`, not `[point]`.
 */
const center = [{latitude: 39.908823, longitude: 116.39747}]
// Tables name the points, so that the test titles stay short.
const resolve = (arg: unknown) => (arg === 'route' ? route : arg === 'center' ? center : arg)

/**
 * Keyed by the platform's own view types, so a type added there fails to compile until it has a
 * wrapper here.
 */
const WRAPPERS: Record<NaviViewType, AnyWrapper> = {
  AMapNaviView,
  AMapNaviDriveView,
  AMapNaviRideView,
  AMapNaviWalkView,
}

/**
 * The ref holds the wrapper instance, not the native view. It is read once, right after drawing,
 * so `view` still points at the instance after an unmount has cleared the ref.
 */
function draw(View: AnyWrapper, props: AMapNaviViewProps = {}) {
  const ref = createRef<InstanceType<AnyWrapper>>()
  const utils = render(<View ref={ref} testID="navi" {...props} />)
  const view = ref.current as unknown as Commands
  // Wrapped in `act`, so that what a command changes on screen is drawn before the next check. A
  // command the wrapper lacks is skipped silently; the caller notices only by what was or was not
  // recorded.
  const send = (command: string, ...args: unknown[]) => {
    act(() => view[command]?.(...args))
  }
  return {...utils, view, send}
}

// Sending does not ask for the system, so the same rows must hold on both.
describe.each(['android', 'ios'] as const)('view commands on %s', system => {
  beforeEach(() => simulatedOS.setOS(system))

  // Columns: view, command, arguments given, arguments sent. The second value tells the wrappers
  // apart: for riding, the Android view sends the points alone, the drive view adds strategy 10
  // and the ride view adds option 0. Without points, an empty list goes out in first place, as in
  // `[[], 10]`, so the position of the strategy holds.
  it.each<[NaviViewType, string, unknown[], unknown[]]>([
    ['AMapNaviView', 'calculateDriveRoute', ['route'], ['route', 10]],
    ['AMapNaviView', 'calculateDriveRoute', ['route', 2], ['route', 2]],
    ['AMapNaviView', 'calculateDriveRoute', [], [[], 10]],
    ['AMapNaviView', 'calculateRideRoute', ['route'], ['route']],
    ['AMapNaviView', 'calculateWalkRoute', ['route'], ['route']],
    ['AMapNaviView', 'reCalculateDriveRoute', [], []],
    ['AMapNaviView', 'startNavi', [], [0]],
    ['AMapNaviView', 'startNavi', [AmapNaviMode.GPS], [1]],
    ['AMapNaviView', 'setMapCenter', ['center'], ['center']],
    ['AMapNaviDriveView', 'calculateDriveRoute', ['route'], ['route', 10]],
    ['AMapNaviDriveView', 'calculateRideRoute', ['route'], ['route', 10]],
    ['AMapNaviDriveView', 'calculateWalkRoute', ['route'], ['route', 10]],
    ['AMapNaviDriveView', 'calculateWalkRoute', [], [[], 10]],
    ['AMapNaviDriveView', 'reCalculateDriveRoute', [], []],
    ['AMapNaviDriveView', 'startNavi', [], [0]],
    ['AMapNaviDriveView', 'setMapCenter', ['center'], ['center']],
    ['AMapNaviRideView', 'calculateRideRoute', ['route'], ['route', 0]],
    ['AMapNaviRideView', 'calculateRideRoute', [], [[], 0]],
    ['AMapNaviRideView', 'startNavi', [AmapNaviMode.GPS], [1]],
    ['AMapNaviWalkView', 'calculateWalkRoute', ['route'], ['route', 0]],
    ['AMapNaviWalkView', 'startNavi', [], [0]],
  ])('%s.%s(%j) sends %j', (type, command, args, sent) => {
    const {send} = draw(WRAPPERS[type])
    send(command, ...args.map(resolve))
    // The whole list is compared, so drawing the view must not send a command of its own.
    expect(views.commands()).toEqual([{view: type, command, args: sent.map(resolve)}])
  })

  it.each<[NaviViewType, string[]]>([
    [
      'AMapNaviRideView',
      ['calculateDriveRoute', 'calculateWalkRoute', 'reCalculateDriveRoute', 'setMapCenter'],
    ],
    [
      'AMapNaviWalkView',
      ['calculateDriveRoute', 'calculateRideRoute', 'reCalculateDriveRoute', 'setMapCenter'],
    ],
  ])('%s has no %j', (type, missing) => {
    const {view} = draw(WRAPPERS[type])
    // Filtering down to the names that do exist makes a failure show which command crept in.
    expect(missing.filter(command => typeof view[command] === 'function')).toEqual([])
  })
})

describe('view drawing and settings', () => {
  it('passes the screen’s settings to the native view and draws the calculated route', () => {
    const settings = {
      setLaneInfoShow: false,
      zoomControls: false,
      showOverviewButton: true,
      lockMode: true,
      showUIElements: true,
      autoLockCar: true,
      autoChangeZoom: true,
      overview: false,
    }
    const {send} = draw(AMapNaviView, settings)
    // `testID` comes from `draw`. The `onChange` that the wrapper adds when rendering is not part
    // of the recorded settings.
    expect(views.views()).toEqual([{type: 'AMapNaviView', settings: {testID: 'navi', ...settings}}])
    // Checked first, so that the names found below can only have come from the route command.
    expect(screen.queryByText('北京西站')).toBeNull()
    send('calculateDriveRoute', route)
    expect(screen.getByText('当前位置')).toBeTruthy()
    expect(screen.getByText('北京西站')).toBeTruthy()
  })

  it('sends nothing once the view is gone', () => {
    const {view, unmount} = draw(AMapNaviView)
    unmount()
    // On unmount React hands the wrapper's ref callback null, so this command goes out with no
    // native view behind it.
    view.startNavi?.(1)
    expect(views.commands()).toEqual([])
  })
})

describe('view events', () => {
  // Fresh mocks for each row, so that calls from one event do not count for the next.
  const handlers = () => ({
    onCalculateRouteSuccess: jest.fn(),
    onCalculateRouteFailure: jest.fn(),
    onNaviInfoUpdate: jest.fn(),
    onArriveDestination: jest.fn(),
    onGpsOpenStatus: jest.fn(),
  })

  // The success row uses `calcRouteType` 0, which has no entry in the iOS table and so arrives
  // unchanged whichever system is set.
  it.each([
    ['onCalculateRouteFailure', {errorCode: 2}],
    ['onNaviInfoUpdate', {pathRetainDistance: 5210, pathRetainTime: 780}],
    ['onArriveDestination', {}],
    ['onGpsOpenStatus', {gpsOpenStatus: false}],
    ['onCalculateRouteSuccess', {calcRouteType: 0}],
  ] as const)('"%s" reaches only its own callback, with its record', (type, params) => {
    const on = handlers()
    draw(AMapNaviView, on)
    views.emit(type, params)
    Object.entries(on).forEach(([name, handler]) => {
      if (name === type) expect(handler).toHaveBeenCalledWith(params)
      else expect(handler).not.toHaveBeenCalled()
    })
  })

  // On iOS 1, 2 and 5 become 0, 1 and 2. Values without an entry (3 and 0) and the text "5" pass
  // unchanged, since only numbers are looked up. Android values are left alone, even 5 and 1,
  // which iOS would rewrite.
  it.each<['android' | 'ios', NaviViewType, unknown, unknown]>([
    ['ios', 'AMapNaviDriveView', 1, 0],
    ['ios', 'AMapNaviDriveView', 2, 1],
    ['ios', 'AMapNaviRideView', 5, 2],
    ['ios', 'AMapNaviDriveView', 3, 3],
    ['ios', 'AMapNaviDriveView', 0, 0],
    ['ios', 'AMapNaviDriveView', '5', '5'],
    ['android', 'AMapNaviView', 5, 5],
    ['android', 'AMapNaviView', 1, 1],
  ])(
    'on %s a route success from %s with calcRouteType %j arrives as %j',
    (system, type, raw, seen) => {
      simulatedOS.setOS(system)
      const onCalculateRouteSuccess = jest.fn()
      draw(WRAPPERS[type], {onCalculateRouteSuccess})
      const params = {calcRouteType: raw, distance: 1200}
      views.routeSuccess(params)
      expect(onCalculateRouteSuccess).toHaveBeenCalledWith({calcRouteType: seen, distance: 1200})
      // The rewrite has to work on a copy: the record that was sent keeps its raw value, while
      // `distance` is carried over.
      expect(params.calcRouteType).toBe(raw)
    },
  )

  it('rewrites only the route success on iOS', () => {
    simulatedOS.setOS('ios')
    const onNaviInfoUpdate = jest.fn()
    draw(AMapNaviDriveView, {onNaviInfoUpdate})
    // 5 would become 2 in a route success; in this event the field of the same name must stay as
    // it is.
    views.emit('onNaviInfoUpdate', {calcRouteType: 5})
    expect(onNaviInfoUpdate).toHaveBeenCalledWith({calcRouteType: 5})
  })

  // The iOS rows go through the rewrite as well: walking can arrive as 1 only from a raw 2, and
  // riding as 2 only from a raw 5.
  it.each<['android' | 'ios', NaviViewType, string, number]>([
    ['android', 'AMapNaviView', 'calculateDriveRoute', 0],
    ['android', 'AMapNaviView', 'calculateWalkRoute', 1],
    ['android', 'AMapNaviView', 'calculateRideRoute', 2],
    ['ios', 'AMapNaviDriveView', 'calculateDriveRoute', 0],
    ['ios', 'AMapNaviWalkView', 'calculateWalkRoute', 1],
    ['ios', 'AMapNaviRideView', 'calculateRideRoute', 2],
  ])('on %s %s reports a route of %s as travel type %i', (system, type, command, travelType) => {
    simulatedOS.setOS(system)
    const onCalculateRouteSuccess = jest.fn()
    const {send} = draw(WRAPPERS[type], {onCalculateRouteSuccess})
    send(command, route)
    // Called without a record, so the kind of travel reported follows from the route command sent
    // just before.
    views.routeSuccess()
    expect(onCalculateRouteSuccess).toHaveBeenCalledWith({calcRouteType: travelType})
  })

  // Each event is dropped for its own reason: two name callbacks that were not given, `testID`
  // names a prop that is the text "navi" and no function, and 42 is no text at all.
  it('drops events without a callback of that name, without error', () => {
    const onNaviInfoUpdate = jest.fn()
    draw(AMapNaviView, {onNaviInfoUpdate})
    expect(() => {
      views.gpsOpenStatus(true)
      views.emit('onLayout', {})
      views.emit('testID', {})
      views.emit(42 as unknown as string, {})
    }).not.toThrow()
    views.naviInfo(300, 60)
    // A count of one also proves that none of the four dropped events ended up in this callback.
    expect(onNaviInfoUpdate).toHaveBeenCalledTimes(1)
    expect(onNaviInfoUpdate).toHaveBeenCalledWith({pathRetainDistance: 300, pathRetainTime: 60})
  })

  it('reaches only the views of the type asked for', () => {
    const onArriveDestination = jest.fn()
    draw(AMapNaviWalkView, {onArriveDestination})
    // The return value is the number of views reached; only a walk view is drawn, so the drive
    // type gives 0.
    expect(views.arrive('AMapNaviDriveView' satisfies NaviViewType)).toBe(0)
    expect(views.arrive('AMapNaviWalkView')).toBe(1)
    expect(onArriveDestination).toHaveBeenCalledTimes(1)
  })
})

describe('readNaviInfo', () => {
  it.each([
    [
      {pathRetainDistance: 5210, pathRetainTime: 780},
      {pathRetainDistance: 5210, pathRetainTime: 780},
    ],
    [{pathRetainDistance: '5210', pathRetainTime: NaN}, {}],
    [undefined, {}],
    ['text', {}],
  ])('reads %j as %j', (params, expected) => {
    // The round trip through JSON removes keys whose value is undefined. A NaN let through would
    // come back as null and fail against `{}`.
    expect(JSON.parse(JSON.stringify(readNaviInfo(params)))).toEqual(expected)
  })
})
