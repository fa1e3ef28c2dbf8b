// The web-api in-service screen's state and operations, one instance per open screen. The screen
// draws from `state` and hands it, with the operations, to its panels (`contextValue`); whatever
// the screen starts (loads, retries, polls, subscriptions, the back key) ends with `unmount`.

import {makeAutoObservable, observableRef} from 'mobx'
import {analytics} from '#/core/analytics/analytics'
import {toPlaceInfo} from '#/core/api/answers/placeAnswers'
import {AnswerShapeError} from '#/core/api/contract'
import type {WebApiUrlName} from '#/core/api/api'
import {PUB_APP_ACTIVE, PUB_DISTANCE_QUERY, PUB_SEARCH_POI} from '#/core/constants/topics'
import {hideLoading, showLoading} from '#/core/feedback/feedback'
import {logger} from '#/core/logger'
import {makePhoneCall} from '#/core/navigation/makePhoneCall'
import {navigateRelace} from '#/core/navigation/navigationRef'
import {OssRequest} from '#/core/request/OssRequest'
import {request} from '#/core/request/request'
import {ossData, webApiResult} from '#/core/request/readAnswer'
import type {OssRequestFn, RequestFn} from '#/core/request/types'
import {type Cancel, createScreenScope, isDropped} from '#/core/screen/screenScope'
import {getStorage, removeStorage, setStorage} from '#/core/storage'
import {type LocationUpdates, locationUpdates} from '#/core/stores/locationUpdates'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import {lockFunc} from '#/core/utils/guards'
import {messageOf} from '#/core/utils/narrow'
import type {PanelFallback} from '#/orders/routeMap/RouteMapOssController'
import type {OrderPlace} from '#/orders/routeMap/routeMapOssState'
import {OSS_ORDER_LOG_KEY} from '#/orders/stores/OrderStoreOss'
import {backKey} from '#/platform/backKey'
import {trackService} from '#/services/track/trackService'
import {
  createDrivenOrder,
  type DrivenOrder,
  type TrackRecorder,
  type WebApiOrderRouting,
} from './drivenOrder'
import {runFinishCheck} from './finishCheck'
import type {
  CancelReason,
  PanelName,
  RouteMapContextValue,
  RouteMapOperations,
  RouteMapState,
} from './RouteMapContext'
import {
  type RouteMapNaviHost,
  RouteMapNavigationWebApi,
  type RouteMapNaviPort,
} from './routeMapNavigationWebApi'
import {
  type DetailAnswer,
  detailPatch,
  hasDestination,
  initialRouteMapState,
  isAnyPanelShown,
  onlyPanel,
  ORDER_STATUS,
  readDetailAnswer,
  type StatusView,
  statusView,
  toWebApiPlace,
} from './routeMapState'
import {feeCalcSeconds} from './tripFee'
import {createWaiting, type Waiting, type WaitingStorage} from './waiting'

export type {PanelFallback} from '#/orders/routeMap/RouteMapOssController'
export type {TrackRecorder, WebApiOrderRouting} from './drivenOrder'

/** A burst of detail loads asked within this time becomes one, with the burst's last ask. */
export const DETAIL_DEBOUNCE_MS = 1000
export const DETAIL_RETRY_MS = 5000
/** On the way to the customer, ride guidance starts this long after the load. */
export const RIDE_SWITCH_MS = 3000
/** Arrival, start and cancel drop further taps while they run and this long after. */
export const ACTION_LOCK_MS = 3000
/** Between the checked end of the trip and the end sent, for the recorder's last upload. */
export const END_SETTLE_MS = 2100

export interface RouteMapServices {
  request: RequestFn
  /** The Oss client: it keeps the trip insurance of the web-api orders too. */
  ossRequest: OssRequestFn
  storage: WaitingStorage
  trackService: TrackRecorder
  location: Pick<LocationUpdates, 'stopLocationUpdate'>
  /** The navigation side of the screen. */
  createNavigation(host: RouteMapNaviHost): RouteMapNaviPort
}

export interface RouteMapDeps {
  /** The route's order number; empty when the route came without one. */
  orderNo: string
  orderStore: WebApiOrderRouting
  /** The driver's nearest place, the start of every route. */
  driverPlace(): OrderPlace | undefined
  /** The start known before the first load (the one the order was opened with). */
  srcLocation?: unknown
  /** Whether this screen is the one in front: only then is the back key its own. */
  isInFront(): boolean
  /** Services in place of the app's own (tests, a shared navigation). */
  services?: Partial<RouteMapServices>
}

