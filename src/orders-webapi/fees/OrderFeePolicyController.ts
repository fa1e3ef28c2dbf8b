// The fee rules of one web-api order, loaded once when the page opens. The answer is merged into
// the stand-by rules field by field, so a field the backend leaves out keeps showing zero values.

import {makeAutoObservable, observableRef} from 'mobx'
import {analytics} from '#/core/analytics/analytics'
import type {FeeRuleInfo} from '#/core/api/answers/feeRuleAnswers'
import {webApiResult} from '#/core/request/readAnswer'
import type {RequestFn} from '#/core/request/types'
import {loadForScreen} from '#/core/screen/loadForScreen'
import {createScreenScope} from '#/core/screen/screenScope'
import {STAND_BY_RULES} from './standByRules'

export interface FeeRulesDeps {
  orderNo: string
  request: RequestFn
}

/** The fee rules of the order named by `orderNo`; a null answer reads as none. */
export const loadFeeRules = ({request, orderNo}: FeeRulesDeps) =>
  webApiResult(request, {urlName: 'FeetempServiceInfo', params: {orderNo}})

export class OrderFeePolicyController {
  rules: FeeRuleInfo = STAND_BY_RULES
  private readonly scope = createScreenScope()

  constructor(private readonly deps: FeeRulesDeps) {
    makeAutoObservable<OrderFeePolicyController, 'deps' | 'scope'>(
      this,
      {deps: false, scope: false, rules: observableRef},
      {autoBind: true},
    )
  }

  mount() {
    this.scope.open()
    analytics.event('#计费规则页#')
    void loadForScreen(
      this.scope,
      'OrderFeePolicy.FeetempServiceInfo',
      () => loadFeeRules(this.deps),
      answer => (this.rules = {...this.rules, ...answer}),
    )
  }

  unmount() {
    this.scope.close()
  }
}
