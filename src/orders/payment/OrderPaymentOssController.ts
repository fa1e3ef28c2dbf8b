// The state and operations of the fee collection screen, one instance per open screen. It loads
// once on mount; the presses act on the mode the screen last showed.

import {makeAutoObservable, observableRef, runInAction} from 'mobx'
import type {OrderInfoOss} from '#/core/api/answers/ossOrderAnswers'
import type {PayCodeOss} from '#/core/api/answers/paymentAnswers'
import type {OrderExpenseOss} from '#/core/api/answers/settlementAnswers'
import type {DriveOption} from '#/core/api/answers/userAnswers'
import {navigate, type NavigateTo, navigateToHome} from '#/core/navigation/navigationRef'
import {OssRequest} from '#/core/request/OssRequest'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'
import {createScreenScope} from '#/core/screen/screenScope'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import {analytics} from '#/core/analytics/analytics'
import {naviBridge} from '#/services/navigation/naviBridge'
import {hideLoading, showLoading} from '#/core/feedback/feedback'
import {
  isPushedView,
  modeOfStatus,
  PAY_STATUS,
  PAY_TYPE,
  type PayStatus,
  type PayType,
  voiceLineOf,
} from './paymentRules'

export const PAYMENT_PAGE_EVENT = '#行程收款页#'
export const PUSHING_TITLE = '正在发起支付...'
export const PAYMENT_CONFIRM_ROUTE = 'OrderPaymentConfirm'

export interface PaymentServices {
  ossRequest: OssRequestFn
  speak: (text: string) => void
  navigate: NavigateTo
  navigateToHome: () => void
  pageEvent: (name: string) => void
  showLoading: (title: string) => void
  hideLoading: () => void
}

export interface OrderPaymentOssDeps extends PaymentServices {
  orderNo: string
}

export const PAYMENT_SERVICES: PaymentServices = {
  ossRequest: OssRequest,
  speak: text => void naviBridge.playTextVoice(text),
  navigate,
  navigateToHome,
  pageEvent: name => analytics.event(name),
  showLoading: title => showLoading({title}),
  hideLoading,
}

export class OrderPaymentOssController {
  channel = ''
  payType: PayType = PAY_TYPE.CODES
  payStatus: PayStatus = PAY_STATUS.NOT_PUSHED
  queryCostInof: OrderExpenseOss = {}
  moneyReceiveQrcode: PayCodeOss[] = []
  driveSettings: DriveOption | undefined = undefined
  isSure = false
  isOnlinePay = false
  /** A push or a collection is on its way: further presses of its button do nothing. */
  isPushing = false
  isCollecting = false
  private readonly scope = createScreenScope()

  constructor(private readonly deps: OrderPaymentOssDeps) {
    // The type argument lets the two private fields be named in the overrides. The three answers
    // are observed by reference only, so a new value must be assigned whole: a change inside one
    // notifies no observer. With autoBind a method keeps its instance when it is handed over as a
    // press handler.
    makeAutoObservable<OrderPaymentOssController, 'deps' | 'scope'>(
      this,
      {
        deps: false,
        scope: false,
        queryCostInof: observableRef,
        moneyReceiveQrcode: observableRef,
        driveSettings: observableRef,
      },
      {autoBind: true},
    )
  }

  get orderNo(): string {
    return this.deps.orderNo
  }

  /**
   * The controller itself serves as the PayMode argument, since it has payType and payStatus;
   * renaming either field breaks this call.
   */
  get isPushedView(): boolean {
    return isPushedView(this, this.channel)
  }

  /**
   * The three loads run side by side and each reports its own failure, so one that fails leaves
   * the others running. Their order of arrival is open, which matters for the voice line: it needs
   * the settings before the cost.
   */
  mount() {
    this.scope.open()
    this.deps.pageEvent(PAYMENT_PAGE_EVENT)
    void this.getOrderInfoPayment()
    void this.getOrderInfo()
    void this.getUserDriveSettings()
  }

  unmount() {
    this.scope.close()
  }

  /**
   * Without a second argument the status stays as it is: from online and pushed (1, 2),
   * setMode(PAY_TYPE.CODES) gives (2, 2).
   */
  private setMode(payType: PayType, payStatus: PayStatus = this.payStatus) {
    this.payType = payType
    this.payStatus = payStatus
  }

  async getOrderInfoPayment() {
    try {
      const answer = await ossData(this.deps.ossRequest, {
        urlName: 'queryOrderPayment',
        params: {order_no: this.orderNo},
      })
      // Code after an await runs outside the action that makeAutoObservable wraps around the
      // method, so state is written inside runInAction.
      runInAction(() => {
        this.moneyReceiveQrcode = answer.moneyReceiveQrcode
      })
    } catch (error) {
      reportStoreFailure('orderPaymentOss.getOrderInfoPayment', error)
    }
  }