export const ROUTE_MAP_SERVICES: RouteMapServices = {
  request,
  ossRequest: OssRequest,
  storage: {getStorage, setStorage, removeStorage},
  trackService,
  location: locationUpdates,
  createNavigation: host => new RouteMapNavigationWebApi(host),
}

/** The detail loads' own bookkeeping; none of it is drawn. */
interface LoadBook {
  /** The debounced load waiting to run. */
  pending: Cancel | undefined
  /** The retry of a failed load. */
  retry: Cancel | undefined
  /** The ride guidance waiting to start on the way to the customer. */
  rideSwitch: Cancel | undefined
  inFlight: number
  // Destination changes asked, and those a load has applied: a load that applies an answer asked
  // after a change rebuilds the drive route, also when a newer load took over from the change's.
  destChangesAsked: number
  destChangesApplied: number
}

/** Where the detail stands: not yet loaded, loaded, or failed and waiting for its retry. */
export type DetailLoad = 'loading' | 'loaded' | 'failed'

export class RouteMapController implements RouteMapOperations {
  state: RouteMapState
  detailLoad: DetailLoad = 'loading'
  /** The last applied detail had a status this screen does not serve. */
  isNotInService = false
  /** The order was cancelled on this screen; nothing more is loaded for it. */
  hasEnded = false

  readonly navigation: RouteMapNaviPort
  readonly waiting: Waiting
  readonly onActionReady: () => Promise<void>
  readonly onActionStart: () => Promise<void>
  readonly onActionCancel: (reason: CancelReason) => Promise<void>

  private readonly orderNo: string
  private readonly services: RouteMapServices
  private readonly scope = createScreenScope()
  private readonly drivenOrder: DrivenOrder
  private readonly loads: LoadBook = {
    pending: undefined,
    retry: undefined,
    rideSwitch: undefined,
    inFlight: 0,
    destChangesAsked: 0,
    destChangesApplied: 0,
  }

  constructor(private readonly deps: RouteMapDeps) {
    this.orderNo = deps.orderNo
    this.services = {...ROUTE_MAP_SERVICES, ...deps.services}
    this.state = initialRouteMapState(toWebApiPlace(deps.srcLocation))
    this.navigation = this.services.createNavigation({
      scope: this.scope,
      state: () => this.state,
      setState: patch => this.setState(patch),
      driverPlace: () => deps.driverPlace(),
    })
    this.waiting = createWaiting({
      orderNo: this.orderNo,
      scope: this.scope,
      state: () => this.state,
      setState: patch => this.setState(patch),
      request: this.services.request,
      storage: this.services.storage,
      guidance: this.navigation,
      reloadDetail: () => this.getOrderInfoDetail(),
    })
    this.drivenOrder = createDrivenOrder({
      scope: this.scope,
      orderStore: deps.orderStore,
      track: this.services.trackService,
      isDriven: () => !this.hasEnded && this.state.status === ORDER_STATUS.DRIVING,
    })
    this.onActionReady = lockFunc(() => this.sendReady(), ACTION_LOCK_MS)
    this.onActionStart = lockFunc(() => this.sendStart(), ACTION_LOCK_MS)
    this.onActionCancel = lockFunc(
      (reason: CancelReason) => this.sendCancel(reason),
      ACTION_LOCK_MS,
    )
    makeAutoObservable<
      RouteMapController,
      'deps' | 'orderNo' | 'services' | 'scope' | 'drivenOrder' | 'loads'
    >(
      this,
      {
        state: observableRef,
        deps: false,
        orderNo: false,
        services: false,
        scope: false,
        drivenOrder: false,
        loads: false,
        navigation: false,
        waiting: false,
        onActionReady: false,
        onActionStart: false,
        onActionCancel: false,
      },
      {autoBind: true},
    )
  }

  /** What shows in place of a panel: nothing, the failed load, or an order not served here. */
  get fallback(): PanelFallback {
    if (!this.orderNo) return 'notInService'
    if (isAnyPanelShown(this.state.bottomContent)) return 'none'
    if (this.isNotInService || this.hasEnded) return 'notInService'
    return this.detailLoad === 'failed' ? 'failed' : 'none'
  }

  /** A detail load is on its way (read when needed; nothing redraws on it). */
  get isDetailInFlight(): boolean {
    return this.loads.inFlight > 0
  }

  get mapNaviViewRef(): RouteMapOperations['mapNaviViewRef'] {
    return this.navigation.mapNaviViewRef
  }

