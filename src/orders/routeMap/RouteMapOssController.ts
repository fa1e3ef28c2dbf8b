// The in-service screen's state and operations, one instance per open screen. The screen draws
// from `state` and hands it, with the operations, to its panels; everything the screen starts
// (requests, timers, subscriptions) ends with `unmount`, so nothing of a closed screen acts later.
// What it runs for the order (loads, polls, recounts, retries) ends as well the moment the order
// ends, while the screen may still show: a cancel by either side, the end of the trip, or a
// status this screen does not serve.

import {makeAutoObservable, observableRef} from 'mobx'
import {
  CLOSED_STATUSES_OSS,
  ORDER_STATUS_OSS,
  type OrderInfoOss,
} from '#/core/api/answers/ossOrderAnswers'
import {AnswerShapeError} from '#/core/api/contract'
import {PUB_APP_ACTIVE, PUB_SEARCH_POI} from '#/core/constants/topics'
import {logger} from '#/core/logger'
import {makePhoneCall} from '#/core/navigation/makePhoneCall'
import {navigate, navigateRelace} from '#/core/navigation/navigationRef'
import {isRouteName} from '#/core/navigation/routes'
import {OssRequest} from '#/core/request/OssRequest'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'
import {
  type Cancel,
  createScreenScope,
  isDropped,
  plainTimers,
  type ScopeTimers,
  type Ticket,
} from '#/core/screen/screenScope'
import {setStorage} from '#/core/storage'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import {timerRegistry} from '#/core/timers/timerRegistry'
import {lockFunc} from '#/core/utils/guards'
import {messageOf} from '#/core/utils/narrow'
import {ossUploadLogger} from '#/core/utils/ossUploadLogger'
import {OSS_ORDER_LOG_KEY} from '#/orders/stores/OrderStoreOss'
import {toPlaceInfo} from '#/core/api/answers/placeAnswers'
import {os} from '#/platform/os'
import {analytics} from '#/core/analytics/analytics'
import {naviBridge} from '#/services/navigation/naviBridge'
import {trackServiceOss} from '#/services/track/trackServiceOss'
import {hideLoading, showLoading, showToast} from '#/core/feedback/feedback'
import {
  COMPLETE_ORDER_OSS_SERVICES,
  type CompleteOrderOss,
  createCompleteOrderOss,
} from './completeOrderOss'
import {type NaviTypeRoute, RouteMapNavigation} from '#/orders/inService/RouteMapNavigation'
import type {
  MapNaviViewRef,
  RouteMapOssContextValue,
  RouteMapOssOperations,
} from './RouteMapOssContext'
import {
  type CancelCause,
  detailPatch,
  initialRouteMapOssState,
  isCustomerNumber,
  onlyPanel,
  ORDER_STATUS,
  type NaviType,
  type OrderPlace,
  type RouteMapOssState,
  routePoint,
  routeTarget,
  statusView,
  withoutPrivateFields,
} from './routeMapOssState'
import {
  clearWaitingKeys,
  createWaitingOss,
  WAITING_OSS_SERVICES,
  type WaitingOss,
} from './waitingOss'

export const DETAIL_RETRY_MS = 5000
export const ANDROID_ROUTE_REFRESH_MS = 8000
export const NO_PHONE_NOTICE_MS = 1000
export const CANCEL_LOCK_MS = 3000
export {ROUTE_RETRIES, ROUTE_RETRY_FIRST_MS} from '#/orders/inService/RouteMapNavigation'

const DRIVE: NaviTypeRoute = {route: 'drive', analytics: '驾车导航·订单行程页'}
const NAVI_TYPES: Readonly<Record<NaviType, NaviTypeRoute>> = {driving: DRIVE, drive: DRIVE}

/** Statuses an order detail may carry; any other value is a broken answer. */
const KNOWN_STATUSES: ReadonlySet<number> = new Set([
  ...Object.values(ORDER_STATUS_OSS),
  ...CLOSED_STATUSES_OSS,
])

/**
 * Plain timers whose one-off timer also stands in the shared table under `getorderdetailerror`
 * while it waits, so that the shared clear of named timeouts takes the detail retry too.
 */
