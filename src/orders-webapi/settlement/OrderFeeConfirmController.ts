// Fee confirmation of a finished web-api order, one instance per open screen: the agreed fee, the
// fee lines the service asks for and their submission. Nothing is sent before the confirmation's
// data is there, so a failed load never settles the trip at an agreed fee of 0.

import {makeAutoObservable, observableRef} from 'mobx'
import type {WebApiFeeGroup} from '#/core/api/answers/webApiSettlementAnswers'
import {analytics} from '#/core/analytics/analytics'
import {settings} from '#/core/config/settings'
import {showToast} from '#/core/feedback/feedback'
import {navigateRelace} from '#/core/navigation/navigationRef'
import {webApiResult} from '#/core/request/readAnswer'
import {request as webApiRequest} from '#/core/request/request'
import type {RequestFn} from '#/core/request/types'
import {createScreenScope, isDropped} from '#/core/screen/screenScope'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import {
  FEE_CONFIRM_PAGE_EVENT,
  feeChangeEvent,
  refusalText,
} from '#/orders/settlementShared/feeConfirmTexts'
import {refusedBeforeLoad, throttledSubmit} from '#/orders/settlementShared/feeSubmission'
import {naviBridge} from '#/services/navigation/naviBridge'
import {
  checkFeeLines,
  type FeeConfirmSummary,
  INITIAL_SUMMARY,
  lineTitle,
  priceAgreeOf,
  withTypedLine,
} from './feeLines'

/** Spoken when the backend says the end of service is due; the answer only says whether. */
export const SERVICE_END_VOICE = '本次代驾服务结束，请结算费用'

export interface OrderFeeConfirmDeps {
  orderNo: string
  request: RequestFn
  speak: (text: string) => void
}

export const FEE_CONFIRM_SERVICES: Omit<OrderFeeConfirmDeps, 'orderNo'> = {
  request: webApiRequest,
  speak: text => void naviBridge.playTextVoice(text),
}

export class OrderFeeConfirmController {
  summary: FeeConfirmSummary = INITIAL_SUMMARY
  feeItems: readonly WebApiFeeGroup[] = []
  submiting = false
  /** "OrderFeeConfirmInit" has answered. */
  isLoaded = false
  private readonly scope = createScreenScope()

  readonly onConfirmSubmit = throttledSubmit(() => this.submit())

  constructor(private readonly deps: OrderFeeConfirmDeps) {
    makeAutoObservable<OrderFeeConfirmController, 'deps' | 'scope'>(
      this,
      {
        deps: false,
        scope: false,
        onConfirmSubmit: false,
        summary: observableRef,
        feeItems: observableRef,
      },
      {autoBind: true},
    )
  }

  get orderNo(): string {
    return this.deps.orderNo
  }

  mount(): void {
    this.scope.open()
    analytics.event(FEE_CONFIRM_PAGE_EVENT)
    void this.load()
  }

  unmount(): void {
    this.scope.close()
  }

  onChangeValue(id: string, text: string): void {
    this.feeItems = withTypedLine(this.feeItems, id, text)
    analytics.event(feeChangeEvent(lineTitle(this.feeItems, id)))
  }

  async load(): Promise<void> {
    try {
      const answer = await this.scope.request(
        webApiResult(this.deps.request, {
          urlName: 'OrderFeeConfirmInit',
          params: {orderNo: this.deps.orderNo},
        }),
        'init',
      )
      if (isDropped(answer)) return
      this.apply(answer.summary, answer.feeItems)
    } catch (error) {
      reportStoreFailure('orderFeeConfirm.load', error)
    }
  }

  private apply(
    summary: {priceAgree?: string | number; hint?: string} | undefined,
    feeItems: WebApiFeeGroup[] | undefined,
  ) {
    if (summary) this.summary = {...this.summary, ...summary}
    if (feeItems) this.feeItems = feeItems
    this.isLoaded = true
  }

  private async submit(): Promise<void> {
    // A submission on its way: the screen is about to move on, or to stay with its entries.
    if (this.submiting) return
    if (refusedBeforeLoad(this.isLoaded, () => this.load())) return
    const checked = checkFeeLines(this.feeItems, settings.extraCostMaxFen)
    if ('refused' in checked) {
      showToast({title: refusalText(checked.refused)})
      return
    }
    this.setSubmiting(true)
    let voice: boolean | undefined
    try {
      const answer = await webApiResult(this.deps.request, {
        urlName: 'OrderFeeConfirmSubmit',
        params: {
          ...checked.amounts,
          orderNo: this.deps.orderNo,
          priceAgree: priceAgreeOf(this.summary.priceAgree),
        },
      })
      voice = answer.voice
    } catch (error) {
      // The client has shown its dialog; the entries stay as typed.
      reportStoreFailure('orderFeeConfirm.submit', error)
      if (this.scope.isOpen) this.setSubmiting(false)
      return
    }
    if (!this.scope.isOpen) return
    if (voice === true) this.deps.speak(SERVICE_END_VOICE)
    navigateRelace('OrderPayment', {orderNo: this.deps.orderNo})
  }

  private setSubmiting(flag: boolean) {
    this.submiting = flag
  }
}
