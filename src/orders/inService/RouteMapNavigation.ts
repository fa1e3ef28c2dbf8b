// An in-service screen's side of its navigation view: the view's reference, the rebuild for a
// navigation type, the route of the type from the driver to the host's target, guidance and voice
// once the route is ready, a bounded retry of failed routes, and recentring the map.

import {analytics} from '#/core/analytics/analytics'
import {hideLoading, showLoading} from '#/core/feedback/feedback'
import {logger} from '#/core/logger'
import type {Cancel, ScreenScope} from '#/core/screen/screenScope'
import {getStorage} from '#/core/storage'
import {isRecord, messageOf} from '#/core/utils/narrow'
import {DEFAULT_DRIVING_STRATEGY} from '#/services/navigation/AMapNaviViews'
import {
  AmapNaviMode,
  naviBridge,
  type NaviRoutePoint,
  readNaviInfo,
} from '#/services/navigation/naviBridge'
import type {MapNaviViewHandle, MapNaviViewRef} from './MapNaviViewRef'
import {naviLatLng} from './naviLatLng'

/** Route failures are retried this often, the first after 1 s, each wait twice the one before. */
export const ROUTE_RETRIES = 3
export const ROUTE_RETRY_FIRST_MS = 1000
export const MAP_CENTER_NOTICE_MS = 6000

/** How a route is travelled: by bike or on foot to the customer, by car on the trip. */
export type RouteKind = 'ride' | 'walk' | 'drive'

/** What a navigation type plans, and the analytics event its switch sends. */
export interface NaviTypeRoute {
  route: RouteKind
  analytics: string
}

/** The fields of the screen's state that the navigation reads and writes. */
export interface NavigationState<Type extends string> {
  naviType?: Type
  /** Changes with every switch, so that a fresh native view is drawn. */
  naviViewKey: number
  showMapNavi: boolean
  speechEnable: boolean
  pathRetainDistance: number
  pathRetainTime: number
}

export interface RouteMapNavigationHost<Type extends string> {
  /** The screen's scope: nothing acts on the view once it has closed, and the retries end with it. */
  readonly scope: ScreenScope
  readonly naviTypes: Readonly<Record<Type, NaviTypeRoute>>
  state(): Readonly<NavigationState<Type>>
  setState(patch: Partial<NavigationState<Type>>): void
  /** The driver's nearest place, the start of every route. */
  driverPoint(): NaviRoutePoint | undefined
  /** Where a route of the kind leads; none while it is not known. */
  routeTarget(route: RouteKind): NaviRoutePoint | undefined
  /**
   * How long a fresh view is given before its route is asked; without it the route is asked the
   * moment the fresh view is drawn.
   */
  readonly routeDelayMs?: number
}

export class RouteMapNavigation<Type extends string> {
  readonly mapNaviViewRef: MapNaviViewRef
  private view: MapNaviViewHandle | null = null
  // A fresh native view calculates the route of the type switch that asked for it.
  private isRoutePending = false
  private routeFailures = 0
  private routeRetry: Cancel | undefined = undefined
  private routeWait: Cancel | undefined = undefined
  private mapCenterNotice: Cancel | undefined = undefined

  constructor(private readonly host: RouteMapNavigationHost<Type>) {
    const bind = (next: MapNaviViewHandle | null) => this.bindView(next)
    this.mapNaviViewRef = Object.defineProperty(bind, 'current', {
      get: () => this.view,
    }) as MapNaviViewRef
  }

  private get scope(): ScreenScope {
    return this.host.scope
  }

  /**
   * The screen is closing (its scope closes right after): a view drawn late calculates nothing,
   * and the centring notice goes with the screen.
   */
  close(): void {
    this.isRoutePending = false
    this.stopRouteRetry()
    this.stopRouteWait()
    if (this.mapCenterNotice !== undefined) hideLoading()
    this.mapCenterNotice?.()
    this.mapCenterNotice = undefined
  }

  /** Ends guidance and speech and releases the navigation in the SDK. */
  endGuidance(): void {
    naviBridge.stopNavi()
    naviBridge.stopSpeak()
    naviBridge.destoryNavi().catch((error: unknown) => {
      logger.debug('navigation not destroyed', messageOf(error))
    })
  }