const detailRetryTimers: ScopeTimers = {
  ...plainTimers,
  setTimeout: (run, delayMs) => {
    const handle = plainTimers.setTimeout(run, delayMs)
    if (handle?.service === 'ordinary') timerRegistry.timeout.getorderdetailerror = handle.timer
    return handle
  },
  clearTimeout: handle => {
    plainTimers.clearTimeout(handle)
    if (handle?.service !== 'ordinary') return
    if (timerRegistry.timeout.getorderdetailerror === handle.timer) {
      timerRegistry.timeout.getorderdetailerror = undefined
    }
  },
}

class UnknownStatusError extends Error {
  override name = 'UnknownStatusError'
  constructor(status: unknown) {
    super(`order detail with the status ${JSON.stringify(status) ?? 'missing'}`)
  }
}

/** What the screen reads of the order store. */
export interface OrderRouting {
  getOrderQuery(): Promise<void>
  /** Whether the store has put the order into its driving state. */
  readonly drivingFlagOss: boolean
  changeOrderStatus(change: {order_no: string; status: number}): Promise<boolean>
  /** Stops recording and driving after the order was cancelled. */
  endOrderOss(): void
}

export interface RouteMapOssDeps {
  orderNo: string
  orderStore: OrderRouting
  /** The driver's nearest place, the start of every route. */
  driverPlace: () => OrderPlace | undefined
}

/** Where a detail load stands: not yet loaded, loaded, or failed and waiting for its retry. */
export type DetailLoad = 'loading' | 'loaded' | 'failed'

/**
 * What the screen shows in place of a panel: nothing, the failed load with its retry, or an order
 * this screen does not serve (no order number, a closed order) with the way home.
 */
export type PanelFallback = 'none' | 'failed' | 'notInService'

export class RouteMapOssController {
  state: RouteMapOssState = initialRouteMapOssState()
  /** Whether an order detail has been applied since the screen opened. */
  detailLoad: DetailLoad = 'loading'
  /** A detail answer has had its panel chosen. */
  isViewChosen = false
  readonly navigation: RouteMapNavigation<NaviType>
  /** The navigation view's reference (the navigation's own). */
  readonly mapNaviViewRef: MapNaviViewRef
  readonly onActionCancel: RouteMapOssOperations['onActionCancel']
  /** Waiting pauses of the trip. */
  readonly waiting: WaitingOss
  /** The end of the trip. */
  readonly completion: CompleteOrderOss

  /** The order has ended on this screen; nothing is run for it any more. */
  hasEnded = false

  private readonly orderNo: string
  private readonly scope = createScreenScope()
  /**
   * What the screen runs for the order while it serves it: detail loads and their retries, the
   * recounts and polls, status changes and the topics that act on the order. Closes with the
   * screen, and for good once the order has ended.
   */
  private readonly service = createScreenScope()
  private detailsInFlight = 0
  private detailRetry: Cancel | undefined = undefined
  private isChangingStatus = false
  private noPhoneNotice: Cancel | undefined = undefined

