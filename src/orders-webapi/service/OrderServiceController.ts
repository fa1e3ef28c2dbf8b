// A finished web-api order: its record, track and timeline, loaded once when the screen opens,
// and the driver's few actions on it. The loads are the order detail's own (webApiOrderLoad).

import {makeAutoObservable, observableRef} from 'mobx'
import {analytics} from '#/core/analytics/analytics'
import type {OrderInfoWebApi} from '#/core/api/answers/orderDetailAnswers'
import {showConfirm} from '#/core/feedback/feedback'
import {logger} from '#/core/logger'
import {makePhoneCall} from '#/core/navigation/makePhoneCall'
import {navigate, navigateBack} from '#/core/navigation/navigationRef'
import type {RequestFn} from '#/core/request/types'
import {createScreenScope} from '#/core/screen/screenScope'
import {messageOf} from '#/core/utils/narrow'
import type {FramedTrack} from '#/orders/detail/trackFraming'
import {
  loadWebApiOrder,
  loadWebApiTimeline,
  type OrderListWriteBack,
} from '#/orders/detail/webApiOrderLoad'
import {showOpenMiniappTips} from '#/ui/prompts/permissionPrompts'
import {type ServiceTimelineRow, timelineRows} from './serviceTimeline'

/** The service's mini-program page of an insured order's claim. */
export const INSURE_CLAIM_PAGE = 'pages/insureProcessDetail/index?orderNo='

export const DELETE_CONFIRM = {
  title: '请确认',
  content: '确定删除本订单吗？',
  confirmText: '确定删除',
  cancelText: '不删除',
} as const

export interface OrderServiceDeps {
  /** The route's order number, which the loads name. */
  orderNo: string
  request: RequestFn
  writeBack: OrderListWriteBack
}

export class OrderServiceController {
  /** The record, once loaded. */
  order: OrderInfoWebApi | undefined = undefined
  track: FramedTrack | undefined = undefined
  timeline: readonly ServiceTimelineRow[] = []
  private isDeleting = false
  private readonly scope = createScreenScope()

  constructor(private readonly deps: OrderServiceDeps) {
    makeAutoObservable<OrderServiceController, 'deps' | 'scope' | 'isDeleting'>(
      this,
      {
        deps: false,
        scope: false,
        isDeleting: false,
        order: observableRef,
        track: observableRef,
        timeline: observableRef,
      },
      {autoBind: true},
    )
  }

  mount(): void {
    this.scope.open()
    analytics.event('#代驾单详情页#')
    const {orderNo, request, writeBack} = this.deps
    void loadWebApiOrder({
      orderNo,
      request,
      writeBack,
      take: this.take,
      onOrder: order => (this.order = order),
      onTrack: track => (this.track = track),
    })
    void loadWebApiTimeline({
      orderNo,
      request,
      take: this.take,
      onTimeline: ({rows}) => (this.timeline = timelineRows(rows)),
    })
  }

  unmount(): void {
    this.scope.close()
  }

  /** The detail's order number; empty until the detail has given one. */
  get orderNo(): string {
    return this.order?.orderNo ?? ''
  }

  private readonly take = (change: () => void): boolean => {
    if (!this.scope.isOpen) return false
    change()
    return true
  }

  readonly openFeeDetail = (): void => {
    if (this.orderNo) navigate('OrderFeeDetail', {orderNo: this.orderNo})
  }

  readonly openInsureClaim = (): void => {
    if (!this.orderNo) return
    showOpenMiniappTips({url: INSURE_CLAIM_PAGE + encodeURIComponent(this.orderNo)})
  }

  /** Dials the customer; an order without a number has nobody to call. */
  readonly callCustomer = (): void => {
    const phone = this.order?.contactPhone ?? ''
    if (phone === '') return
    makePhoneCall(phone).catch((error: unknown) =>
      logger.debug('dialler not opened', messageOf(error)),
    )
  }

  /** Asks before the order goes; only an order the detail has named can be deleted. */
  readonly deleteOrder = (): void => {
    const orderNo = this.orderNo
    if (!orderNo) return
    showConfirm({...DELETE_CONFIRM, success: () => void this.sendDelete(orderNo)})
  }

  private async sendDelete(orderNo: string) {
    // A second "确定删除" while the first is on its way sends nothing more.
    if (this.isDeleting) return
    this.isDeleting = true
    try {
      await this.deps.request({urlName: 'OrderActionDelete', params: {orderNo}})
      if (this.scope.isOpen) navigateBack()
    } catch (error) {
      logger.debug('order not deleted', messageOf(error))
    } finally {
      this.isDeleting = false
    }
  }
}
