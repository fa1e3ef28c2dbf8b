import {makeAutoObservable, runInAction} from 'mobx'
import {
  ONLINE_PAYMENT_CHANNEL,
  type OpenOrderHeadOss,
  ORDER_STATUS_OSS,
} from '#/core/api/answers/ossOrderAnswers'
import {logger} from '#/core/logger'
import {
  getCurrentRoute,
  navigateRelace,
  type StackNavigateTo,
} from '#/core/navigation/navigationRef'
import {pubSub} from '#/core/pubSub'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'
import {removeStorage} from '#/core/storage'
import type {LocationUpdates} from '#/core/stores/locationUpdates'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import {delay} from '#/core/utils/delay'
import {messageOf} from '#/core/utils/narrow'
import {createGeneration} from '#/core/utils/raceGuards'
import {locationSdk} from '#/platform/locationSdk'
import {trackServiceOss} from '#/services/track/trackServiceOss'

export type {
  CancelCause,
  InsuranceOffer,
  OpenOrderHeadOss,
  OrderInfoOss,
  OrderPlaceOss,
  WaitTariffOss,
} from '#/core/api/answers/ossOrderAnswers'
export {ORDER_STATUS_OSS} from '#/core/api/answers/ossOrderAnswers'

/** What the store keeps of the driver's open order on the Oss backend. */
export interface OrderInfoCurrentOss {
  order_no?: string
  /** "DRIVING" while the order is being driven; null after a status change went through. */
  status?: string | null
  /** The status code of the last answer that set `order_no`: the workbench tells closed orders. */
  order_status?: number
  [field: string]: unknown
}

/** Why the workbench may not open an order: what its dialog shows. */
export interface CanNotCreateReason {
  title?: string
  message?: string
  confirmText?: string
  [field: string]: unknown
}

export const ROUTE_MAP_OSS = 'RouteMapOss'
export const FEE_CONFIRM_OSS = 'OrderFeeConfirmOss'
export const PAYMENT_OSS = 'OrderPaymentOss'

/** Storage key of the order whose fixes the location engine echoes to the backend. */
export const OSS_ORDER_LOG_KEY = 'ossOrderLog'

const DRIVING = 'DRIVING'
const DRIVING_ROUTE_DELAY_MS = 1000

/** The statuses of an order that is still being served; any other ends the order's hold. */
const IN_SERVICE: ReadonlySet<number> = new Set([
  ORDER_STATUS_OSS.ASSIGNED,
  ORDER_STATUS_OSS.AT_START,
  ORDER_STATUS_OSS.DRIVING,
])

export interface OrderStoreOssDeps {
  ossRequest: OssRequestFn
  location: LocationUpdates
  /** The name of the route in front. */
  currentRouteName: () => string | undefined
  replaceScreen: StackNavigateTo
  /** Announces an assigned order ("isOrder"). */
  publishAssigned: (order: {order_no: string; type: unknown}) => void
  /** The Oss track recorder; a reset while it records nothing does nothing. */
  trackRecorder: {onReset(): Promise<unknown>}
  keepScreenOn: (on: boolean) => void
  removeStorage: (key: string) => Promise<void>
  wait: (ms: number) => Promise<void>
}

/** Keeps the screen on (or lets it go); a phone without the SDK only logs the failure. */
export function keepScreenOn(on: boolean) {
  try {
    locationSdk.keepScreenOn(on)
  } catch (error) {
    logger.error(new Error(`keep screen on failed: ${messageOf(error)}`))
  }
}

/** The app's own services; the registry hands in the requests and the location updates. */
export const ORDER_STORE_OSS_SERVICES: Omit<OrderStoreOssDeps, 'ossRequest' | 'location'> = {
  currentRouteName: () => getCurrentRoute().name,
  replaceScreen: navigateRelace,
  publishAssigned: order => pubSub.publish('isOrder', order),
  trackRecorder: trackServiceOss,
  keepScreenOn,
  removeStorage,
  wait: delay,
}

export class OrderStoreOss {
  canCreateOrder = true
  canNotCreateReason: CanNotCreateReason = {}
  orderInfoCurrentOss: OrderInfoCurrentOss = {}

  private readonly deps: OrderStoreOssDeps
  // Outdated at every reset: an answer asked for before a log-out belongs to the previous driver.
  private readonly driver = createGeneration()
  // Every applied answer outdates the ones before it, so a 501 answer still waiting to open the
  // in-service screen does not overrule a later answer, nor an end of the order.
  private readonly applied = createGeneration()
  // The screen was kept on and location put on the driving interval; both go back at the end.
  private isDrivingSetUp = false

  constructor(
    deps: Pick<OrderStoreOssDeps, 'ossRequest' | 'location'> & Partial<OrderStoreOssDeps>,
  ) {
    this.deps = {...ORDER_STORE_OSS_SERVICES, ...deps}
    makeAutoObservable<OrderStoreOss, 'deps' | 'driver' | 'applied' | 'isDrivingSetUp'>(
      this,
      {deps: false, driver: false, applied: false, isDrivingSetUp: false},
      {autoBind: true},
    )
  }