  constructor(private readonly deps: RouteMapOssDeps) {
    this.orderNo = deps.orderNo
    this.navigation = new RouteMapNavigation<NaviType>({
      scope: this.service,
      naviTypes: NAVI_TYPES,
      state: () => this.state,
      setState: patch => this.setState(patch),
      driverPoint: () => routePoint(deps.driverPlace()),
      // Both types drive, to the customer while assigned and to the destination after.
      routeTarget: () => routePoint(routeTarget(this.state)),
    })
    this.mapNaviViewRef = this.navigation.mapNaviViewRef
    this.waiting = createWaitingOss({
      ...WAITING_OSS_SERVICES,
      ossRequest: this.orderRequest,
      orderNo: deps.orderNo,
      scope: this.service,
      state: () => this.state,
      setState: patch => this.setState(patch),
    })
    this.completion = createCompleteOrderOss({
      ...COMPLETE_ORDER_OSS_SERVICES,
      orderNo: () => this.state.order_no || this.orderNo,
      orderStore: deps.orderStore,
      reloadDetail: async () => {
        const {settled} = await this.getOrderInfoDetailOss()
        await settled
      },
    })
    const cancel = lockFunc(
      (value: CancelCause['value']) => this.cancelOrder(value),
      CANCEL_LOCK_MS,
    )
    this.onActionCancel = async value => {
      // Without a reason there is nothing to send; the reasons are asked for again instead.
      if (value === undefined || value === '' || this.state.cancelCause.length === 0) {
        showToast({title: '取消原因加载中，请稍后再试'})
        void this.loadCancelCauses()
        return
      }
      await cancel(value)
    }
    makeAutoObservable<
      RouteMapOssController,
      | 'deps'
      | 'orderNo'
      | 'scope'
      | 'service'
      | 'orderRequest'
      | 'detailsInFlight'
      | 'detailRetry'
      | 'isChangingStatus'
      | 'noPhoneNotice'
    >(
      this,
      {
        state: observableRef,
        deps: false,
        orderNo: false,
        scope: false,
        service: false,
        orderRequest: false,
        navigation: false,
        mapNaviViewRef: false,
        waiting: false,
        completion: false,
        onActionCancel: false,
        detailsInFlight: false,
        detailRetry: false,
        isChangingStatus: false,
        noPhoneNotice: false,
      },
      {autoBind: true},
    )
  }

  get fallback(): PanelFallback {
    if (!this.orderNo) return 'notInService'
    if (Object.values(this.state.bottomContent).some(Boolean)) return 'none'
    // An order that has ended is not loaded again.
    if (this.detailLoad === 'failed') return this.hasEnded ? 'notInService' : 'failed'
    return this.isViewChosen ? 'notInService' : 'none'
  }

  /** The driver asks for the detail again; a pending retry gives way to it. */
  retryDetail = (): void => {
    if (!this.service.isOpen || this.detailsInFlight > 0) return
    showLoading()
    void this.getOrderInfoDetailOss()
  }

  /** What the panels receive: the state's copy and the operations. */
  contextValue(): RouteMapOssContextValue {
    const {navigation} = this
    return {
      ...this.state,
      mapNaviViewRef: navigation.mapNaviViewRef,
      onOrderChange: this.onOrderChange,
      onStartTrip: this.onStartTrip,
      onWaitFeeRecount: this.onWaitFeeRecount,
      changeActionWaitOssStart: this.changeActionWaitOssStart,
      changeActionWaitOss: this.changeActionWaitOss,
      onCompleteOrderOss: this.onCompleteOrderOss,
      toggleActionCancel: this.toggleActionCancel,
      onActionCancel: this.onActionCancel,
      onContactCustomer: this.onContactCustomer,
      toggleSpeechEnable: this.toggleSpeechEnable,
      setMapCenter: navigation.setMapCenter,
      onNaviInfoUpdate: navigation.onNaviInfoUpdate,
      onCalculateRouteSuccess: navigation.onCalculateRouteSuccess,
      onCalculateRouteFailure: navigation.onCalculateRouteFailure,
    }
  }

  mount(): void {
    const {scope, service} = this
    scope.open()
    analytics.event('#订单行程页#')
    scope.subscribe('cancelOrder', () => this.onCancelledElsewhere(), 'CostAndDistanceInfo')
    // A screen shown again for an order that has ended loads nothing for it.
    if (this.hasEnded) return
    service.open()
    showLoading()
    service.subscribe(
      'CostAndDistance',
      data => this.setState({CostAndDistance: data}),
      'CostAndDistanceInfo',
    )
    service.subscribe(
      PUB_SEARCH_POI,
      (place: unknown) => this.onUpdateOrderInfo({type: 'dest', destLocation: place}),
      'routeMapSearchPoi',
    )
    service.subscribe(PUB_APP_ACTIVE, () => this.onScreenBack(), 'routeMapOssAppActive')
    void this.getPhone()
    void this.getPageDataOss()
  }

