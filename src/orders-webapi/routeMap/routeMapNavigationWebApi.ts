// The web-api in-service screen's side of its navigation view: the view's reference, the rebuild
// for a type of travel (by bike or on foot to the customer, by car to the destination), the route
// for it, guidance and voice once the route is ready, and recentring the map on the driver.

import {analytics} from '#/core/analytics/analytics'
import type {WebApiPlace} from '#/core/api/answers/orderDetailAnswers'
import {hideLoading, showLoading} from '#/core/feedback/feedback'
import {logger} from '#/core/logger'
import type {Cancel, ScreenScope} from '#/core/screen/screenScope'
import {getStorage} from '#/core/storage'
import {isRecord, isTextOrNumber, messageOf} from '#/core/utils/narrow'
import type {MapNaviViewHandle, MapNaviViewRef} from '#/orders/routeMap/RouteMapOssContext'
import {type OrderPlace, routePoint} from '#/orders/routeMap/routeMapOssState'
import {
  AmapNaviMode,
  type NaviRoutePoint,
  naviBridge,
  readNaviInfo,
} from '#/services/navigation/naviBridge'
import type {NaviType, RouteMapState} from './RouteMapContext'

/** A fresh view is given this long before its route is asked for. */
export const NAVI_SWITCH_MS = 1000
export const MAP_CENTER_NOTICE_MS = 6000
/** A failed route is asked again on a fresh view this often, each time waiting a step longer. */
export const ROUTE_RETRIES = 3
export const ROUTE_RETRY_STEP_MS = 2000

const ROUTE_EVENTS: Readonly<Record<NaviType, string>> = {
  ride: '骑行导航·订单行程页',
  walk: '步行导航·订单行程页',
  drive: '驾车导航·订单行程页',
}

/**
 * The drawn view's commands. Android's one view has them all; on iOS the riding and the walking
 * views take only their own route and the start of guidance.
 */
type DrawnNaviView = Partial<MapNaviViewHandle> & {
  calculateRideRoute?(points: readonly NaviRoutePoint[]): void
  calculateWalkRoute?(points: readonly NaviRoutePoint[]): void
}

export interface RouteMapNaviHost {
  /** The screen's scope: nothing acts on the view once it has closed. */
  readonly scope: ScreenScope
  readonly state: () => Readonly<RouteMapState>
  readonly setState: (patch: Partial<RouteMapState>) => void
  /** The driver's nearest place, the start of every route. */
  readonly driverPlace: () => OrderPlace | undefined
}

/** What the screen needs of its navigation; a shared navigation of both screens may stand in. */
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

function pointOf(place: OrderPlace | undefined, withId: boolean): NaviRoutePoint | undefined {
  const point = routePoint(place)
  if (!point) return undefined
  const id = place?.id
  return withId && isTextOrNumber(id) && id !== '' ? {...point, POIId: String(id)} : point
}

export class RouteMapNavigationWebApi implements RouteMapNaviPort {
  readonly mapNaviViewRef: MapNaviViewRef
  private view: MapNaviViewHandle | null = null
  /** The type whose route waits for a view to be drawn. */
  private routePending: NaviType | undefined = undefined
  private routeWait: Cancel | undefined = undefined
  private routeFailures = 0
  private mapCenterNotice: Cancel | undefined = undefined

  constructor(private readonly host: RouteMapNaviHost) {
    const bind = (next: MapNaviViewHandle | null) => {
      this.view = next
      const pending = this.routePending
      if (!next || !pending || !host.scope.isOpen) return
      this.routePending = undefined
      this.calculateRoute(pending)
    }
    this.mapNaviViewRef = Object.defineProperty(bind, 'current', {
      get: () => this.view,
    }) as MapNaviViewRef
  }

  private get drawn(): DrawnNaviView | null {
    return this.view
  }

  close(): void {
    this.routePending = undefined
    this.routeWait?.()
    this.routeWait = undefined
    if (this.mapCenterNotice) hideLoading()
    this.mapCenterNotice?.()
    this.mapCenterNotice = undefined
  }

  toggleNaviType = (type: NaviType, force = false): void => {
    if (!this.host.scope.isOpen) return
    if (type === this.host.state().naviType && !force) return
    this.routeFailures = 0
    this.rebuild(type)
  }

