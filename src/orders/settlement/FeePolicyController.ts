// The fee lines and tariff rules of one Oss order, one instance per open screen: loaded once on
// mount; an answer that arrives after the screen has gone is not applied.

import {makeAutoObservable, observableRef} from 'mobx'
import {analytics} from '#/core/analytics/analytics'
import type {ExpenseDetailOss} from '#/core/api/answers/settlementAnswers'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'
import {loadForScreen} from '#/core/screen/loadForScreen'
import {createScreenScope} from '#/core/screen/screenScope'

export interface FeePolicyDeps {
  orderNo: string
  ossRequest: OssRequestFn
}

const EMPTY: ExpenseDetailOss = {details: [], rules: []}

export class FeePolicyController {
  expense: ExpenseDetailOss = EMPTY
  private readonly scope = createScreenScope()

  constructor(private readonly deps: FeePolicyDeps) {
    makeAutoObservable<FeePolicyController, 'deps' | 'scope'>(
      this,
      {deps: false, scope: false, expense: observableRef},
      {autoBind: true},
    )
  }

  mount() {
    this.scope.open()
    analytics.event('#计费规则页#')
    void this.load()
  }

  unmount() {
    this.scope.close()
  }

  private load() {
    const {ossRequest, orderNo} = this.deps
    return loadForScreen(
      this.scope,
      'billRue',
      () => ossData(ossRequest, {urlName: 'billRue', params: {order_no: orderNo}}),
      answer => (this.expense = answer),
    )
  }
}