  unmount(): void {
    this.waiting.close()
    this.navigation.close()
    // The notice of this screen must not stay up over the next one.
    if (this.noPhoneNotice !== undefined) hideLoading()
    this.noPhoneNotice = undefined
    this.service.close()
    this.scope.close()
  }

  /**
   * The screen's calls for its order. A failure that arrives once the order has ended shows no
   * dialog: the driver has been told of the end, and what the call was for is gone. For a live
   * order the call is sent and its failure shown exactly as before.
   */
  private readonly orderRequest: OssRequestFn = call => {
    const asked = call.ignoreError
    const isIgnored = () => (typeof asked === 'function' ? asked() : asked === true)
    const quiet = {...call}
    quiet.ignoreError = () => this.hasEnded || isIgnored()
    return OssRequest(quiet)
  }

  /**
   * The order has ended: the waiting count stops for good, the detail retry, the polls, the
   * recounts and the route retries end at once, and answers still on their way are dropped.
   */
  private endService(): void {
    if (this.hasEnded) return
    this.setEnded()
    void this.waiting.endOrder()
    this.navigation.close()
    this.service.close()
    this.detailRetry = undefined
  }

  /**
   * The screen came into focus again, or the app came back to the front. While no detail has
   * loaded, the detail is asked for at once: the retry of a failed load may have been cleared
   * with the shared named timeouts meanwhile.
   */
  onScreenBack = (): void => {
    if (!this.service.isOpen || this.detailLoad === 'loaded' || !this.orderNo) return
    if (this.detailsInFlight > 0) return
    void this.getOrderInfoDetailOss()
  }

  /** The page load: reasons, detail, insurance offer, then the order store's routing. */
  getPageDataOss = async (): Promise<void> => {
    const holds = this.scope.ticket()
    void this.loadCancelCauses()
    await this.getOrderInfoDetailOss()
    if (!holds()) return
    void this.getInsurancInfo()
    void this.deps.orderStore.getOrderQuery()
  }

  /**
   * One detail load. Resolves once the answer has been applied or the failure handled; the fee
   * query and the panel choice that follow run on by themselves (`settled` waits for them).
   */
  getOrderInfoDetailOss = async (): Promise<{settled: Promise<void>}> => {
    const done = {settled: Promise.resolve()}
    if (!this.orderNo || !this.service.isOpen) {
      hideLoading()
      return done
    }
    this.clearDetailRetry()
    // Only the latest detail load applies its answer: an older one may arrive after it.
    const isLatest = this.service.ticket('detail')
    this.detailsInFlight += 1
    let detail: OrderInfoOss
    try {
      detail = await ossData(this.orderRequest, {
        urlName: 'motorcadeOrderInof',
        params: {order_no: this.orderNo, type: 1},
      })
    } catch (error) {
      if (isLatest()) this.onDetailFailed(error)
      return done
    } finally {
      this.detailsInFlight -= 1
      hideLoading()
    }
    if (!isLatest()) return done
    if (detail.status === undefined || !KNOWN_STATUSES.has(detail.status)) {
      this.onDetailFailed(new UnknownStatusError(detail.status))
      return done
    }
    this.applyDetail(detail)
    return {settled: this.chooseView(detail, isLatest)}
  }

  private applyDetail(detail: OrderInfoOss) {
    const orderNo = detail.order_no || this.orderNo
    void setStorage(OSS_ORDER_LOG_KEY, orderNo)
    ossUploadLogger({
      OssRequest: '查询订单详情' + JSON.stringify(withoutPrivateFields(detail)),
      order_no: orderNo,
    })
    this.setDetailLoad('loaded')
    this.setState(detailPatch(detail, this.state))
  }

  private onDetailFailed(error: unknown) {
    // A broken answer is the backend's fault and worth a report; a lost request is retried.
    if (error instanceof AnswerShapeError || error instanceof UnknownStatusError) {
      reportStoreFailure('RouteMapOss.getOrderInfoDetailOss', error)
    } else {
      logger.debug('order detail not loaded', messageOf(error))
    }
    if (this.detailLoad !== 'loaded') this.setDetailLoad('failed')
    this.detailRetry = this.service.later(
      DETAIL_RETRY_MS,
      () => {
        this.detailRetry = undefined
        void this.getOrderInfoDetailOss()
      },
      detailRetryTimers,
    )
  }