  get drivingFlagOss() {
    return this.orderInfoCurrentOss.status === DRIVING
  }

  /**
   * Asks for the driver's open order and opens the screen of its status. Callers do not wait for
   * it; it never fails toward them.
   */
  async getOrderQuery(): Promise<void> {
    // Read first: whether the in-service screen was in front when the driver's action began.
    const routeName = this.deps.currentRouteName()
    const isCurrent = this.driver.ticket()
    let head: OpenOrderHeadOss | undefined
    try {
      head = await ossData(this.deps.ossRequest, {urlName: 'queryOrder', params: {}})
    } catch (error) {
      reportStoreFailure('orderStoreOss.getOrderQuery', error)
      return
    }
    // A log-out came in between: the answer belongs to the previous driver.
    if (!isCurrent() || !head) return
    const isLatest = this.applied.next()
    const {status, order_no: orderNo, type} = head
    const isOnRouteMap = routeName === ROUTE_MAP_OSS
    if (status !== ORDER_STATUS_OSS.DRIVING) this.endDriving()
    if (status === undefined || !IN_SERVICE.has(status)) this.forgetOrderLog()

    // Without an order number no screen of the order could load anything.
    if (orderNo !== undefined) {
      switch (status) {
        case ORDER_STATUS_OSS.ASSIGNED:
          this.deps.publishAssigned({order_no: orderNo, type})
          if (head.push_is === true && !isOnRouteMap) this.openRouteMap(orderNo, type)
          break
        case ORDER_STATUS_OSS.AT_START:
          if (!isOnRouteMap) this.openRouteMap(orderNo, type)
          break
        case ORDER_STATUS_OSS.DRIVING:
          this.startDriving()
          await this.deps.wait(DRIVING_ROUTE_DELAY_MS)
          if (!isLatest()) return
          if (!isOnRouteMap) this.openRouteMap(orderNo, type)
          break
        case ORDER_STATUS_OSS.ENDED:
          if (head.channel === ONLINE_PAYMENT_CHANNEL) {
            this.deps.replaceScreen(PAYMENT_OSS, {orderNo})
            return
          }
          this.deps.replaceScreen(FEE_CONFIRM_OSS, {orderNo, type})
          break
        case undefined:
        default:
          break
      }
    }
    runInAction(() => {
      if (orderNo === undefined) delete this.orderInfoCurrentOss.order_no
      else this.orderInfoCurrentOss.order_no = orderNo
      if (status === undefined) delete this.orderInfoCurrentOss.order_status
      else this.orderInfoCurrentOss.order_status = status
    })
  }

  /**
   * Sends a status change of the order; resolves with whether it went through, never fails. A
   * change out of service (the end of a trip) ends the driving state; one into service does not.
   */
  async changeOrderStatus({order_no, status}: {order_no: string; status: number}) {
    try {
      await this.deps.ossRequest({urlName: 'orderStatus', params: {order_no, status}})
    } catch (error) {
      reportStoreFailure('orderStoreOss.changeOrderStatus', error)
      return false
    }
    if (status !== ORDER_STATUS_OSS.DRIVING) this.endDriving()
    return true
  }

  /**
   * The order ended without a trip end: the customer cancelled (message 20015, "cancelOrder") or
   * the driver did. Stops recording and driving, whatever screen is open, and drops the order's
   * location echo. Safe to call more than once.
   */
  endOrderOss() {
    this.applied.outdate()
    this.endDriving()
    this.forgetOrderLog()
  }

  private openRouteMap(orderNo: string, type: unknown) {
    this.deps.replaceScreen(ROUTE_MAP_OSS, {orderNo, type})
  }

  private startDriving() {
    this.orderInfoCurrentOss.status = DRIVING
    this.isDrivingSetUp = true
    // The engine reads the flag at its restart: the driving interval from now on.
    this.deps.location.startLocationUpdate()
    this.deps.keepScreenOn(true)
  }

  private endDriving() {
    const wasDriving = this.drivingFlagOss || this.isDrivingSetUp
    this.orderInfoCurrentOss.status = null
    this.deps.trackRecorder.onReset().catch((error: unknown) => {
      reportStoreFailure('orderStoreOss.trackRecorder.onReset', error)
    })
    if (!wasDriving) return
    this.isDrivingSetUp = false
    this.deps.keepScreenOn(false)
    this.deps.location.startLocationUpdate()
  }

  private forgetOrderLog() {
    void this.deps.removeStorage(OSS_ORDER_LOG_KEY)
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.driver.outdate()
    this.applied.outdate()
    this.isDrivingSetUp = false
    this.canCreateOrder = true
    this.canNotCreateReason = {}
    this.orderInfoCurrentOss = {}
  }
}
