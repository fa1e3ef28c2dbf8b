// The closing screen of a collected order, one instance per open screen: the amount earned and
// whether the trip carried the insurance, each loaded once on mount; answers that arrive after
// the screen has gone are not applied.

import {makeAutoObservable, observableRef, runInAction} from 'mobx'
import {analytics} from '#/core/analytics/analytics'
import type {OrderExpenseOss} from '#/core/api/answers/settlementAnswers'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'
import {createScreenScope} from '#/core/screen/screenScope'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'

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

  private async loadExpense() {
    try {
      const expense = await ossData(this.deps.ossRequest, {
        urlName: 'queryCostInof',
        params: {order_no: this.deps.orderNo},
      })
      if (this.scope.isOpen) runInAction(() => (this.queryCostInof = expense))
    } catch (error) {
      reportStoreFailure('orderPaymentConfirm.getPageData', error)
    }
  }

  private async loadInsurance() {
    try {
      const detail = await ossData(this.deps.ossRequest, {
        urlName: 'motorcadeOrderInof',
        params: {order_no: this.deps.orderNo},
      })
      if (this.scope.isOpen) runInAction(() => (this.insurance = detail.insurance))
    } catch (error) {
      reportStoreFailure('orderPaymentConfirm.getorderInfo', error)
    }
  }
}
