import {makeAutoObservable, runInAction} from 'mobx'
import type {OrderInfoCurrent} from '#/core/api/answers/webApiOrderAnswers'
import {getCurrentRoute, navigatePush, navigateRelace} from '#/core/navigation/navigationRef'
import {webApiResult} from '#/core/request/readAnswer'
import {request as webApiRequest} from '#/core/request/request'
import type {RequestFn} from '#/core/request/types'
import {type LocationUpdates, locationUpdates} from '#/core/stores/locationUpdates'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import {clearCacheData} from '#/core/utils/cache'
import {delay} from '#/core/utils/delay'
import {createGeneration} from '#/core/utils/raceGuards'
import {keepScreenOn} from '#/orders/stores/OrderStoreOss'
import {trackService} from '#/services/track/trackService'

export type {OrderInfoCurrent} from '#/core/api/answers/webApiOrderAnswers'

export interface CanNotCreateReason {
  title?: string
  message?: string
  confirmText?: string
  [field: string]: unknown
}

export const ROUTE_MAP = 'RouteMap'
export const FEE_CONFIRM = 'OrderFeeConfirm'

/** The in-service screen opens a moment after the answer, as the driver's road expects it. */
export const ROUTE_DELAY_MS = 1000

/** The payment states of a finished order whose fee confirmation or payment is still open. */
const PAYMENT_OPEN: ReadonlySet<string> = new Set(['INIT', 'PAY_NEED'])

export interface OrderStoreDeps {
  request: RequestFn
  /** The name of the route in front. */
  currentRouteName: () => string | undefined
  navigateRelace: (name: typeof ROUTE_MAP, params: {orderNo: string}) => void
  navigatePush: (name: typeof FEE_CONFIRM, params: {orderNo: string}) => void
  /** The web-api track recorder; it starts once per order and ignores later starts. */
  trackService: {onStart(order: OrderInfoCurrent): Promise<void>; onReset(): unknown}
  location: Pick<LocationUpdates, 'startLocationUpdate'>
  keepScreenOn: (on: boolean) => void
  /** Empties the map web service's cache of place searches and reverse geocodes. */
  clearCacheData: () => void
  wait: (ms: number) => Promise<void>
}

/** The app's own services; the registry hands in the request client and the location updates. */
export const ORDER_STORE_SERVICES: OrderStoreDeps = {
  request: webApiRequest,
  currentRouteName: () => getCurrentRoute().name,
  navigateRelace,
  navigatePush,
  trackService,
  location: locationUpdates,
  keepScreenOn,
  clearCacheData: () => void clearCacheData(),
  wait: delay,
}

export class OrderStore {
  canCreateOrder = true
  canNotCreateReason: CanNotCreateReason = {}
  orderInfoCurrent: OrderInfoCurrent = {}

  private readonly deps: OrderStoreDeps
  // Outdated at every reset: an answer asked for before a log-out belongs to the previous driver.
  private readonly driver = createGeneration()
  // Every answer that arrives outdates the ones before it, so an answer still waiting to open
  // the in-service screen neither routes nor stores once a later one has come in.
  private readonly applied = createGeneration()
  // The call whose answer is still on its way; a call meanwhile shares it instead of asking again.
  private asking: Promise<OrderInfoCurrent | undefined> | undefined
  // The launch's or sign-in's routing has run for this driver.
  private hasRouted = false

  constructor(deps: Partial<OrderStoreDeps> = {}) {
    this.deps = {...ORDER_STORE_SERVICES, ...deps}
    makeAutoObservable<OrderStore, 'deps' | 'driver' | 'applied' | 'asking' | 'hasRouted'>(
      this,
      {deps: false, driver: false, applied: false, asking: false, hasRouted: false},
      {autoBind: true},
    )
  }

  get drivingFlag() {
    return this.orderInfoCurrent.status === 'DRIVING'
  }

  /**
   * The routing of a launch or a sign-in: only the first call after the launch or a reset asks;
   * the later ones do nothing and give nothing.
   */
  routeOnce(): Promise<OrderInfoCurrent | undefined> | undefined {
    if (this.hasRouted) return undefined
    this.hasRouted = true
    return this.getOrderInfoCurrent()
  }

  /**
   * Asks for the driver's current order and opens the screen of its status. Resolves with the
   * answer once routed, or with nothing: no open order, a received order while its in-service
   * screen is in front, a failure (logged), or an answer outdated by a log-out or a later answer.
   * A call while the answer of another is still on its way is that call: it shares its promise.
   * Never fails toward its callers.
   */
  getOrderInfoCurrent(): Promise<OrderInfoCurrent | undefined> {
    if (this.asking) return this.asking
    const call = this.askAndRoute(() => {
      if (this.asking === call) this.asking = undefined
    })
    this.asking = call
    return call
  }

  private async askAndRoute(answered: () => void): Promise<OrderInfoCurrent | undefined> {
    const isCurrent = this.driver.ticket()
    let head: OrderInfoCurrent
    try {
      head = await webApiResult(this.deps.request, {urlName: 'OrderInfoCurrent', params: {}})
    } catch (error) {
      // The client has shown its dialog; 900101 too fails here, so creation stays allowed.
      reportStoreFailure('orderStore.getOrderInfoCurrent', error)
      return undefined
    } finally {
      answered()
    }
    // A log-out came in between: the answer belongs to the previous driver.
    if (!isCurrent()) return undefined
    const isLatest = this.applied.next()
    runInAction(() => {
      this.canCreateOrder = true
      this.canNotCreateReason = {}
    })
    const {orderNo, status, payStatus} = head
    if (!orderNo) {
      this.deps.keepScreenOn(false)
      runInAction(() => (this.orderInfoCurrent = {}))
      return undefined
    }
    // The screen in front as the answer arrived decides, also after the wait below.
    const routeName = this.deps.currentRouteName()
    switch (status) {
      case 'FINISHED':
        if (payStatus !== undefined && PAYMENT_OPEN.has(payStatus) && routeName !== FEE_CONFIRM) {
          this.deps.navigatePush(FEE_CONFIRM, {orderNo})
        }
        this.deps.trackService.onReset()
        break
      case 'RECEIVED':
        await this.deps.wait(ROUTE_DELAY_MS)
        if (!isLatest() || routeName === ROUTE_MAP) return undefined
        this.deps.navigateRelace(ROUTE_MAP, {orderNo})
        break
      case 'DRIVING':
        this.deps.location.startLocationUpdate()
        this.deps.keepScreenOn(true)
        await this.deps.wait(ROUTE_DELAY_MS)
        if (!isLatest()) return undefined
        if (routeName !== ROUTE_MAP) this.deps.navigateRelace(ROUTE_MAP, {orderNo})
        this.deps.trackService.onStart(head).catch((error: unknown) => {
          reportStoreFailure('orderStore.trackService.onStart', error)
        })
        break
      case undefined:
      default:
        this.deps.trackService.onReset()
        this.deps.clearCacheData()
        break
    }
    runInAction(() => (this.orderInfoCurrent = head))
    return head
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.driver.outdate()
    this.applied.outdate()
    this.asking = undefined
    this.hasRouted = false
    this.canCreateOrder = true
    this.canNotCreateReason = {}
    this.orderInfoCurrent = {}
  }
}