  private clearDetailRetry() {
    this.detailRetry?.()
    this.detailRetry = undefined
  }

  /**
   * The fee, then the panel and navigation of the answer's status; a status this screen does not
   * serve ends the order's service here (the order store's routing leads on).
   */
  private async chooseView(detail: OrderInfoOss, isLatest: Ticket): Promise<void> {
    const orderNo = this.state.order_no
    const status = detail.status ?? this.state.status
    const view = statusView(status, detail.end)
    // A pause running on the backend opens its sheet and goes on counting.
    if (view) {
      this.waiting.getOrderActionWait().catch((error: unknown) => {
        reportStoreFailure('RouteMapOss.getOrderActionWait', error)
      })
    }
    try {
      const fee = await ossData(this.orderRequest, {
        urlName: 'queryCostAndDistance',
        params: {order_no: orderNo},
      })
      if (isLatest()) this.setState({CostAndDistance: fee})
    } catch (error) {
      logger.debug('queryCostAndDistance failed', messageOf(error))
    }
    if (!isLatest()) return
    this.setViewChosen()
    if (!view) {
      this.endService()
      return
    }
    this.setState({bottomContent: onlyPanel(view.panel), showMapNavi: true})
    if (status === ORDER_STATUS.DRIVING) {
      trackServiceOss.onStart(orderNo, this.state.trid).catch((error: unknown) => {
        reportStoreFailure('RouteMapOss.trackServiceOss.onStart', error)
      })
    }
    if (view.naviType) this.navigation.switchNaviType(view.naviType)
    if (status === ORDER_STATUS.ASSIGNED) void this.getInsurancInfo()
    if (os.getOS() === 'android') {
      this.service.later(ANDROID_ROUTE_REFRESH_MS, () => this.navigation.recalculate())
    }
  }

  /** "queryPhone": the customer's number, kept when the answer has none. */
  getPhone = async (): Promise<void> => {
    if (!this.orderNo || !this.service.isOpen) return
    try {
      const answer = await this.service.request(
        ossData(this.orderRequest, {urlName: 'queryPhone', params: {order_no: this.orderNo}}),
        'phone',
      )
      if (!isDropped(answer) && answer.phone) this.setState({contactPhone: answer.phone})
    } catch (error) {
      logger.debug('queryPhone failed', messageOf(error))
    }
  }

  /** "Insurance": the trip-insurance offer and the choice it sets. */
  getInsurancInfo = async (): Promise<void> => {
    if (!this.service.isOpen) return
    try {
      const offer = await this.service.request(
        ossData(this.orderRequest, {urlName: 'Insurance', params: {order_no: this.orderNo}}),
        'offer',
      )
      if (isDropped(offer)) return
      this.setState({insurancInfo: offer, mandatory_insurance: offer.mandatory_insurance ?? null})
    } catch (error) {
      logger.debug('Insurance failed', messageOf(error))
    }
  }

  /** "ossSoket": the cancel reasons; a failure keeps the reasons the screen has. */
  private async loadCancelCauses() {
    if (!this.service.isOpen) return
    try {
      const answer = await this.service.request(
        ossData(this.orderRequest, {urlName: 'ossSoket', params: {}}),
        'causes',
      )
      if (!isDropped(answer)) this.setState({cancelCause: answer.cancelCause})
    } catch (error) {
      logger.debug('ossSoket failed', messageOf(error))
    }
  }

  /**
   * The status change a panel asks for, then the reload that shows the new status's panel. Taps
   * while one runs are dropped, so a status is sent once.
   */
  onOrderChange = async (status: number): Promise<void> => {
    await this.changeStatus(status)
  }

