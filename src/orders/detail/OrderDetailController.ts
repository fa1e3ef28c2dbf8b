// The order detail's loads and controls. One controller serves a screen for its whole life: it
// loads once on mount, and a closed screen takes no answer that arrives after it.

import {makeAutoObservable, observableRef} from 'mobx'
import {CLOSED_STATUSES_OSS, type OrderInfoOss} from '#/core/api/answers/ossOrderAnswers'
import type {OrderInfoWebApi} from '#/core/api/answers/orderDetailAnswers'
import {settings} from '#/core/config/settings'
import {logger} from '#/core/logger'
import {makePhoneCall} from '#/core/navigation/makePhoneCall'
import {navigateAnything} from '#/core/navigation/navigateAnything'
import {navigate, navigateToHome} from '#/core/navigation/navigationRef'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn, RequestFn} from '#/core/request/types'
import {createScreenScope} from '#/core/screen/screenScope'
import {messageOf} from '#/core/utils/narrow'
import {analytics} from '#/core/analytics/analytics'
import {naviBridge} from '#/services/navigation/naviBridge'
import {hideLoading, showLoading} from '#/core/feedback/feedback'
import {type FramedTrack, framedOssTrack, type OrderFraming, orderFraming} from './trackFraming'
import {loadWebApiOrder, loadWebApiTimeline, type OrderListWriteBack} from './webApiOrderLoad'

/** How long "暂无电话号码" stays up when there is no number to call. */
export const NO_PHONE_NOTICE_MS = 1000

export const TRACK_FIX_GUIDE_TITLE = '设置引导'

export interface OrderDetailRoute {
  orderNo: string
  /** "oss" selects the Oss backend; anything else the web-api backend. */
  type: unknown
}

export interface OrderDetailDeps {
  route: OrderDetailRoute
  writeBack: OrderListWriteBack
  request: RequestFn
  ossRequest: OssRequestFn
}

export class OrderDetailController {
  readonly isOss: boolean
  /** The Oss record, once loaded. */
  oss: OrderInfoOss | undefined = undefined
  /** The web-api record, once loaded. */
  webApi: OrderInfoWebApi | undefined = undefined
  /** Oss: the order's own framing, shown until a track is framed. */
  orderInfo: OrderFraming | undefined = undefined
  /** Oss: the customer's number from "queryPhone". */
  phone = ''
  timeline: unknown = {rows: []}
  track: FramedTrack | undefined = undefined
  /** "暂无电话号码" is up and waiting for its hide. */
  private isNoPhoneNoticeUp = false
  private readonly scope = createScreenScope()

  constructor(private readonly deps: OrderDetailDeps) {
    // Decided once: the screen never changes backend.
    this.isOss = deps.route.type === 'oss'
    makeAutoObservable<OrderDetailController, 'deps' | 'isNoPhoneNoticeUp' | 'scope'>(
      this,
      {
        deps: false,
        isOss: false,
        isNoPhoneNoticeUp: false,
        scope: false,
        oss: observableRef,
        webApi: observableRef,
        orderInfo: observableRef,
        timeline: observableRef,
        track: observableRef,
      },
      {autoBind: true},
    )
  }

  mount(): void {
    this.scope.open()
    analytics.event('#代驾单详情页#')
    void this.loadTimeline()
    void (this.isOss ? this.loadOss() : this.loadWebApi())
  }

  unmount(): void {
    // The notice of this screen must not stay up over the next one.
    if (this.isNoPhoneNoticeUp) hideLoading()
    this.scope.close()
  }

  /** The order's number as the information part shows it and the controls pass it on. */
  get orderNo(): string {
    if (this.isOss) return this.oss?.order_no || this.deps.route.orderNo
    return this.webApi?.orderNo ?? ''
  }

  /** Whether the loaded Oss order may still be paid for again. */
  get isRepayShown(): boolean {
    const order = this.oss
    if (!order || order.payStatus !== 0 || order.status === undefined) return false
    return !(CLOSED_STATUSES_OSS as readonly number[]).includes(order.status)
  }

  // Every answer goes through here, so none lands on a closed screen.
  private readonly take = (change: () => void): boolean => {
    if (!this.scope.isOpen) return false
    change()
    return true
  }

  private loadTimeline() {
    return loadWebApiTimeline({
      orderNo: this.deps.route.orderNo,
      request: this.deps.request,
      take: this.take,
      onTimeline: timeline => (this.timeline = timeline),
    })
  }

  private async loadOss() {
    let order: OrderInfoOss
    try {
      order = await ossData(this.deps.ossRequest, {
        urlName: 'motorcadeOrderInof',
        params: {order_no: this.deps.route.orderNo},
      })
    } catch (error) {
      logger.debug('order detail not loaded', messageOf(error))
      return
    }
    const framing = orderFraming(order.start ?? {}, order.end ?? {})
    const isStored = this.take(() => {
      this.oss = order
      this.orderInfo = framing
    })
    if (!isStored) return
    void this.loadOssTrack()
    void this.loadPhone()
  }

  private async loadOssTrack() {
    try {
      const {track_list: points} = await ossData(this.deps.ossRequest, {
        urlName: 'trackList',
        params: {order_no: this.deps.route.orderNo},
      })
      const track = framedOssTrack(points)
      // No points: the map stays on the order's own start and end.
      if (track) this.take(() => (this.track = track))
    } catch (error) {
      logger.debug('order track not loaded', messageOf(error))
    }
  }

  private async loadPhone() {
    try {
      const {phone} = await ossData(this.deps.ossRequest, {
        urlName: 'queryPhone',
        params: {order_no: this.orderNo},
      })
      this.take(() => (this.phone = phone ?? ''))
    } catch (error) {
      logger.debug('customer phone not loaded', messageOf(error))
    }
  }

  private loadWebApi() {
    return loadWebApiOrder({
      orderNo: this.deps.route.orderNo,
      request: this.deps.request,
      writeBack: this.deps.writeBack,
      take: this.take,
      onOrder: order => (this.webApi = order),
      onTrack: track => (this.track = track),
    })
  }

  readonly payAgain = (): void => {
    navigate('OrderPaymentOss', {orderNo: this.orderNo})
  }

  readonly openFeeDetail = (): void => {
    if (this.isOss) navigate('OrderFeePolicyOss', {orderNo: this.orderNo})
    else navigate('OrderFeeDetail', {orderNo: this.orderNo})
  }

  readonly openTimeline = (): void => {
    navigate('Timeline', {orderNo: this.orderNo})
  }

  readonly openTrackFixGuide = (): void => {
    void navigateAnything({title: TRACK_FIX_GUIDE_TITLE, url: settings.trackFixUrl})
  }

  readonly goHome = (): void => {
    navigateToHome()
    naviBridge.stopSpeak()
  }

  readonly callCustomer = (): void => {
    const phone = this.isOss ? this.phone : (this.webApi?.contactPhone ?? '')
    if (phone === '') {
      showLoading({title: '暂无电话号码'})
      this.isNoPhoneNoticeUp = true
      this.scope.later(NO_PHONE_NOTICE_MS, () => {
        this.isNoPhoneNoticeUp = false
        hideLoading()
      })
      return
    }
    makePhoneCall(phone).catch((error: unknown) =>
      logger.debug('dialler not opened', messageOf(error)),
    )
  }
}
