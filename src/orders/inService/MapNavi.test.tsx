/*
 * Renders `MapNavi` against the simulated system and the simulated native views, then reads back
 * which views were drawn. The table pairs a system and a navigation type with the one view
 * expected; the last test fires the arrival event from the drawn view and counts the calls that
 * reach the host.
 */
import {render} from '@testing-library/react-native'
import React from 'react'
import type {NaviViewType} from '#/platform/contracts/NaviViews'
import {simulatedNaviViews as views} from '#/platform/naviViews'
import {simulatedOS} from '#/platform/os'
import {MapNavi, type MapNaviSource} from './MapNavi'

// The navigation view as either in-service screen draws it: the native view of the type, and the
// arrival handed to a host that has a use for it.

function source(naviType?: string): MapNaviSource {
  // The reference must be callable and also carry `current`; this one ignores the view it is
  // given, so `current` stays null.
  const ref = Object.assign(() => {}, {current: null})
  return {
    mapNaviViewRef: ref,
    browseRouteMode: false,
    naviType,
    naviViewKey: 1,
    onNaviInfoUpdate: jest.fn(),
    onCalculateRouteSuccess: jest.fn(),
    onCalculateRouteFailure: jest.fn(),
  }
}

const drawnTypes = () => views.views().map(view => view.type)

describe('MapNavi', () => {
  // On iOS, 'driving' and a missing type match neither 'ride' nor 'walk' and so fall through to
  // the drive view; on Android the type is not consulted.
  it.each<['android' | 'ios', string | undefined, NaviViewType]>([
    ['ios', 'ride', 'AMapNaviRideView'],
    ['ios', 'walk', 'AMapNaviWalkView'],
    ['ios', 'drive', 'AMapNaviDriveView'],
    ['ios', 'driving', 'AMapNaviDriveView'],
    ['ios', undefined, 'AMapNaviDriveView'],
    ['android', 'ride', 'AMapNaviView'],
    ['android', 'walk', 'AMapNaviView'],
  ])('on %s with the type %s draws %s', (system, naviType, type) => {
    // Set before rendering, because `MapNavi` asks for the system while it draws.
    simulatedOS.setOS(system)
    render(<MapNavi source={source(naviType)} hasDestination={false} showUIElements={false} />)
    expect(drawnTypes()).toEqual([type])
  })

  it('hands the route’s end to the host’s handler', () => {
    const onArriveDestination = jest.fn()
    render(
      <MapNavi
        source={source('drive')}
        hasDestination
        showUIElements
        onArriveDestination={onArriveDestination}
      />,
    )
    views.arrive()
    expect(onArriveDestination).toHaveBeenCalledTimes(1)
  })
})