  /**
   * "开始行程": the order goes into service (501); once the backend has taken the change, the
   * trip insurance is bought when the driver chose it. Locked while it runs, so neither is sent
   * twice.
   */
  onStartTrip = async (): Promise<void> => {
    if (this.isChangingStatus || !this.service.isOpen) return
    const holds = this.service.ticket()
    const isInsured = this.state.mandatory_insurance === true
    const orderNo = this.state.order_no || this.orderNo
    this.setState({isStartingTrip: true})
    let isStarted = false
    try {
      isStarted = await this.changeStatus(ORDER_STATUS.DRIVING, () => {
        if (isInsured) void this.buyInsurance(orderNo)
      })
    } finally {
      this.setState({isStartingTrip: false})
    }
    // Only the order store's routing flags a driven order: the driving location interval and the
    // screen kept on. Without it they waited for the next start of the app or of the Home tab.
    if (isStarted && holds()) void this.driveStartedOrder()
  }

  /**
   * The order store's routing after the start, asked again while it has not put the order into
   * its driving state and the screen still shows the trip (its answer was lost).
   */
  private async driveStartedOrder(): Promise<void> {
    const holds = this.service.ticket()
    await this.deps.orderStore.getOrderQuery()
    if (!holds() || this.deps.orderStore.drivingFlagOss) return
    if (this.state.status !== ORDER_STATUS.DRIVING) return
    this.service.later(DETAIL_RETRY_MS, () => void this.driveStartedOrder())
  }

  /** The driving panel's "等待": a waiting pause begins. */
  changeActionWaitOssStart = (): void => this.waiting.changeActionWaitOssStart()

  /** The waiting sheet's button: the pause ends. */
  changeActionWaitOss = (): void => this.waiting.changeActionWaitOss()

  /** The confirmed end of the trip; whether the backend took it. */
  onCompleteOrderOss = async (): Promise<boolean> => {
    const isEnded = await this.completion.onCompleteOrderOss()
    if (isEnded) this.endService()
    return isEnded
  }

  /** The countdown at the start asks the backend to recount the waiting fee. */
  onWaitFeeRecount = (orderNo: string): void => {
    if (!this.service.isOpen || !orderNo) return
    this.orderRequest({urlName: 'ossOrderCalculationWaitFee', params: {order_no: orderNo}}).catch(
      (error: unknown) => logger.debug('ossOrderCalculationWaitFee failed', messageOf(error)),
    )
  }

  private async buyInsurance(orderNo: string) {
    try {
      await this.orderRequest({urlName: 'CostInsurance', params: {order_no: orderNo}})
    } catch (error) {
      logger.debug('CostInsurance failed', messageOf(error))
    }
  }

  /**
   * Sends the change; on success runs `onChanged` and reloads the order. A failed change reloads
   * it too: the backend may have taken the change and only its answer was lost, and a panel left
   * on the old status would send a change the backend refuses from then on.
   */
  private async changeStatus(status: number, onChanged?: () => void): Promise<boolean> {
    if (this.isChangingStatus || !this.service.isOpen) return false
    const holds = this.service.ticket()
    this.isChangingStatus = true
    try {
      showLoading({title: status === ORDER_STATUS.DRIVING ? '行程准备中' : '订单状态变更中'})
      const changed = await this.deps.orderStore.changeOrderStatus({
        order_no: this.state.order_no || this.orderNo,
        status,
      })
      hideLoading()
      if (!holds()) return changed
      if (!changed && !(await this.followBackendStatus(status))) return false
      onChanged?.()
      // A change taken after all has been reloaded already.
      if (changed) {
        const {settled} = await this.getOrderInfoDetailOss()
        await settled
      }
      return true
    } finally {
      this.isChangingStatus = false
    }
  }

  /**
   * After a change that did not go through, as far as the screen can tell: the detail shows the
   * backend's status. Resolves true when the backend holds the status asked for after all; when
   * it has moved elsewhere, the order store's routing takes the driver there.
   */
  private async followBackendStatus(requested: number): Promise<boolean> {
    const holds = this.service.ticket()
    const before = this.state.status
    const {settled} = await this.getOrderInfoDetailOss()
    await settled
    if (!holds()) return false
    if (this.state.status === requested) return true
    if (this.state.status !== before) void this.deps.orderStore.getOrderQuery()
    return false
  }

