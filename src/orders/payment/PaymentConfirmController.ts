// The closing screen of a collected order, one instance per open screen: the amount earned and
// whether the trip carried the insurance, each loaded once on mount; answers that arrive after
// the screen has gone are not applied.

import {makeAutoObservable, observableRef} from 'mobx'
import {analytics} from '#/core/analytics/analytics'
import type {OrderExpenseOss} from '#/core/api/answers/settlementAnswers'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'
import {loadForScreen} from '#/core/screen/loadForScreen'
import {createScreenScope} from '#/core/screen/screenScope'

export const PAYMENT_CONFIRM_PAGE_EVENT = '#会员权益用完引导页#'

export interface PaymentConfirmDeps {
  orderNo: string
  ossRequest: OssRequestFn
}

export class PaymentConfirmController {
  queryCostInof: OrderExpenseOss = {}
  /** The order detail's insurance field, as it came. */
  insurance: unknown = undefined
  private readonly scope = createScreenScope()

  constructor(private readonly deps: PaymentConfirmDeps) {
    makeAutoObservable<PaymentConfirmController, 'deps' | 'scope'>(
      this,
      {deps: false, scope: false, queryCostInof: observableRef, insurance: observableRef},
      {autoBind: true},
    )
  }

  mount() {
    this.scope.open()
    analytics.event(PAYMENT_CONFIRM_PAGE_EVENT)
    void this.loadExpense()
    void this.loadInsurance()
  }

  unmount() {
    this.scope.close()
  }

  private loadExpense() {
    const {ossRequest, orderNo} = this.deps
    return loadForScreen(
      this.scope,
      'orderPaymentConfirm.getPageData',
      () => ossData(ossRequest, {urlName: 'queryCostInof', params: {order_no: orderNo}}),
      expense => (this.queryCostInof = expense),
    )
  }

  private loadInsurance() {
    const {ossRequest, orderNo} = this.deps
    return loadForScreen(
      this.scope,
      'orderPaymentConfirm.getorderInfo',
      () => ossData(ossRequest, {urlName: 'motorcadeOrderInof', params: {order_no: orderNo}}),
      detail => (this.insurance = detail.insurance),
    )
  }
}
