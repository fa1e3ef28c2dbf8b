/*
 * Runs RouteMapNavigation against an observable state, an open screen scope and a real MapNavi
 * drawn over simulated native views, then compares the commands those views received. A type
 * switch patches the state, the observer screen draws MapNavi, and the view's arrival through
 * mapNaviViewRef makes the navigation ask for its route. A simulated route success then leads to
 * guidance. The platform has to be chosen before the screen is drawn, since it decides which
 * native view appears.
 */
import {act, render} from '@testing-library/react-native'
import {observable, runInAction} from 'mobx'
import {observer} from 'mobx-react'
import React from 'react'
import {createScreenScope} from '#/core/screen/screenScope'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import type {NaviViewType} from '#/platform/contracts/NaviViews'
import {simulatedNaviViews as views} from '#/platform/naviViews'
import {simulatedOS} from '#/platform/os'
import {MapNavi} from './MapNavi'
import {type NavigationState, type NaviTypeRoute, RouteMapNavigation} from './RouteMapNavigation'

// A host with three navigation types, as the web-api screen has them: by bike or on foot to the
// customer, by car to the destination, each switch under its own analytics name.

type WebNaviType = 'ride' | 'walk' | 'drive'

const NAVI_TYPES: Record<WebNaviType, NaviTypeRoute> = {
  ride: {route: 'ride', analytics: '骑行导航·订单行程页'},
  walk: {route: 'walk', analytics: '步行导航·订单行程页'},
  drive: {route: 'drive', analytics: '驾车导航·订单行程页'},
}
const DRIVER = {name: '我的位置', latitude: 39.908823, longitude: 116.39747}
const START = {name: '国贸大厦', latitude: 39.909, longitude: 116.46, POIId: 'B000A7BD6C'}
/**
 * Differs from START so that a route planned to the wrong target shows in the command's arguments.
 */
const DESTINATION = {
  name: '北京西站',
  latitude: 39.894914,
  longitude: 116.322056,
  POIId: 'B000A83M61',
}

function openNavigation() {
  // naviType is left out and showMapNavi is false, so no view exists until the first switch.
  const state = observable.object<NavigationState<WebNaviType>>({
    naviViewKey: 0,
    showMapNavi: false,
    speechEnable: true,
    pathRetainDistance: 1,
    pathRetainTime: 1,
  })
  const scope = createScreenScope()
  // switchNaviType returns at once while the scope is not open.
  scope.open()
  // Without routeDelayMs the switch marks the route as pending, and the view asks for it the
  // moment it is bound, with no timer to advance.
  const navigation = new RouteMapNavigation<WebNaviType>({
    scope,
    naviTypes: NAVI_TYPES,
    state: () => state,
    // One action applies the whole patch, so the observer sees the type, the visibility and the
    // new view key together.
    setState: patch => runInAction(() => Object.assign(state, patch)),
    driverPoint: () => DRIVER,
    routeTarget: route => (route === 'drive' ? DESTINATION : START),
  })
  const Screen = observer(function Screen() {
    if (!state.showMapNavi) return null
    return (
      <MapNavi
        source={{
          ...state,
          browseRouteMode: false,
          mapNaviViewRef: navigation.mapNaviViewRef,
          onNaviInfoUpdate: navigation.onNaviInfoUpdate,
          onCalculateRouteSuccess: navigation.onCalculateRouteSuccess,
          onCalculateRouteFailure: navigation.onCalculateRouteFailure,
        }}
        hasDestination={false}
        showUIElements={false}
      />
    )
  })
  render(<Screen />)
  return navigation
}

describe('RouteMapNavigation with the host’s route kinds', () => {
  // iOS has a view for each type, Android one for all three. The navigation passes just the points
  // for ride and walk, so the trailing 0 on iOS is added further down, on the way to the native
  // command.
  it.each<['android' | 'ios', WebNaviType, NaviViewType, string, unknown[]]>([
    ['ios', 'ride', 'AMapNaviRideView', 'calculateRideRoute', [[DRIVER, START], 0]],
    ['ios', 'walk', 'AMapNaviWalkView', 'calculateWalkRoute', [[DRIVER, START], 0]],
    ['ios', 'drive', 'AMapNaviDriveView', 'calculateDriveRoute', [[DRIVER, DESTINATION], 10]],
    ['android', 'ride', 'AMapNaviView', 'calculateRideRoute', [[DRIVER, START]]],
    ['android', 'walk', 'AMapNaviView', 'calculateWalkRoute', [[DRIVER, START]]],
    ['android', 'drive', 'AMapNaviView', 'calculateDriveRoute', [[DRIVER, DESTINATION], 10]],
  ])(
    'on %s a switch to %s plans on %s: %s with %j, under the host’s analytics name',
    (system, type, view, command, args) => {
      simulatedOS.setOS(system)
      const navigation = openNavigation()
      // act lets the redraw and the binding of the view finish, so the route command is already
      // recorded when it returns.
      act(() => navigation.switchNaviType(type))
      // Comparing the whole list also proves that guidance does not start before the route has
      // succeeded.
      expect(views.commands()).toEqual([{view, command, args}])
      expect(simulatedAnalyticsSdk.events().map(event => event.name)).toEqual([
        NAVI_TYPES[type].analytics,
      ])
    },
  )

  it('starts guidance on the ride view once its route is in', () => {
    simulatedOS.setOS('ios')
    const navigation = openNavigation()
    act(() => navigation.switchNaviType('ride'))
    views.routeSuccess()
    // The first command is the route calculation, already covered by the table above.
    expect(views.commands().slice(1)).toEqual([
      {view: 'AMapNaviRideView', command: 'startNavi', args: [1]},
    ])
  })
})