  /** A place picked in the place search becomes the order's destination. */
  onUpdateOrderInfo = async ({
    type,
    destLocation,
  }: {
    type: string
    destLocation: unknown
  }): Promise<void> => {
    if (type !== 'dest' || !this.service.isOpen) return
    const holds = this.service.ticket()
    const place = toPlaceInfo(destLocation)
    const latitude = Number(place?.latitude)
    const longitude = Number(place?.longitude)
    if (!place || !routePoint(place)) {
      logger.warn('destination change without coordinates')
      return
    }
    const name = place.name ?? ''
    showLoading({title: '加载中...', mask: true})
    analytics.event('修改目的地·订单行程页')
    this.setState({end: {latitude, longitude, address_name: name}})
    try {
      await this.orderRequest({
        urlName: 'changPlace',
        params: {
          order_no: this.state.orderNo || this.orderNo,
          longitude,
          latitude,
          address: place.address ?? '',
          address_name: name,
        },
      })
    } catch (error) {
      logger.debug('changPlace failed', messageOf(error))
      hideLoading()
      return
    }
    if (!holds()) return
    await this.getOrderInfoDetailOss()
  }

  /** Dials the customer; only a number of eleven digits is dialled. */
  onContactCustomer = (): void => {
    const phone = this.state.contactPhone
    if (isCustomerNumber(phone)) {
      makePhoneCall(phone).catch((error: unknown) => logger.debug('dialler not opened', error))
      return
    }
    showLoading({title: '暂无电话号码'})
    this.noPhoneNotice?.()
    this.noPhoneNotice = this.scope.later(NO_PHONE_NOTICE_MS, () => {
      this.noPhoneNotice = undefined
      hideLoading()
    })
  }

  toggleActionCancel = (show: boolean): void => {
    this.setState({actionCancelShow: show})
  }

  private async cancelOrder(value: CancelCause['value']) {
    analytics.event('订单取消·订单行程页', {id: value})
    try {
      await this.orderRequest({
        urlName: 'ossOrderCancel',
        params: {type: value, order_no: this.state.order_no || this.orderNo},
      })
    } catch (error) {
      logger.debug('ossOrderCancel failed', messageOf(error))
      return
    }
    this.endService()
    this.deps.orderStore.endOrderOss()
    void clearWaitingKeys()
    naviBridge.stopNavi()
    naviBridge.stopSpeak()
    await this.destroyNavi()
    navigateRelace('CancelSuccess')
  }

  /** The customer cancelled ("cancelOrder"): navigation ends here, the app root leads on. */
  private onCancelledElsewhere = async () => {
    this.endService()
    this.deps.orderStore.endOrderOss()
    void clearWaitingKeys()
    naviBridge.stopNavi()
    naviBridge.stopSpeak()
    await this.destroyNavi()
  }

  private async destroyNavi() {
    try {
      await naviBridge.destoryNavi()
    } catch (error) {
      logger.debug('navigation not destroyed', messageOf(error))
    }
  }

  toggleSpeechEnable = (on: boolean): void => {
    analytics.event(`语音${on ? '开启' : '关闭'}·订单行程页`)
    this.setState({speechEnable: on})
  }

  handleShow = (visible: boolean): void => {
    this.setState({modalVisible: visible})
  }

  handleValueChange = (choice: boolean): void => {
    this.setState({mandatory_insurance: choice})
  }

  handleCancel = (): void => {
    this.setState({modalVisible: false})
  }

  /** The reason dialog's button: `url` is a route name ("null" for none), never opened as a link. */
  handleConfirm = (url: string | undefined): void => {
    if (url && url !== 'null' && isRouteName(url)) navigate(url)
    this.setState({modalVisible: false})
  }

  private setState(patch: Partial<RouteMapOssState>) {
    if (!this.scope.isOpen) return
    this.state = {...this.state, ...patch}
  }

  private setDetailLoad(next: DetailLoad) {
    this.detailLoad = next
  }

  private setViewChosen() {
    this.isViewChosen = true
  }

  private setEnded() {
    this.hasEnded = true
  }
}