  /**
   * Rebuilds the navigation view for the type; the fresh view calculates the route. A switch for
   * a new status starts the failure count afresh, a retry keeps it.
   */
  switchNaviType(type: Type, isRetry = false): void {
    if (!this.scope.isOpen) return
    if (!isRetry) {
      this.routeFailures = 0
      this.stopRouteRetry()
    }
    this.endGuidance()
    this.stopRouteWait()
    const {naviViewKey} = this.host.state()
    const {routeDelayMs} = this.host
    this.isRoutePending = routeDelayMs === undefined
    this.host.setState({naviType: type, showMapNavi: true, naviViewKey: naviViewKey + 1})
    if (routeDelayMs === undefined) {
      analytics.event(this.host.naviTypes[type].analytics)
      return
    }
    this.routeWait = this.scope.later(routeDelayMs, () => {
      this.routeWait = undefined
      analytics.event(this.host.naviTypes[type].analytics)
      // A view not drawn yet calculates the route once it is.
      if (this.view) this.calculateRoute()
      else this.isRoutePending = true
    })
  }

  private stopRouteWait() {
    this.routeWait?.()
    this.routeWait = undefined
  }

  /** Calculates the drawn view's current route again; nothing while no view is drawn. */
  recalculate(): void {
    this.view?.reCalculateDriveRoute?.()
  }

  private bindView(next: MapNaviViewHandle | null) {
    this.view = next
    if (!next || !this.isRoutePending || !this.scope.isOpen) return
    this.isRoutePending = false
    this.calculateRoute()
  }

  /** The route of the current navigation type; nothing without a type. */
  calculateRoute = (): void => {
    const type = this.host.state().naviType
    if (type !== undefined) this.calculate(this.host.naviTypes[type].route)
  }

  /** A drive route from the driver's place to the host's target for driving. */
  calculateDriveRoute = (): void => {
    this.calculate('drive')
  }

  /** Nothing without the driver's place or the target, or on a view that cannot plan the kind. */
  private calculate(route: RouteKind) {
    const from = this.host.driverPoint()
    const to = this.host.routeTarget(route)
    const view = this.view
    if (!view || !from || !to) return
    const points = [from, to]
    switch (route) {
      case 'ride':
        view.calculateRideRoute?.(points)
        break
      case 'walk':
        view.calculateWalkRoute?.(points)
        break
      case 'drive':
        view.calculateDriveRoute?.(points, DEFAULT_DRIVING_STRATEGY)
        break
    }
  }

  onCalculateRouteSuccess = (): void => {
    this.routeFailures = 0
    this.stopRouteRetry()
    this.view?.startNavi(AmapNaviMode.GPS)
    naviBridge.stopSpeak()
    naviBridge.setTtsPlaying(false)
    naviBridge.setUseInnerVoice(true)
    // The driver's own choice of silence outlasts a new route.
    if (this.host.state().speechEnable) naviBridge.startSpeak()
  }

  /** A failed route is tried again on a fresh view a few times, each time waiting longer. */
  onCalculateRouteFailure = (params?: unknown): void => {
    const type = this.host.state().naviType
    if (!this.scope.isOpen || type === undefined) return
    if (this.routeFailures >= ROUTE_RETRIES) {
      logger.warn({routeFailure: isRecord(params) ? params : {}, attempts: this.routeFailures})
      return
    }
    const wait = ROUTE_RETRY_FIRST_MS * 2 ** this.routeFailures
    this.routeFailures += 1
    this.stopRouteRetry()
    this.routeRetry = this.scope.later(wait, () => {
      this.routeRetry = undefined
      if (this.host.state().naviType === type) this.switchNaviType(type, true)
    })
  }

  private stopRouteRetry() {
    this.routeRetry?.()
    this.routeRetry = undefined
  }

  onNaviInfoUpdate = (params: unknown): void => {
    const {pathRetainDistance, pathRetainTime} = readNaviInfo(params)
    const patch: Partial<NavigationState<Type>> = {}
    if (pathRetainDistance !== undefined) patch.pathRetainDistance = pathRetainDistance
    if (pathRetainTime !== undefined) patch.pathRetainTime = pathRetainTime
    this.host.setState(patch)
  }

  /** Centres the map on the last stored position. */
  setMapCenter = async (): Promise<void> => {
    const holds = this.scope.ticket()
    const stored = await getStorage('ridePosition')
    if (!holds() || !isRecord(stored)) return
    const point = naviLatLng(stored)
    if (!point) return
    this.view?.setMapCenter?.([point])
    showLoading({title: '定位中'})
    this.mapCenterNotice?.()
    this.mapCenterNotice = this.scope.later(MAP_CENTER_NOTICE_MS, () => {
      this.mapCenterNotice = undefined
      hideLoading()
    })
  }
}
