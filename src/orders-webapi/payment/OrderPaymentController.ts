// Collection of a finished web-api order's fee, one instance per open screen: the amount due and
// the driver's codes, loaded once, and the enlarged code. Whether the customer paid is not asked
// of the backend: the driver says so by going home.

import {makeAutoObservable, observableRef} from 'mobx'
import type {WebApiPayCode} from '#/core/api/answers/webApiSettlementAnswers'
import {analytics} from '#/core/analytics/analytics'
import {navigateToHome} from '#/core/navigation/navigationRef'
import {webApiResult} from '#/core/request/readAnswer'
import {request as webApiRequest} from '#/core/request/request'
import type {RequestFn} from '#/core/request/types'
import {createScreenScope, isDropped} from '#/core/screen/screenScope'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import {PAY_CODE_LOOKS} from '#/orders/payment/PayCodeCarousel'
import {naviBridge} from '#/services/navigation/naviBridge'

export const PAYMENT_PAGE_EVENT = '#行程收款页#'

export interface OrderPaymentServices {
  request: RequestFn
  navigateToHome: () => void
  stopSpeak: () => void
}

export const ORDER_PAYMENT_SERVICES: OrderPaymentServices = {
  request: webApiRequest,
  navigateToHome,
  stopSpeak: () => naviBridge.stopSpeak(),
}

export class OrderPaymentController {
  feeTotal: string | number = 0
  extraFeeDesc: string | undefined = undefined
  moneyReceiveQrcode: readonly WebApiPayCode[] = []
  /** The channel of the code shown large. */
  channelKey = 'wechatpay'
  currentQrcode = ''
  largeVisible = false
  private readonly scope = createScreenScope()

  constructor(private readonly deps: OrderPaymentServices) {
    makeAutoObservable<OrderPaymentController, 'deps' | 'scope'>(
      this,
      {deps: false, scope: false, moneyReceiveQrcode: observableRef},
      {autoBind: true},
    )
  }

  mount(): void {
    this.scope.open()
    analytics.event(PAYMENT_PAGE_EVENT)
    void this.load()
  }

  unmount(): void {
    this.deps.stopSpeak()
    this.scope.close()
  }

  async load(): Promise<void> {
    try {
      // The order reaches the body from the screen's route parameters.
      const answer = await this.scope.request(
        webApiResult(this.deps.request, {urlName: 'OrderInfoPayment', params: {}}),
        'payment',
      )
      if (isDropped(answer)) return
      this.apply(answer)
    } catch (error) {
      reportStoreFailure('orderPayment.load', error)
    }
  }

  private apply(answer: {
    feeTotal?: string | number
    extraFeeDesc?: string
    moneyReceiveQrcode?: WebApiPayCode[]
  }) {
    if (answer.feeTotal !== undefined) this.feeTotal = answer.feeTotal
    if (answer.extraFeeDesc !== undefined) this.extraFeeDesc = answer.extraFeeDesc
    if (answer.moneyReceiveQrcode) this.moneyReceiveQrcode = answer.moneyReceiveQrcode
  }

  /** Enlarges a code of a channel with a look of its own; a code of another channel stays small. */
  openLarge(code: WebApiPayCode): void {
    const channel = code.channel ?? ''
    if (!PAY_CODE_LOOKS[channel]) return
    this.currentQrcode = code.qrcode ?? ''
    this.channelKey = channel
    this.largeVisible = true
  }

  closeLarge(): void {
    this.largeVisible = false
  }

  /** "我已收款，回到首页": home, silent; nothing is sent. */
  goHome(): void {
    this.deps.navigateToHome()
    this.deps.stopSpeak()
  }
}
