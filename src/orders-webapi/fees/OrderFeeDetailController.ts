// The total and fee parts of one web-api order with the rules behind them. Both load at once
// when the page opens and each is applied when it arrives; until then, or after a failure, the
// section keeps its stand-by content. An empty (null) answer has nothing to show and hides its section.

import {makeAutoObservable, observableRef} from 'mobx'
import {analytics} from '#/core/analytics/analytics'
import type {FeeRuleInfo, OrderFeeDetailInfo} from '#/core/api/answers/feeRuleAnswers'
import {webApiResult} from '#/core/request/readAnswer'
import {loadForScreen} from '#/core/screen/loadForScreen'
import {createScreenScope} from '#/core/screen/screenScope'
import {type FeeRulesDeps, loadFeeRules} from './OrderFeePolicyController'
import {STAND_BY_DETAIL, STAND_BY_RULES} from './standByRules'

export class OrderFeeDetailController {
  detail: OrderFeeDetailInfo | null = STAND_BY_DETAIL
  rules: FeeRuleInfo | null = STAND_BY_RULES
  private readonly scope = createScreenScope()

  constructor(private readonly deps: FeeRulesDeps) {
    makeAutoObservable<OrderFeeDetailController, 'deps' | 'scope'>(
      this,
      {deps: false, scope: false, detail: observableRef, rules: observableRef},
      {autoBind: true},
    )
  }

  mount() {
    this.scope.open()
    analytics.event('#计费详情页#')
    const {request, orderNo} = this.deps
    void loadForScreen(
      this.scope,
      'OrderFeeDetail.OrderFeeDetail',
      () => webApiResult(request, {urlName: 'OrderFeeDetail', params: {orderNo}}),
      answer => (this.detail = answer ?? null),
    )
    void loadForScreen(
      this.scope,
      'OrderFeeDetail.FeetempServiceInfo',
      () => loadFeeRules(this.deps),
      answer => (this.rules = answer ?? null),
    )
  }

  unmount() {
    this.scope.close()
  }
}
