// The web-api in-service screen's side of its navigation view: by bike or on foot to the
// customer, by car to the destination, over the navigation both in-service screens share. A fresh
// view is given a second before its route is asked, and the same type is rebuilt only when forced.

import type {WebApiPlace} from '#/core/api/answers/orderDetailAnswers'
import type {ScreenScope} from '#/core/screen/screenScope'
import {isTextOrNumber} from '#/core/utils/narrow'
import type {MapNaviViewRef} from '#/orders/inService/MapNaviViewRef'
import {naviLatLng} from '#/orders/inService/naviLatLng'
import {type NaviTypeRoute, RouteMapNavigation} from '#/orders/inService/RouteMapNavigation'
import {naviBridge, type NaviRoutePoint} from '#/services/navigation/naviBridge'
import type {NaviType, RouteMapState} from './RouteMapContext'

/** A fresh view is given this long before its route is asked for. */
export const NAVI_SWITCH_MS = 1000

const NAVI_TYPES: Readonly<Record<NaviType, NaviTypeRoute>> = {
  ride: {route: 'ride', analytics: '骑行导航·订单行程页'},
  walk: {route: 'walk', analytics: '步行导航·订单行程页'},
  drive: {route: 'drive', analytics: '驾车导航·订单行程页'},
}

/** A place as the driver's position or an order's end gives it. */
export interface NaviPlace {
  id?: unknown
  name?: unknown
  address_name?: unknown
  latitude?: unknown
  longitude?: unknown
}

export interface RouteMapNaviHost {
  /** The screen's scope: nothing acts on the view once it has closed. */
  readonly scope: ScreenScope
  readonly state: () => Readonly<RouteMapState>
  readonly setState: (patch: Partial<RouteMapState>) => void
  /** The driver's nearest place, the start of every route. */
  readonly driverPlace: () => NaviPlace | undefined
}

/** What the screen needs of its navigation. */
export interface RouteMapNaviPort {
  readonly mapNaviViewRef: MapNaviViewRef
  /** Rebuilds the view for the type and routes it; the same type again only when forced. */
  toggleNaviType(type: NaviType, force?: boolean): void
  calculateDriveRoute(): void
  /** Guidance and voice on the calculated route; also the restart after a waiting pause. */
  onCalculateRouteSuccess(params?: unknown): void
  onCalculateRouteFailure(params?: unknown): void
  onNaviInfoUpdate(params: unknown): void
  /** Guidance and voice stop; the route stays for a restart. */
  stopGuidance(): void
  /** Guidance and voice stop and the navigation is released in the SDK. */
  destoryNavi(): void
  setMapCenter(): Promise<void>
  /** The screen closes (its scope right after). */
  close(): void
}

/** A route's end with its name, and the place id where the order gives one. */
function pointOf(place: NaviPlace | undefined, withId: boolean): NaviRoutePoint | undefined {
  if (!place) return undefined
  const at = naviLatLng(place)
  if (!at) return undefined
  const name = place.name ?? place.address_name
  const point: NaviRoutePoint = {...at, name: isTextOrNumber(name) ? String(name) : ''}
  const {id} = place
  return withId && isTextOrNumber(id) && id !== '' ? {...point, POIId: String(id)} : point
}

const target = (place: WebApiPlace) => pointOf(place, true)

export class RouteMapNavigationWebApi implements RouteMapNaviPort {
  readonly mapNaviViewRef: MapNaviViewRef
  private readonly shared: RouteMapNavigation<NaviType>

  constructor(private readonly host: RouteMapNaviHost) {
    this.shared = new RouteMapNavigation<NaviType>({
      scope: host.scope,
      naviTypes: NAVI_TYPES,
      state: host.state,
      setState: host.setState,
      driverPoint: () => pointOf(host.driverPlace(), false),
      routeTarget: kind =>
        target(kind === 'drive' ? host.state().destLocation : host.state().srcLocation),
      routeDelayMs: NAVI_SWITCH_MS,
    })
    this.mapNaviViewRef = this.shared.mapNaviViewRef
  }

  close(): void {
    this.shared.close()
  }

  toggleNaviType = (type: NaviType, force = false): void => {
    if (!this.host.scope.isOpen) return
    if (type === this.host.state().naviType && !force) return
    this.shared.switchNaviType(type)
  }

  calculateDriveRoute = (): void => this.shared.calculateDriveRoute()
  onCalculateRouteSuccess = (): void => this.shared.onCalculateRouteSuccess()
  onCalculateRouteFailure = (params?: unknown): void => this.shared.onCalculateRouteFailure(params)
  onNaviInfoUpdate = (params: unknown): void => this.shared.onNaviInfoUpdate(params)

  stopGuidance = (): void => {
    naviBridge.stopNavi()
    naviBridge.stopSpeak()
  }

  destoryNavi = (): void => this.shared.endGuidance()
  setMapCenter = (): Promise<void> => this.shared.setMapCenter()
}