  /** What the panels receive: the state's copy and the operations. */
  contextValue(): RouteMapContextValue {
    return {
      ...this.state,
      mapNaviViewRef: this.navigation.mapNaviViewRef,
      toggleBottomContent: this.toggleBottomContent,
      toggleNaviType: this.toggleNaviType,
      calculateDriveRoute: this.calculateDriveRoute,
      onCalculateRouteSuccess: this.onCalculateRouteSuccess,
      onCalculateRouteFailure: this.onCalculateRouteFailure,
      onNaviInfoUpdate: this.onNaviInfoUpdate,
      destoryNavi: this.destoryNavi,
      setMapCenter: this.setMapCenter,
      toggleBrowseRouteMode: this.toggleBrowseRouteMode,
      toggleSpeechEnable: this.toggleSpeechEnable,
      onActionReady: this.onActionReady,
      onActionStart: this.onActionStart,
      toggleActionCancel: this.toggleActionCancel,
      onActionCancel: this.onActionCancel,
      onContactCustomer: this.onContactCustomer,
      onHideRemark: this.onHideRemark,
      setPropsState: this.setPropsState,
      changeActionWait: this.changeActionWait,
      checkFinish: this.checkFinish,
      onCompleteOrder: this.onCompleteOrder,
      queryInsured: this.queryInsured,
    }
  }

  mount(): void {
    const {scope} = this
    scope.open()
    analytics.event('#订单行程页#')
    // The order's way forward lies on the panels: the hardware key leaves nothing while in front.
    const backListener = backKey.addListener(() => this.deps.isInFront())
    scope.own(() => backListener.remove())
    scope.subscribe(
      PUB_SEARCH_POI,
      (place: unknown) => void this.onUpdateOrderInfo({type: 'dest', destLocation: place}),
      'routeMapSearchPoi',
    )
    scope.subscribe(
      PUB_DISTANCE_QUERY,
      ({distance}) => this.onDistanceQuery(distance),
      'routeMapDistanceQuery',
    )
    scope.subscribe(PUB_APP_ACTIVE, () => this.onScreenBack(), 'routeMapAppActive')
    if (this.hasEnded || !this.orderNo) return
    showLoading()
    this.getPageData()
  }

  unmount(): void {
    this.navigation.close()
    this.drivenOrder.close()
    const {loads} = this
    loads.pending = undefined
    loads.retry = undefined
    loads.rideSwitch = undefined
    this.scope.close()
  }

  /** The page load: the detail, the fee-rule card and a pause distance kept over a restart. */
  getPageData(): void {
    this.getOrderInfoDetail()
    void this.getOrderFeeCurrent()
    this.waiting.restorePauseDistance().catch((error: unknown) => {
      logger.debug('pause distance not restored', messageOf(error))
    })
  }

  /**
   * Asks the detail load; it runs a second after the last ask of a burst. `destChange` rebuilds
   * the drive route to the order's new destination.
   */
  getOrderInfoDetail = (reason?: 'destChange'): void => {
    if (!this.scope.isOpen || this.hasEnded) return
    if (reason === 'destChange') this.loads.destChangesAsked += 1
    this.loads.pending?.()
    this.loads.pending = this.scope.later(DETAIL_DEBOUNCE_MS, () => {
      this.loads.pending = undefined
      void this.loadDetail()
    })
  }

  /**
   * The screen came into focus again or the app back to the front: without a loaded detail the
   * detail is asked at once, unless a load is already on its way.
   */
  onScreenBack = (): void => {
    if (!this.scope.isOpen || this.hasEnded || !this.orderNo) return
    if (this.detailLoad === 'loaded' || this.loads.inFlight > 0 || this.loads.pending) return
    void this.loadDetail()
  }

  /** The fallback's "重新加载": the detail at once, in place of the waiting retry. */
  retryDetail = (): void => {
    if (!this.scope.isOpen || this.hasEnded || this.loads.inFlight > 0) return
    this.loads.pending?.()
    this.loads.pending = undefined
    showLoading()
    void this.loadDetail()
  }

