// The end of a trip on the in-service screen, from the driver's confirmation to the screen of the
// order's next status. The status change goes out only once the track recorder has delivered the
// trip's last points (or given up on them), since the backend reckons the fee from the track it
// holds at that moment; and the screen is left only once the backend has accepted the change.
// Until then nothing of the trip is torn down, so a refused change leaves the driver where the
// trip can be ended again.

import {logger} from '#/core/logger'
import {OssRequest} from '#/core/request/OssRequest'
import type {OssRequestFn} from '#/core/request/types'
import {removeStorage} from '#/core/storage'
import {locationUpdates} from '#/core/stores/locationUpdates'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import {delay} from '#/core/utils/delay'
import {messageOf} from '#/core/utils/narrow'
import {keepScreenOn, OSS_ORDER_LOG_KEY} from '#/orders/stores/OrderStoreOss'
import {analytics} from '#/core/analytics/analytics'
import {naviBridge} from '#/services/navigation/naviBridge'
import type {TrackReset} from '#/services/track/deliveryLoop'
import {trackServiceOss} from '#/services/track/trackServiceOss'
import {hideLoading, showLoading, showToast} from '#/core/feedback/feedback'
import {clearWaitingKeys} from './waitingOss'

export const TRIP_ENDED_STATUS = 601
/** The least time between the confirmation and the status change. */
export const END_SETTLE_MS = 2100
/** Between the accepted change and the routing by the order's new status. */
export const END_ROUTE_MS = 500
export const END_FAILED_NOTICE = '结束服务失败，请稍后重试'

export interface CompleteOrderOssDeps {
  orderNo: () => string
  trackRecorder: {onReset(): Promise<TrackReset>}
  orderStore: {
    changeOrderStatus(change: {order_no: string; status: number}): Promise<boolean>
    getOrderQuery(): Promise<void>
  }
  /** Loads the order's detail again; at 501 it starts the track recorder anew. */
  reloadDetail: () => Promise<unknown>
  location: {startLocationUpdate(): void}
  keepScreenOn: (on: boolean) => void
  destroyNavi: () => Promise<void>
  ossRequest: OssRequestFn
  removeStorage: (key: string) => Promise<void>
  clearWaiting: () => Promise<void>
  wait: (ms: number) => Promise<void>
  event: (name: string) => void
  showLoading: (title: string) => void
  hideLoading: () => void
  notify: (text: string) => void
}

export interface CompleteOrderOss {
  /**
   * Ends the trip; resolves with whether the backend accepted the end, once the routing has been
   * started. Never rejects; a call while one runs is dropped (resolves false).
   */
  onCompleteOrderOss(): Promise<boolean>
  readonly isEnding: boolean
}

export function createCompleteOrderOss(deps: CompleteOrderOssDeps): CompleteOrderOss {
  let isEnding = false

  /** The recorder's last delivery, ended or given up; a failing reset only costs its points. */
  async function lastDelivery(): Promise<void> {
    try {
      const {delivered} = await deps.trackRecorder.onReset()
      const {pending} = await delivered
      if (pending > 0) logger.warn(`trip ended with ${pending} track points undelivered`)
    } catch (error) {
      reportStoreFailure('completeOrderOss.trackRecorder.onReset', error)
    }
  }

  /**
   * The change was refused or lost: the detail brings the recorder back for a trip still at 501,
   * and the order store's routing puts the driving state back, or leads on when the change did
   * go through after all.
   */
  async function restore() {
    try {
      await deps.reloadDetail()
    } catch (error) {
      logger.debug('detail after a refused end not loaded', messageOf(error))
    }
    void deps.orderStore.getOrderQuery()
  }

  async function endTrip(orderNo: string): Promise<boolean> {
    await Promise.all([deps.wait(END_SETTLE_MS), lastDelivery()])
    const isEnded = await deps.orderStore.changeOrderStatus({
      order_no: orderNo,
      status: TRIP_ENDED_STATUS,
    })
    if (!isEnded) {
      deps.hideLoading()
      deps.notify(END_FAILED_NOTICE)
      await restore()
      return false
    }
    // The order is no longer driven: location goes back to its ordinary intervals.
    deps.location.startLocationUpdate()
    deps.keepScreenOn(false)
    void deps.removeStorage(OSS_ORDER_LOG_KEY)
    void deps.clearWaiting()
    deps.destroyNavi().catch((error: unknown) => {
      logger.debug('navigation not destroyed', messageOf(error))
    })
    deps
      .ossRequest({urlName: 'queryCostAndDistance', params: {order_no: orderNo}})
      .catch((error: unknown) => logger.debug('queryCostAndDistance failed', messageOf(error)))
    await deps.wait(END_ROUTE_MS)
    deps.event('结束行程·订单行程页')
    void deps.orderStore.getOrderQuery()
    deps.hideLoading()
    return true
  }

  return {
    async onCompleteOrderOss() {
      if (isEnding) return false
      isEnding = true
      deps.showLoading('订单结束中')
      try {
        return await endTrip(deps.orderNo())
      } catch (error) {
        reportStoreFailure('completeOrderOss', error)
        deps.hideLoading()
        return false
      } finally {
        isEnding = false
      }
    },
    get isEnding() {
      return isEnding
    },
  }
}

/** The app's own services, for the screen to complete with its order, store and reload. */
export const COMPLETE_ORDER_OSS_SERVICES: Omit<
  CompleteOrderOssDeps,
  'orderNo' | 'orderStore' | 'reloadDetail'
> = {
  trackRecorder: trackServiceOss,
  location: locationUpdates,
  keepScreenOn,
  destroyNavi: () => naviBridge.destoryNavi(),
  ossRequest: OssRequest,
  removeStorage,
  clearWaiting: () => clearWaitingKeys(),
  wait: delay,
  event: name => analytics.event(name),
  showLoading: title => showLoading({title}),
  hideLoading,
  notify: title => showToast({title}),
}