  /** A fresh view for the type; its route is asked once the view has had a moment. */
  private rebuild(type: NaviType) {
    const {scope, state, setState} = this.host
    this.destoryNavi()
    this.routePending = undefined
    this.routeWait?.()
    setState({naviType: type, showMapNavi: true, naviViewKey: state().naviViewKey + 1})
    this.routeWait = scope.later(NAVI_SWITCH_MS, () => {
      this.routeWait = undefined
      analytics.event(ROUTE_EVENTS[type])
      if (this.view) this.calculateRoute(type)
      else this.routePending = type
    })
  }

  private calculateRoute(type: NaviType) {
    if (type === 'drive') this.calculateDriveRoute()
    else this.calculateToCustomer(type)
  }

  /** By bike or on foot from the driver's place to the customer's start. */
  private calculateToCustomer(type: 'ride' | 'walk') {
    const points = this.routeTo(this.host.state().srcLocation)
    if (!points) return
    if (type === 'ride') this.drawn?.calculateRideRoute?.(points)
    else this.drawn?.calculateWalkRoute?.(points)
  }

  calculateDriveRoute = (): void => {
    const points = this.routeTo(this.host.state().destLocation)
    if (points) this.drawn?.calculateDriveRoute?.(points)
  }

  /** From the driver to the target; none while either is unknown. */
  private routeTo(target: WebApiPlace): NaviRoutePoint[] | undefined {
    const from = pointOf(this.host.driverPlace(), false)
    const to = pointOf(target, true)
    if (!from || !to) {
      logger.debug('route not asked: the driver or the target has no position')
      return undefined
    }
    return [from, to]
  }

  onCalculateRouteSuccess = (): void => {
    this.routeFailures = 0
    this.drawn?.startNavi?.(AmapNaviMode.GPS)
    naviBridge.stopSpeak()
    naviBridge.setTtsPlaying(false)
    naviBridge.setUseInnerVoice(true)
    // A driver who silenced the voice keeps it silent on a new route.
    if (this.host.state().speechEnable) naviBridge.startSpeak()
  }

  /** A failed route is asked again on a fresh view a few times; then the view stays unguided. */
  onCalculateRouteFailure = (params?: unknown): void => {
    const type = this.host.state().naviType
    if (!type || !this.host.scope.isOpen) return
    if (this.routeFailures >= ROUTE_RETRIES) {
      logger.warn({routeFailure: isRecord(params) ? params : {}, attempts: this.routeFailures})
      return
    }
    this.routeFailures += 1
    this.routeWait?.()
    this.routeWait = this.host.scope.later(ROUTE_RETRY_STEP_MS * this.routeFailures, () => {
      this.routeWait = undefined
      if (this.host.state().naviType === type) this.rebuild(type)
    })
  }

  onNaviInfoUpdate = (params: unknown): void => {
    const {pathRetainDistance, pathRetainTime} = readNaviInfo(params)
    this.host.setState({
      ...(pathRetainDistance === undefined ? {} : {pathRetainDistance}),
      ...(pathRetainTime === undefined ? {} : {pathRetainTime}),
    })
  }

  stopGuidance = (): void => {
    naviBridge.stopNavi()
    naviBridge.stopSpeak()
  }

  destoryNavi = (): void => {
    this.stopGuidance()
    naviBridge.destoryNavi().catch((error: unknown) => {
      logger.debug('navigation not released', messageOf(error))
    })
  }

  /** Centres the map on the driver's last fix and says so for a while. */
  setMapCenter = async (): Promise<void> => {
    const holds = this.host.scope.ticket()
    const fix = pointOf(toOrderPlace(await getStorage('ridePosition')), false)
    if (!holds() || !fix) return
    this.drawn?.setMapCenter?.([{latitude: fix.latitude, longitude: fix.longitude}])
    showLoading({title: '定位中'})
    this.mapCenterNotice?.()
    this.mapCenterNotice = this.host.scope.later(MAP_CENTER_NOTICE_MS, () => {
      this.mapCenterNotice = undefined
      hideLoading()
    })
  }
}

const toOrderPlace = (stored: unknown): OrderPlace | undefined =>
  isRecord(stored) ? stored : undefined