  private async loadDetail(): Promise<void> {
    const {orderNo} = this
    if (!orderNo || this.hasEnded) {
      hideLoading()
      return
    }
    this.loads.retry?.()
    this.loads.retry = undefined
    const destChanges = this.loads.destChangesAsked
    const isLatest = this.scope.ticket('detail')
    this.loads.inFlight += 1
    let answer: DetailAnswer
    try {
      // The location engine echoes every fix to the Oss backend under this number.
      await this.services.storage.setStorage(OSS_ORDER_LOG_KEY, orderNo)
      const response = await this.services.request({
        urlName: 'OrderInfoDetail',
        params: {orderNo},
      })
      answer = readDetailAnswer(response.result)
    } catch (error) {
      if (isLatest()) this.onDetailFailed(error)
      return
    } finally {
      this.loads.inFlight -= 1
      hideLoading()
    }
    if (!isLatest() || this.hasEnded) return
    if (answer.detail.status === undefined) {
      this.onDetailFailed(new AnswerShapeError('OrderInfoDetail', 'status: missing'))
      return
    }
    this.setState({
      ...detailPatch(answer, this.state),
      resuming: false,
      realDistance: this.services.trackService.DISTANCE,
    })
    this.setDetailLoad('loaded')
    const isDestChange = destChanges > this.loads.destChangesApplied
    this.loads.destChangesApplied = Math.max(this.loads.destChangesApplied, destChanges)
    this.applyView(statusView(this.state), isDestChange)
    this.waiting.onDetail()
  }

  private onDetailFailed(error: unknown) {
    if (error instanceof AnswerShapeError) reportStoreFailure('RouteMap.getOrderInfoDetail', error)
    else logger.debug('order detail not loaded', messageOf(error))
    if (this.detailLoad !== 'loaded') this.setDetailLoad('failed')
    this.loads.retry = this.scope.later(DETAIL_RETRY_MS, () => {
      this.loads.retry = undefined
      this.getOrderInfoDetail()
    })
  }

  /** The panel and navigation of the loaded order's state. */
  private applyView(view: StatusView, isDestChange: boolean) {
    const {navigation} = this
    // A ride switch still waiting belongs to the way to the customer only.
    this.stopRideSwitch()
    this.setNotInService(view.kind === 'notInService')
    switch (view.kind) {
      case 'receive':
        this.setState({showMapNavi: true, bottomContent: onlyPanel('receive')})
        this.loads.rideSwitch = this.scope.later(RIDE_SWITCH_MS, () => {
          this.loads.rideSwitch = undefined
          navigation.toggleNaviType('ride')
        })
        return
      case 'ready':
        this.setState({showMapNavi: true})
        navigation.destoryNavi()
        this.setState({bottomContent: onlyPanel(view.panel)})
        return
      case 'paused':
        this.drivenOrder.onDriven()
        // Under the sheet the trip's panel, also when the app restarted during the pause.
        if (!isAnyPanelShown(this.state.bottomContent)) {
          this.setState({bottomContent: onlyPanel(view.panel)})
        }
        this.waiting.toogleStopWait(true)
        return
      case 'trip':
        this.drivenOrder.onDriven()
        this.onCalcOrderFee()
        if (view.naviType) navigation.toggleNaviType(view.naviType, isDestChange)
        this.setState({showMapNavi: true, bottomContent: onlyPanel(view.panel)})
        return
      case 'notInService':
        this.endOrderHere()
        return
    }
  }

  /** The order left this screen's statuses: its track and the Oss echo of its fixes end. */
  private endOrderHere() {
    this.services.trackService.onReset().delivered.catch((error: unknown) => {
      logger.debug('track not delivered', messageOf(error))
    })
    this.services.storage.removeStorage(OSS_ORDER_LOG_KEY).catch((error: unknown) => {
      logger.debug('ossOrderLog not removed', messageOf(error))
    })
  }

  private stopRideSwitch() {
    this.loads.rideSwitch?.()
    this.loads.rideSwitch = undefined
  }

  /**
   * The live fee of the trip so far, from the distance driven and the trip's whole minutes; an
   * answer equal to the fee shown changes nothing, a failure only is logged (the client shows
   * why) and the fee stays.
   */
  onCalcOrderFee(): void {
    const orderNo = this.state.orderNo || this.orderNo
    const {timeStart, realDistance} = this.state
    if (!orderNo || !timeStart) return
    const call = webApiResult(this.services.request, {
      urlName: 'OrderFeeCalc',
      params: {
        orderNo,
        customInfo: {distance: realDistance, duration: feeCalcSeconds(timeStart, Date.now())},
      },
    })
    this.scope.request(call, 'fee').then(
      answer => {
        if (isDropped(answer)) return
        const {priceBase} = answer
        if (priceBase !== undefined && priceBase !== this.state.realPrice) {
          this.setState({realPrice: priceBase})
        }
      },
      (error: unknown) => logger.debug('OrderFeeCalc failed', messageOf(error)),
    )
  }