  /**
   * Four steps in a row: detail, settlement, cost, voice line. A rejection ends the chain but
   * keeps what was already stored, so after a failed settlement the mode is set while
   * queryCostInof keeps its former value.
   */
  async getOrderInfo() {
    const {ossRequest} = this.deps
    let detail: OrderInfoOss
    try {
      detail = await ossData(ossRequest, {
        urlName: 'motorcadeOrderInof',
        params: {status: 501, order_no: this.orderNo},
      })
      const mode = modeOfStatus(detail.status)
      runInAction(() => {
        // Channel and mode change in one action, so isPushedView is never seen with the new
        // channel and the old mode.
        this.channel = detail.channel ?? ''
        this.setMode(mode.payType, mode.payStatus)
      })
      const orderNo = detail.order_no ?? ''
      // The settlement takes distance and duration from the detail just loaded and is awaited, so
      // the cost is asked for only afterwards.
      await ossRequest({
        urlName: 'settleAccounts',
        params: {distance: detail.distance, duration: detail.duration, order_no: orderNo},
      })
      const expense = await ossData(ossRequest, {
        urlName: 'queryCostInof',
        params: {order_no: orderNo},
      })
      // The settings of this moment decide: a later settings answer speaks nothing.
      const line = voiceLineOf(this.driveSettings)
      if (line !== undefined) this.deps.speak(line)
      runInAction(() => {
        this.queryCostInof = expense
      })
    } catch (error) {
      reportStoreFailure('orderPaymentOss.getOrderInfo', error)
    }
  }

  async getUserDriveSettings() {
    try {
      const answer = await ossData(this.deps.ossRequest, {
        urlName: 'queryDriverConfig',
        params: {},
      })
      runInAction(() => {
        // Only the first option is kept. An empty list gives undefined, for which voiceLineOf
        // returns no line.
        this.driveSettings = answer.options[0]
      })
    } catch (error) {
      reportStoreFailure('orderPaymentOss.getUserDriveSettings', error)
    }
  }

  /** The online-payment button: home after a push, else the dialog that offers the push. */
  onOnlinePayPress() {
    if (this.payType === PAY_TYPE.ONLINE && this.payStatus === PAY_STATUS.PUSHED) {
      this.deps.navigateToHome()
      return
    }
    // The status has to be reset with the type: an order opened on its codes holds PUSHED (2, 2),
    // and switching the type alone would give (1, 2), which counts as pushed without any push.
    this.setMode(PAY_TYPE.ONLINE, PAY_STATUS.NOT_PUSHED)
    this.isOnlinePay = true
  }

  /**
   * The mode stays online after this dialog closes, so the next collect press leads back to the
   * codes before the collection dialog can open.
   */
  closeOnlinePay() {
    this.isOnlinePay = false
    this.payStatus = PAY_STATUS.NOT_PUSHED
  }

  /** "发起支付": pushes the payment request to the customer's phone. */
  async pushOnlinePay() {
    if (this.isPushing) return
    runInAction(() => {
      this.isPushing = true
    })
    this.deps.showLoading(PUSHING_TITLE)
    try {
      const answer = await this.deps.ossRequest({
        urlName: 'ossOrderPushOnlinePay',
        params: {order_no: this.orderNo},
      })
      this.deps.hideLoading()
      // Any other code leaves the dialog open and the status as it was, so the driver can press
      // again.
      if (answer.code === 0) {
        runInAction(() => {
          this.isOnlinePay = false
          this.payStatus = PAY_STATUS.PUSHED
        })
      }
    } catch (error) {
      this.deps.hideLoading()
      reportStoreFailure('orderPaymentOss.pushOnlinePay', error)
    } finally {
      runInAction(() => {
        this.isPushing = false
      })
    }
  }

  /** "我已收款": out of online mode first, the collection dialog after that. */
  onCollectPress() {
    if (this.payType === PAY_TYPE.ONLINE) {
      this.setMode(PAY_TYPE.CODES)
      return
    }
    this.isSure = true
  }

  /**
   * Despite its name this is an action, not a question: it closes the collection dialog.
   */
  isClose() {
    this.isSure = false
  }

  /** "确认": tells the backend that the fee has been collected, which ends the order. */
  async handleConfirm() {
    // Closing comes before the guard, so a press during a running collection still closes the
    // dialog.
    this.isClose()
    if (this.isCollecting) return
    runInAction(() => {
      this.isCollecting = true
    })
    try {
      await this.deps.ossRequest({
        urlName: 'queryOrderPay',
        params: {type: 0, order_no: this.orderNo},
      })
      // A screen already replaced (the customer paid online meanwhile) opens nothing.
      if (this.scope.isOpen) {
        this.deps.navigate(PAYMENT_CONFIRM_ROUTE, {orderNo: this.orderNo, type: 'oss'})
      }
    } catch (error) {
      reportStoreFailure('orderPaymentOss.handleConfirm', error)
    } finally {
      runInAction(() => {
        this.isCollecting = false
      })
    }
  }
}
