// The navigation SDK's native views as screens use them: held by reference for their commands,
// with the one native change event turned into a call of the callback it names. Android has one
// view for every mode of travel; iOS one per mode, each with only the commands it understands.

import React, {Component} from 'react'
import type {ViewProps} from 'react-native'
import type {NaviChangeEvent, NaviViewInstance, NaviViewType} from '#/platform/contracts/NaviViews'
import {naviNativeViews, naviViewCommands} from '#/platform/naviViews'
import {os} from '#/platform/os'

export {
  AMapNaviViewDriveNative,
  AMapNaviViewNative,
  AMapNaviViewRideNative,
  AMapNaviViewWalkNative,
} from '#/platform/naviViews'

/** A route end: the driver's position first, the target second. */
export interface NaviRoutePoint {
  name: string
  latitude: number
  longitude: number
  POIId?: string
}

export interface NaviCenterPoint {
  latitude: number
  longitude: number
}

/** Receives the event's record as the native side sent it. */
export type NaviEventHandler = (params: unknown) => void

export interface AMapNaviViewProps extends ViewProps {
  setLaneInfoShow?: boolean
  zoomControls?: boolean
  showOverviewButton?: boolean
  lockMode?: boolean
  showUIElements?: boolean
  autoLockCar?: boolean
  autoChangeZoom?: boolean
  overview?: boolean
  onNaviInfoUpdate?: NaviEventHandler
  onCalculateRouteSuccess?: NaviEventHandler
  onCalculateRouteFailure?: NaviEventHandler
  onArriveDestination?: NaviEventHandler
  onGpsOpenStatus?: NaviEventHandler
}

export const DEFAULT_DRIVING_STRATEGY = 10

// iOS reports the route's kind of travel in its own values; screens expect the travel types.
const IOS_ROUTE_TYPE: Readonly<Record<number, number | undefined>> = {1: 0, 2: 1, 5: 2}

function withTravelType(params: unknown): unknown {
  if (typeof params !== 'object' || params === null) return params
  const {calcRouteType} = params as {calcRouteType?: unknown}
  const travelType = typeof calcRouteType === 'number' ? IOS_ROUTE_TYPE[calcRouteType] : undefined
  return travelType === undefined ? params : {...params, calcRouteType: travelType}
}

/** The distance (m) and time (s) left, from an "onNaviInfoUpdate" record. */
export function readNaviInfo(params: unknown): {
  pathRetainDistance?: number
  pathRetainTime?: number
} {
  if (typeof params !== 'object' || params === null) return {}
  const {pathRetainDistance, pathRetainTime} = params as Record<string, unknown>
  const finite = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) ? value : undefined
  return {pathRetainDistance: finite(pathRetainDistance), pathRetainTime: finite(pathRetainTime)}
}

abstract class NaviViewBase extends Component<AMapNaviViewProps> {
  protected abstract readonly viewType: NaviViewType
  private native: NaviViewInstance | null = null

  private readonly setNative = (view: NaviViewInstance | null) => {
    this.native = view
  }

  protected send(command: string, args: readonly unknown[]) {
    naviViewCommands.send(this.native, this.viewType, command, args)
  }

  private readonly onChange = (event: NaviChangeEvent) => {
    const {type, params} = event.nativeEvent
    if (typeof type !== 'string') return
    const handler = (this.props as Readonly<Record<string, unknown>>)[type]
    if (typeof handler !== 'function') return
    const rewrite = type === 'onCalculateRouteSuccess' && os.getOS() === 'ios'
    ;(handler as NaviEventHandler)(rewrite ? withTravelType(params) : params)
  }

  startNavi(mode = 0) {
    this.send('startNavi', [mode])
  }

  render() {
    const NativeView = naviNativeViews[this.viewType]
    return <NativeView {...this.props} ref={this.setNative} onChange={this.onChange} />
  }
}

/** The views that drive: they also recalculate the route and move the map. */
abstract class DrivingNaviViewBase extends NaviViewBase {
  calculateDriveRoute(points: readonly NaviRoutePoint[] = [], strategy = DEFAULT_DRIVING_STRATEGY) {
    this.send('calculateDriveRoute', [points, strategy])
  }
  reCalculateDriveRoute() {
    this.send('reCalculateDriveRoute', [])
  }
  setMapCenter(center: readonly NaviCenterPoint[]) {
    this.send('setMapCenter', [center])
  }
}

/** Android: every mode of travel. */
export class AMapNaviView extends DrivingNaviViewBase {
  protected readonly viewType = 'AMapNaviView'

  calculateRideRoute(points: readonly NaviRoutePoint[] = []) {
    this.send('calculateRideRoute', [points])
  }
  calculateWalkRoute(points: readonly NaviRoutePoint[] = []) {
    this.send('calculateWalkRoute', [points])
  }
}

/** iOS: driving, and every mode a screen does not give its own view. */
export class AMapNaviDriveView extends DrivingNaviViewBase {
  protected readonly viewType = 'AMapNaviDriveView'

  // The iOS drive view plans riding and walking with a driving strategy too.
  calculateRideRoute(points: readonly NaviRoutePoint[] = [], strategy = DEFAULT_DRIVING_STRATEGY) {
    this.send('calculateRideRoute', [points, strategy])
  }
  calculateWalkRoute(points: readonly NaviRoutePoint[] = [], strategy = DEFAULT_DRIVING_STRATEGY) {
    this.send('calculateWalkRoute', [points, strategy])
  }
}

/** iOS: riding. */
export class AMapNaviRideView extends NaviViewBase {
  protected readonly viewType = 'AMapNaviRideView'

  calculateRideRoute(points: readonly NaviRoutePoint[] = [], option = 0) {
    this.send('calculateRideRoute', [points, option])
  }
}

/** iOS: walking. */
export class AMapNaviWalkView extends NaviViewBase {
  protected readonly viewType = 'AMapNaviWalkView'

  calculateWalkRoute(points: readonly NaviRoutePoint[] = [], option = 0) {
    this.send('calculateWalkRoute', [points, option])
  }
}