  /**
   * The fee block's second tap: the end is under way while the recorder's track is made whole,
   * then sent, unless the driver goes back from the notice of filled gaps.
   */
  checkFinish = (): void => {
    if (!this.scope.isOpen || this.hasEnded || this.state.actionCompleting) return
    this.setState({actionCompleting: true})
    void runFinishCheck({
      track: this.services.trackService,
      orderNo: () => this.state.orderNo || this.orderNo,
      wait: ms => this.wait(ms),
      log: text => logger.info(text),
      complete: () => void this.onCompleteOrder(),
      giveUp: () => this.setState({actionCompleting: false}),
    })
  }

  /**
   * Ends the trip with the distance the recorder holds, and leads on to the fee confirmation. A
   * refused or lost end puts the trip back as it was (the client has shown why): drive guidance
   * again, and the detail and the order store's routing asked again, which lead on all the same
   * when the backend did take the end.
   */
  onCompleteOrder = async (): Promise<void> => {
    if (!this.scope.isOpen || this.hasEnded) return
    const orderNo = this.state.orderNo || this.orderNo
    const {trackService, storage, location} = this.services
    this.setState({actionCompleting: true})
    await this.wait(END_SETTLE_MS)
    this.navigation.destoryNavi()
    logger.info(`onCompleteOrder: ${orderNo}`)
    try {
      await this.services.request({
        urlName: 'OrderActionFinish',
        params: {orderNo, factDistance: trackService.DISTANCE},
      })
    } catch (error) {
      logger.debug('OrderActionFinish failed', messageOf(error))
      if (!this.scope.isOpen) return
      this.setState({actionCompleting: false})
      if (hasDestination(this.state)) this.navigation.toggleNaviType('drive', true)
      this.getOrderInfoDetail()
      this.deps.orderStore.getOrderInfoCurrent().catch((reason: unknown) => {
        logger.debug('order store routing failed', messageOf(reason))
      })
      return
    }
    analytics.event('结束行程·订单行程页')
    this.setEnded()
    this.scope.outdate()
    this.stopRideSwitch()
    location.stopLocationUpdate()
    // Later fixes must not go under the finished order, nor keep the next order's start out.
    trackService.onReset().delivered.catch((reason: unknown) => {
      logger.debug('track not delivered', messageOf(reason))
    })
    try {
      await storage.removeStorage(OSS_ORDER_LOG_KEY)
    } catch (reason) {
      logger.debug('ossOrderLog not removed', messageOf(reason))
    }
    navigateRelace('OrderFeeConfirm', {orderNo})
  }

  /** Whether insurance was bought for the trip; a failure counts as none. */
  queryInsured = async (orderNo: string): Promise<boolean> => {
    try {
      const {buyIs} = await ossData(this.services.ossRequest, {
        urlName: 'buyInsurance',
        params: {order_no: orderNo},
      })
      return Boolean(buyIs) && buyIs !== '0'
    } catch (error) {
      logger.debug('buyInsurance failed', messageOf(error))
      return false
    }
  }

  /** Resolves after the time while the screen is open; a closed screen goes no further. */
  private wait(ms: number): Promise<void> {
    return new Promise(resolve => {
      this.scope.later(ms, resolve)
    })
  }

  /** "OrderFeeCurrent": the card of the fee rules; a failure is only logged. */
  getOrderFeeCurrent = async (): Promise<void> => {
    if (!this.orderNo) return
    try {
      const card = await this.scope.request(
        webApiResult(this.services.request, {
          urlName: 'OrderFeeCurrent',
          params: {orderNo: this.orderNo},
        }),
        'feeRule',
      )
      if (!isDropped(card)) this.setState({feeRule: card})
    } catch (error) {
      logger.debug('OrderFeeCurrent failed', messageOf(error))
    }
  }

  /** A trip-distance report: a pause may end by itself, then the distance and the fee follow. */
  onDistanceQuery = (distance: number): void => {
    if (!this.scope.isOpen) return
    this.waiting.onDistance(distance)
    this.setState({realDistance: distance})
    this.onCalcOrderFee()
  }

  private async sendReady() {
    analytics.event('我已就位·订单行程页')
    this.setState({actionReadying: true, showMapNavi: false})
    await this.sendAction('OrderActionReady', () => this.setState({actionReadying: false}))
  }

  private async sendStart() {
    analytics.event('开始行程·订单行程页')
    this.setState({actionStarting: true})
    await this.sendAction('OrderActionStart', () => this.setState({actionStarting: false}))
  }

