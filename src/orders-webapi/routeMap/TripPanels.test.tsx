import {fireEvent, screen} from '@testing-library/react-native'
import React from 'react'
import * as navigation from '#/core/navigation/navigationRef'
import type {MapNaviViewHandle} from '#/orders/routeMap/RouteMapOssContext'
import {simulatedNaviModule} from '#/platform/naviModule'
import {advance} from '#/test/advance'
import {isShown} from '#/test/mountLayersForEachTest'
import {zoom} from '#/ui/styles'
import {Driving, REFRESH_TOAST_MS} from './Driving'
import {NoDestDriving} from './NoDestDriving'
import {onlyPanel} from '#/orders/inService/bottomPanels'
import {drawInContext, viewRef} from './panels.fixture'
import {panelHeight} from './panelHeight.fixture'
import type {RouteMapState} from './RouteMapContext'

// The two trip panels under a recorded context: what their controls ask of the screen.

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  // Lets pending timers such as the refresh toast run out while the fake clock is still in place;
  // after the switch to real timers they could no longer be advanced.
  advance(5000)
  jest.useRealTimers()
  jest.restoreAllMocks()
})

const tapID = (testID: string) => fireEvent.press(screen.getByTestId(testID))

describe('Driving', () => {
  function drawDriving(state: Partial<RouteMapState> = {}) {
    const ref = viewRef()
    // The view has only the one method these tests expect to be used; a call to any other would
    // throw.
    const view = {reCalculateDriveRoute: jest.fn()} as unknown as MapNaviViewHandle
    ref(view)
    const {context} = drawInContext(
      <Driving />,
      {
        bottomContent: onlyPanel('driving'),
        destLocation: {name: '首都机场T3'},
        planDistance: 12_560,
        planDuration: 3725,
        ...state,
      },
      {layers: true, operations: {mapNaviViewRef: ref}},
    )
    return {context, view}
  }

  it('shows the destination and the planned trip at its height', () => {
    drawDriving()
    advance(180)
    expect(panelHeight('panel-driving')).toBe(zoom(188))
    expect(isShown('首都机场T3')).toBe(true)
    // Both figures are cut, not rounded: 12,560 m reads 12.5 rather than 12.6, and 3725 s is 1 h 2
    // min with the last 5 s dropped.
    expect(isShown('全程12.5公里 / 1小时2分钟')).toBe(true)
  })

  it('the destination line leads to the place search', () => {
    // The empty implementation keeps the press from really navigating; restoreAllMocks puts the
    // real function back after the test.
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined)
    drawDriving()
    fireEvent.press(screen.getByText('首都机场T3'))
    expect(navigate.mock.calls).toEqual([['SearchPoi', {type: 'destLocation'}]])
  })

  it('the stop-and-wait button starts a pause', () => {
    const {context} = drawDriving()
    tapID('stop-wait')
    expect(context.changeActionWait.mock.calls).toEqual([['pause']])
  })

  it('refresh recalculates the route at once and says so 500 ms later', () => {
    const {view} = drawDriving()
    tapID('route-refresh')
    expect(view.reCalculateDriveRoute).toHaveBeenCalledTimes(1)
    // One millisecond short of the delay the toast must still be absent, which pins the moment
    // from both sides.
    advance(REFRESH_TOAST_MS - 1)
    expect(isShown('刷新成功')).toBe(false)
    advance(1)
    expect(isShown('刷新成功')).toBe(true)
  })

  it.each([
    ['on', true, 'voice-on', ['stopSpeak'], 0],
    ['off', false, 'voice-off', ['startSpeak'], 1],
  ])('with the voice %s, a tap switches it', (_, on, testID, ops, routes) => {
    const {context, view} = drawDriving({speechEnable: on})
    // The module's record may already hold operations from before the tap, so only those added
    // after this point are compared.
    const before = simulatedNaviModule.ops().length
    tapID(testID)
    expect(simulatedNaviModule.ops().slice(before)).toEqual(ops)
    // Switching the voice on also recalculates the route once, while switching it off leaves the
    // route alone.
    expect(view.reCalculateDriveRoute).toHaveBeenCalledTimes(routes)
    expect(context.toggleSpeechEnable.mock.calls).toEqual([[!on]])
  })

  it.each([
    ['enters', false, 'overview'],
    ['leaves', true, 'overview-exit'],
  ])('the overview button %s the route overview', (_, browsing, testID) => {
    const {context} = drawDriving({browseRouteMode: browsing})
    tapID(testID)
    // The context receives the wanted new state, not a bare toggle, so the value must be the
    // opposite of the one drawn.
    expect(context.toggleBrowseRouteMode.mock.calls).toEqual([[!browsing]])
  })
})

describe('NoDestDriving', () => {
  const drawNoDest = (state: Partial<RouteMapState> = {}) =>
    drawInContext(<NoDestDriving />, {bottomContent: onlyPanel('noDestDriving'), ...state}).context

  it('asks for a destination, pauses and centres the map on the driver', () => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined)
    const context = drawNoDest()
    advance(180)
    expect(panelHeight('panel-noDestDriving')).toBe(zoom(168))
    fireEvent.press(screen.getByText('请设置'))
    expect(navigate.mock.calls).toEqual([['SearchPoi', {type: 'destLocation'}]])
    tapID('stop-wait')
    tapID('map-center')
    expect(context.changeActionWait.mock.calls).toEqual([['pause']])
    expect(context.setMapCenter).toHaveBeenCalledTimes(1)
  })

  it('stays drawn, unmarked, while another panel shows', () => {
    // The panel's test ID is there only while it is the one showing, yet its content stays
    // mounted, so the text is still found.
    drawNoDest({bottomContent: onlyPanel('driving')})
    expect(screen.queryByTestId('panel-noDestDriving')).toBeNull()
    expect(isShown('请设置')).toBe(true)
  })
})
