// Fee confirmation's state and operations, one instance per open screen: the bill with the trip
// fee, the three extra-cost items, the amount-due hint and the submission of the extra costs.
// Nothing of a closed screen is applied any more.

import {makeAutoObservable, observableRef} from 'mobx'
import type {OrderExpenseOss} from '#/core/api/answers/settlementAnswers'
import {settings} from '#/core/config/settings'
import {navigateRelace} from '#/core/navigation/navigationRef'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'
import {createScreenScope} from '#/core/screen/screenScope'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import {analytics} from '#/core/analytics/analytics'
import {showToast} from '#/core/feedback/feedback'
import {
  FEE_CONFIRM_PAGE_EVENT,
  feeChangeEvent,
  refusalText,
} from '#/orders/settlementShared/feeConfirmTexts'
import {refusedBeforeLoad, throttledSubmit} from '#/orders/settlementShared/feeSubmission'
import {
  checkFeeItems,
  type FeeItem,
  type FeeKey,
  INITIAL_FEE_ITEMS,
  withBillAmounts,
  withTyped,
} from './feeItems'

export {BILL_NOT_READY_TEXT, SUBMIT_THROTTLE_MS} from '#/orders/settlementShared/feeConfirmTexts'

export interface FeeConfirmDeps {
  orderNo: string
  ossRequest: OssRequestFn
}

export class FeeConfirmController {
  /**
   * Observed by reference: a change has to assign a new array, because altering an item in place
   * would notify no observer.
   */
  feeItems: readonly FeeItem[] = INITIAL_FEE_ITEMS
  /** The trip fee of the bill, fen; undefined until the bill has loaded. */
  initPriceTotal: number | undefined = undefined
  queryCostInof: OrderExpenseOss = {}
  /**
   * Turns true when commitBill is sent and back to false only if that fails while the screen is
   * open; after a success it stays true.
   */
  submiting = false
  private readonly scope = createScreenScope()

  /**
   * The way in to the private submit. The arrow looks submit up at call time, after the
   * constructor has wrapped it as an action.
   */
  readonly onConfirmSubmit = throttledSubmit(() => this.submit())

  constructor(private readonly deps: FeeConfirmDeps) {
    makeAutoObservable<FeeConfirmController, 'deps' | 'scope'>(
      this,
      {
        deps: false,
        scope: false,
        onConfirmSubmit: false,
        feeItems: observableRef,
        queryCostInof: observableRef,
      },
      {autoBind: true},
    )
  }

  /** True once a bill has arrived; until then nothing is sent, so no bill amount becomes 0. */
  get isBillLoaded(): boolean {
    // Only undefined means not loaded. A bill without price_total is stored as 0 and counts as
    // loaded.
    return this.initPriceTotal !== undefined
  }

  mount(): void {
    // Opened before the requests start, since both loads apply their answers only while the scope
    // is open. Each load catches its own errors, so one failing does not stop the other.
    this.scope.open()
    analytics.event(FEE_CONFIRM_PAGE_EVENT)
    void this.getPageData()
    void this.getorderInfo()
  }

  unmount(): void {
    this.scope.close()
  }

  onChangeAmount(key: FeeKey, text: string): void {
    this.feeItems = withTyped(this.feeItems, key, text)
    const title = this.feeItems.find(item => item.key === key)?.title ?? ''
    analytics.event(feeChangeEvent(title))
  }

  async getPageData(): Promise<void> {
    try {
      const bill = await ossData(this.deps.ossRequest, {
        urlName: 'initBill',
        params: {order_no: this.deps.orderNo},
      })
      if (this.scope.isOpen) this.setBill(bill.price_total ?? 0, bill.price_extra)
    } catch (error) {
      // initPriceTotal keeps its value, so after a failed first load submitting is still refused.
      reportStoreFailure('initBill', error)
    }
  }

  async getorderInfo(): Promise<void> {
    try {
      const detail = await ossData(this.deps.ossRequest, {
        urlName: 'motorcadeOrderInof',
        params: {order_no: this.deps.orderNo},
      })
      // Waits for the order detail because its order_no, when present, is the one to ask with. If
      // the detail fails, this request is not sent.
      const expense = await ossData(this.deps.ossRequest, {
        urlName: 'queryCostInof',
        params: {order_no: detail.order_no ?? this.deps.orderNo},
      })
      if (this.scope.isOpen) this.setExpense(expense)
    } catch (error) {
      reportStoreFailure('getorderInfo', error)
    }
  }

  private async submit(): Promise<void> {
    // Receives getPageData as well, so that a bill that is not there yet can be requested again
    // from here.
    if (refusedBeforeLoad(this.isBillLoaded, () => this.getPageData())) return
    const {canSubmit, params, refused} = checkFeeItems(this.feeItems, settings.extraCostMaxFen)
    // One toast at a time: the last refused item is the one the driver reads.
    for (const title of refused) showToast({title: refusalText(title)})
    if (!canSubmit) return
    this.setSubmiting(true)
    try {
      await this.deps.ossRequest({
        urlName: 'commitBill',
        params: {order_no: this.deps.orderNo, price_extra: params},
      })
    } catch (error) {
      reportStoreFailure('commitBill', error)
      // The screen stays usable after a failure: the flag is released and the typed amounts are
      // kept for another try.
      if (this.scope.isOpen) this.setSubmiting(false)
      return
    }
    if (this.scope.isOpen) navigateRelace('OrderPaymentOss', {orderNo: this.deps.orderNo})
  }

  /**
   * State is written through methods like this one because code after an await no longer runs
   * inside the MobX action. Both assignments form one action, so observers never see the bill as
   * loaded with the item amounts from before it.
   */
  private setBill(priceTotal: number, priceExtra: Partial<Record<FeeKey, number>> | undefined) {
    this.feeItems = withBillAmounts(this.feeItems, priceExtra)
    this.initPriceTotal = priceTotal
  }

  setExpense(expense: OrderExpenseOss) {
    this.queryCostInof = expense
  }

  private setSubmiting(flag: boolean) {
    this.submiting = flag
  }
}
