import {ORDER_STATUS_OSS} from '../../src/core/api/answers/ossOrderAnswers'
import {isRecord} from '../../src/core/utils/narrow'
import type {HandlerContext, HandlerTable, SimAnswer, SimState} from '../types'
import {stateOf} from '../types'
import {bodyOf, invalidOrder, invalidStatus, missingParams, orderNoOf, ossOk} from './answers'
import {isOrder, namedOrder, openOssOrder} from './ossOrder'
import {SIM_DEFAULT_WAIT_TARIFF, simFeeRules} from './tariff'
import {simLiveFee} from './track'

// The Oss backend's side of settling an ended trip: the bill it reckons once the trip has ended
// (the live fee of the track received and the waiting counted, by the one tariff), the extra
// costs the driver adds to it, the amount due and the fee rules of the order's tariff. Bills are
// kept per order, so they outlive the open order.

const STATE_KEY = 'settlement'

const EXTRA_KEYS = ['express', 'parking', 'other'] as const
type ExtraKey = (typeof EXTRA_KEYS)[number]
export type SimPriceExtra = Record<ExtraKey, number>

export interface SimBill {
  /** The trip fee, fen. */
  price_total: number
  price_extra: SimPriceExtra
  /** The order's waiting tariff, which its fee rules name. */
  config_wait: unknown
}

interface SettlementState {
  bills: Map<string, SimBill>
  /** Every extra-cost record committed, per order, in the order they came. */
  committed: Map<string, SimPriceExtra[]>
}

/** The rules of the tariff as the fee rules page lists them for an order of the default tariff. */
export const SIM_FEE_RULES = simFeeRules(SIM_DEFAULT_WAIT_TARIFF)

const IN_SERVICE: readonly number[] = [
  ORDER_STATUS_OSS.ASSIGNED,
  ORDER_STATUS_OSS.AT_START,
  ORDER_STATUS_OSS.DRIVING,
]

function settlementState(state: SimState): SettlementState {
  return stateOf<SettlementState>(state, STATE_KEY, () => ({
    bills: new Map(),
    committed: new Map(),
  }))
}

/** What the order's bill comes to now: its live fee, with no extra costs. */
function reckonedBill(state: SimState, orderNo: string): SimBill {
  const order = openOssOrder(state)
  const isOpen = order?.detail.order_no === orderNo
  return {
    price_total: simLiveFee(state, orderNo).total,
    price_extra: {express: 0, parking: 0, other: 0},
    config_wait: isOpen ? order.detail.config_wait : SIM_DEFAULT_WAIT_TARIFF,
  }
}

/**
 * The bill of the order. It is settled the first time it is asked for once the trip has ended;
 * before that, what it would come to is reckoned afresh each time, as the live fee is.
 */
function billOf(state: SimState, orderNo: string): SimBill {
  const bills = settlementState(state).bills
  const existing = bills.get(orderNo)
  if (existing) return existing
  const bill = reckonedBill(state, orderNo)
  const order = openOssOrder(state)
  const isInService = order?.detail.order_no === orderNo && IN_SERVICE.includes(order.detail.status)
  if (!isInService) bills.set(orderNo, bill)
  return bill
}

/** Sets fields of the order's bill, as if the backend had reckoned them so. */
export function setSimBill(
  state: SimState,
  orderNo: string,
  bill: {price_total?: number; price_extra?: Partial<SimPriceExtra>},
): SimBill {
  const bills = settlementState(state).bills
  const own = bills.get(orderNo) ?? reckonedBill(state, orderNo)
  if (bill.price_total !== undefined) own.price_total = bill.price_total
  own.price_extra = {...own.price_extra, ...bill.price_extra}
  bills.set(orderNo, own)
  return own
}

/** The extra-cost records committed for the order, in the order they came. */
export function committedExtraCosts(state: SimState, orderNo: string): SimPriceExtra[] {
  return [...(settlementState(state).committed.get(orderNo) ?? [])]
}

/** What the customer owes, fen: the trip fee and the extra costs. */
export function simAmountDueFen(state: SimState, orderNo: string): number {
  const {price_total: trip, price_extra: extra} = billOf(state, orderNo)
  return trip + extra.express + extra.parking + extra.other
}

const yuan = (fen: number) => (fen / 100).toFixed(2)

/** A record of three integer fen amounts, none below 0; anything else is no extra-cost record. */
function priceExtraOf(value: unknown): SimPriceExtra | undefined {
  if (!isRecord(value)) return undefined
  const extra: Partial<SimPriceExtra> = {}
  for (const key of EXTRA_KEYS) {
    const fen = value[key]
    if (typeof fen !== 'number' || !Number.isSafeInteger(fen) || fen < 0) return undefined
    extra[key] = fen
  }
  return extra as SimPriceExtra
}

/** The order named by the call, when it is the open one at the end of its trip. */
function endedOrderNo(context: HandlerContext): string | SimAnswer {
  const order = namedOrder(context)
  if (!isOrder(order)) return order
  return order.detail.status === ORDER_STATUS_OSS.ENDED ? order.detail.order_no : invalidStatus()
}

/** The order named by the call, open or settled before. */
function knownOrderNo(context: HandlerContext): string | SimAnswer {
  const orderNo = orderNoOf(bodyOf(context).order_no)
  if (orderNo === undefined) return missingParams()
  const isOpen = openOssOrder(context.state)?.detail.order_no === orderNo
  if (!isOpen && !settlementState(context.state).bills.has(orderNo)) {
    return invalidOrder()
  }
  return orderNo
}

export const settlementHandlers: HandlerTable = {
  initBill: context => {
    const orderNo = endedOrderNo(context)
    if (typeof orderNo !== 'string') return orderNo
    const bill = billOf(context.state, orderNo)
    return ossOk({order_no: orderNo, price_total: bill.price_total, price_extra: bill.price_extra})
  },

  commitBill: context => {
    const orderNo = endedOrderNo(context)
    if (typeof orderNo !== 'string') return orderNo
    const extra = priceExtraOf(bodyOf(context).price_extra)
    if (!extra) return missingParams()
    billOf(context.state, orderNo).price_extra = extra
    const own = settlementState(context.state).committed
    own.set(orderNo, [...(own.get(orderNo) ?? []), extra])
    return ossOk({})
  },

  queryCostInof: context => {
    const orderNo = knownOrderNo(context)
    if (typeof orderNo !== 'string') return orderNo
    const {price_extra: extra} = billOf(context.state, orderNo)
    const extraFen = extra.express + extra.parking + extra.other
    const hint = extraFen > 0 ? `含额外费用${yuan(extraFen)}元` : '费用以实际行程为准'
    return ossOk({total: yuan(simAmountDueFen(context.state, orderNo)), hint})
  },

  billRue: context => {
    const orderNo = knownOrderNo(context)
    if (typeof orderNo !== 'string') return orderNo
    const {
      price_total: trip,
      price_extra: extra,
      config_wait: waitTariff,
    } = billOf(context.state, orderNo)
    const details = [
      {name: '行程费', price: `${yuan(trip)}元`},
      {name: '高速/路桥费', price: `${yuan(extra.express)}元`},
      {name: '停车费', price: `${yuan(extra.parking)}元`},
      {name: '其他费用', price: `${yuan(extra.other)}元`},
    ]
    return ossOk({details, rules: simFeeRules(waitTariff)})
  },
}