  /**
   * Sends the action, then reloads. A failed action reloads too (the backend may have taken it
   * and only the answer was lost) and fails, so the lock lets the driver try again at once.
   */
  private async sendAction(
    urlName: Extract<WebApiUrlName, 'OrderActionReady' | 'OrderActionStart'>,
    onFailed: () => void,
  ) {
    try {
      await this.services.request({urlName, params: {orderNo: this.orderNo}})
    } catch (error) {
      onFailed()
      this.getOrderInfoDetail()
      throw error
    }
    this.getOrderInfoDetail()
  }

  private async sendCancel(reason: CancelReason) {
    analytics.event('订单取消·订单行程页', {reason})
    // A failure leaves the sheet open; the client has shown why.
    await this.services.request({
      urlName: 'OrderActionCancel',
      params: {orderNo: this.orderNo, reason},
    })
    this.setEnded()
    this.scope.outdate()
    this.stopRideSwitch()
    this.navigation.destoryNavi()
    this.endOrderHere()
    void this.waiting.forget()
    navigateRelace('CancelSuccess')
  }

  /** A place chosen in the place search becomes the order's destination. */
  onUpdateOrderInfo = async ({
    type,
    destLocation,
  }: {
    type: 'dest'
    destLocation: unknown
  }): Promise<void> => {
    if (!this.scope.isOpen || this.hasEnded) return
    const place = toPlaceInfo(destLocation)
    if (!place) {
      logger.warn('destination change without a place')
      return
    }
    showLoading({title: '加载中...', mask: true})
    analytics.event('修改目的地·订单行程页')
    try {
      await this.services.request({
        urlName: 'OrderInfoUpdate',
        params: {orderNo: this.orderNo, change: [{type, destLocation: place}]},
      })
    } catch (error) {
      logger.debug('OrderInfoUpdate failed', messageOf(error))
      hideLoading()
      return
    }
    // The reload's end hides the loading layer.
    this.getOrderInfoDetail('destChange')
  }

  // The navigation view's side, as the navigation serves it.
  toggleNaviType: RouteMapOperations['toggleNaviType'] = (type, force) =>
    this.navigation.toggleNaviType(type, force)
  calculateDriveRoute = (): void => this.navigation.calculateDriveRoute()
  onCalculateRouteSuccess = (params?: unknown): void =>
    this.navigation.onCalculateRouteSuccess(params)
  onCalculateRouteFailure = (params?: unknown): void =>
    this.navigation.onCalculateRouteFailure(params)
  onNaviInfoUpdate = (params: unknown): void => this.navigation.onNaviInfoUpdate(params)
  destoryNavi = (): void => this.navigation.destoryNavi()
  setMapCenter = (): Promise<void> => this.navigation.setMapCenter()

  /** Starts or ends a waiting pause of the trip. */
  changeActionWait: RouteMapOperations['changeActionWait'] = action =>
    this.waiting.changeActionWait(action)

  toggleBottomContent = (panel: PanelName, show: boolean): void => {
    this.setState({
      bottomContent: show ? onlyPanel(panel) : {...this.state.bottomContent, [panel]: false},
    })
  }

  toggleBrowseRouteMode = (on: boolean): void => {
    analytics.event(`全览${on ? '开启' : '关闭'}·订单行程页`)
    this.setState({browseRouteMode: on})
  }

  toggleSpeechEnable = (on: boolean): void => {
    analytics.event(`语音${on ? '开启' : '关闭'}·订单行程页`)
    this.setState({speechEnable: on})
  }

  toggleActionCancel = (show: boolean): void => {
    this.setState({actionCancelShow: show})
  }

  onContactCustomer = (): void => {
    const phone = this.state.contactPhone
    if (!phone) return
    analytics.event('致电客人·订单行程页')
    makePhoneCall(phone).catch((error: unknown) => logger.debug('dialler not opened', error))
  }

  onHideRemark = (): void => {
    this.setState({hideRemark: true})
  }

  setPropsState = <K extends keyof RouteMapState>(field: K, value: RouteMapState[K]): void => {
    this.setState({[field]: value})
  }

  private setState(patch: Partial<RouteMapState>) {
    if (!this.scope.isOpen) return
    this.state = {...this.state, ...patch}
  }

  private setDetailLoad(next: DetailLoad) {
    this.detailLoad = next
  }

  private setNotInService(next: boolean) {
    this.isNotInService = next
  }

  private setEnded() {
    this.hasEnded = true
  }
}
