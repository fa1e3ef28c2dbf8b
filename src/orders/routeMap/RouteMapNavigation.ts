// The in-service screen's side of its navigation view: the view's reference, the rebuild for a
// navigation type, the route from the driver to the status's target, guidance and voice once the
// route is ready, a bounded retry of failed routes, and recentring the map.

import {logger} from '#/core/logger'
import type {Cancel, ScreenScope} from '#/core/screen/screenScope'
import {getStorage} from '#/core/storage'
import {isRecord, isTextOrNumber, messageOf} from '#/core/utils/narrow'
import {analytics} from '#/core/analytics/analytics'
import {AmapNaviMode, naviBridge, readNaviInfo} from '#/services/navigation/naviBridge'
import {hideLoading, showLoading} from '#/core/feedback/feedback'
import type {MapNaviViewHandle, MapNaviViewRef} from './RouteMapOssContext'
import {
  type NaviType,
  type OrderPlace,
  type RouteMapOssState,
  routePoint,
  routeTarget,
} from './routeMapOssState'

/** Route failures are retried this often, the first after 1 s, each wait twice the one before. */
export const ROUTE_RETRIES = 3
export const ROUTE_RETRY_FIRST_MS = 1000
export const MAP_CENTER_NOTICE_MS = 6000

export interface RouteMapNavigationHost {
  /** The screen's scope: nothing acts on the view once it has closed, and the retries end with it. */
  readonly scope: ScreenScope
  state(): RouteMapOssState
  setState(patch: Partial<RouteMapOssState>): void
  /** The driver's nearest place, the start of every route. */
  driverPlace(): OrderPlace | undefined
}

export class RouteMapNavigation {
  readonly mapNaviViewRef: MapNaviViewRef
  private view: MapNaviViewHandle | null = null
  // A fresh native view calculates the route of the type switch that asked for it.
  private isRoutePending = false
  private routeFailures = 0
  private routeRetry: Cancel | undefined = undefined
  private mapCenterNotice: Cancel | undefined = undefined

  constructor(private readonly host: RouteMapNavigationHost) {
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
    if (this.mapCenterNotice !== undefined) hideLoading()
    this.mapCenterNotice?.()
    this.mapCenterNotice = undefined
  }

  /**
   * Rebuilds the navigation view for the type; the fresh view calculates the route. A switch for
   * a new status starts the failure count afresh, a retry keeps it.
   */
  switchNaviType(type: NaviType, isRetry = false): void {
    if (!this.scope.isOpen) return
    if (!isRetry) {
      this.routeFailures = 0
      this.stopRouteRetry()
    }
    naviBridge.stopNavi()
    naviBridge.stopSpeak()
    naviBridge.destoryNavi().catch((error: unknown) => {
      logger.debug('navigation not destroyed', messageOf(error))
    })
    this.isRoutePending = true
    const {naviViewKey} = this.host.state()
    this.host.setState({naviType: type, showMapNavi: true, naviViewKey: naviViewKey + 1})
    analytics.event('驾车导航·订单行程页')
  }

  /** Calculates the drawn view's current route again; nothing while no view is drawn. */
  recalculate(): void {
    this.view?.reCalculateDriveRoute()
  }

  private bindView(next: MapNaviViewHandle | null) {
    this.view = next
    if (!next || !this.isRoutePending || !this.scope.isOpen) return
    this.isRoutePending = false
    this.calculateDriveRoute()
  }

  /** The route from the driver's place to the status's target; nothing without either. */
  calculateDriveRoute = (): void => {
    const from = routePoint(this.host.driverPlace())
    const to = routePoint(routeTarget(this.host.state()))
    if (!this.view || !from || !to) return
    this.view.calculateDriveRoute([from, to])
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
    if (!this.scope.isOpen || !type) return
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
    const patch: Partial<RouteMapOssState> = {}
    if (pathRetainDistance !== undefined) patch.pathRetainDistance = pathRetainDistance
    if (pathRetainTime !== undefined) patch.pathRetainTime = pathRetainTime
    this.host.setState(patch)
  }

  /** Centres the map on the last stored position. */
  setMapCenter = async (): Promise<void> => {
    const holds = this.scope.ticket()
    const stored = await getStorage('ridePosition')
    if (!holds() || !isRecord(stored)) return
    const {latitude, longitude} = stored
    if (!isTextOrNumber(latitude) || !isTextOrNumber(longitude)) return
    const point = routePoint({latitude, longitude})
    if (!point) return
    this.view?.setMapCenter([{latitude: point.latitude, longitude: point.longitude}])
    showLoading({title: '定位中'})
    this.mapCenterNotice?.()
    this.mapCenterNotice = this.scope.later(MAP_CENTER_NOTICE_MS, () => {
      this.mapCenterNotice = undefined
      hideLoading()
    })
  }
}
