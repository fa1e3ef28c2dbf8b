import type {HandlerContext, HandlerTable, SimState} from '../types'
import {stateOf} from '../types'
import {bodyOf, numberOf, webApiFailure, webApiOk} from './answers'
import {SIM_PAY_CODES} from './payment'
import {assignWebApiOrder, type SimWebApiOrder, withOrder, wrongStatus} from './webApiOrder'

// The web-api backend's side of a finished order's settlement: the fee confirmation with its fee
// lines, their submission and the amount due with the driver's collection codes. It works on the
// driver's web-api order (webApiOrder.ts) once that is "FINISHED" with its payment open.

const STATE_KEY = 'webApiSettlement'

export interface SimWebApiFeeLine {
  id: string
  title: string
  /** The preset amount in yuan; "" for none. */
  value: number | string
}

export interface SimWebApiFeeGroup {
  title: string
  details: SimWebApiFeeLine[]
}

/** What fee confirmation shows of an order. */
export interface SimWebApiBill {
  /** The agreed trip fee, yuan. */
  priceAgree: number
  hint: string
  feeItems: SimWebApiFeeGroup[]
}

/** A submission the backend took: the agreed fee and the amounts in yuan by line id. */
export interface SimWebApiFeeSubmission {
  priceAgree: number
  lines: Record<string, number>
}

export const SIM_WEB_API_BILL: SimWebApiBill = {
  priceAgree: 58,
  hint: '含起步价、里程费及等候费',
  feeItems: [
    {
      title: '路桥停车',
      details: [
        {id: 'highwayFee', title: '高速费', value: ''},
        {id: 'parkingFee', title: '停车费', value: ''},
      ],
    },
    {title: '其他', details: [{id: 'otherFee', title: '其他费用', value: ''}]},
  ],
}

interface SettlementState {
  bills: Map<string, SimWebApiBill>
  submissions: Map<string, SimWebApiFeeSubmission[]>
}

function settlementState(state: SimState): SettlementState {
  return stateOf<SettlementState>(state, STATE_KEY, () => ({
    bills: new Map(),
    submissions: new Map(),
  }))
}

const PAYMENT_OPEN: readonly string[] = ['INIT', 'PAY_NEED']

const isSettling = (order: SimWebApiOrder) =>
  order.status === 'FINISHED' && PAYMENT_OPEN.includes(order.payStatus)

const billOf = (state: SimState, orderNo: string): SimWebApiBill =>
  settlementState(state).bills.get(orderNo) ?? SIM_WEB_API_BILL

/** The submissions the backend took for the order, in order. */
export function webApiFeeSubmissions(state: SimState, orderNo: string): SimWebApiFeeSubmission[] {
  return settlementState(state).submissions.get(orderNo) ?? []
}

/**
 * Makes the driver's web-api order a finished one whose fee waits for confirmation ("FINISHED",
 * pay status "INIT"), with the bill given (the default one otherwise). `overrides` replace fields
 * of the order as `assignWebApiOrder` takes them.
 */
export function finishWebApiOrderForConfirmation(
  state: SimState,
  bill: Partial<SimWebApiBill> = {},
  overrides: Record<string, unknown> = {},
): SimWebApiOrder {
  const order = assignWebApiOrder(state, {...overrides, status: 'FINISHED', payStatus: 'INIT'})
  settlementState(state).bills.set(order.orderNo, {...SIM_WEB_API_BILL, ...bill})
  return order
}

// Whole fen of an amount in yuan with at most two decimals; nothing for anything else.
function fenOf(value: unknown): number | undefined {
  const yuan = numberOf(value)
  if (yuan === undefined || yuan < 0) return undefined
  const fen = Math.round(yuan * 100)
  return Math.abs(fen - yuan * 100) < 1e-6 ? fen : undefined
}

const yuanText = (fen: number) => (fen / 100).toFixed(2)

function submitted(context: HandlerContext, order: SimWebApiOrder) {
  const body = bodyOf(context)
  const bill = billOf(context.state, order.orderNo)
  const priceFen = fenOf(body.priceAgree)
  if (priceFen === undefined) return webApiFailure('行程费用有误')
  const lines: Record<string, number> = {}
  let extraFen = 0
  for (const line of bill.feeItems.flatMap(group => group.details)) {
    if (body[line.id] === undefined) continue
    const fen = fenOf(body[line.id])
    if (fen === undefined) return webApiFailure(`${line.title}金额有误`)
    lines[line.id] = fen / 100
    extraFen += fen
  }
  const own = settlementState(context.state)
  own.submissions.set(order.orderNo, [
    ...webApiFeeSubmissions(context.state, order.orderNo),
    {priceAgree: priceFen / 100, lines},
  ])
  order.payStatus = 'PAY_NEED'
  order.feeTotal = (priceFen + extraFen) / 100
  order.extraFeeDesc = extraFen > 0 ? `含额外费用${yuanText(extraFen)}元` : ''
  return webApiOk({voice: true})
}

export const webApiSettlementHandlers: HandlerTable = {
  OrderFeeConfirmInit: withOrder((order, context) => {
    if (!isSettling(order)) return wrongStatus()
    const {priceAgree, hint, feeItems} = billOf(context.state, order.orderNo)
    return webApiOk({summary: {priceAgree, hint}, feeItems})
  }),

  OrderFeeConfirmSubmit: withOrder((order, context) =>
    isSettling(order) ? submitted(context, order) : wrongStatus(),
  ),

  // Before a submission the amount due is the agreed fee alone.
  OrderInfoPayment: withOrder((order, context) => {
    if (order.status !== 'FINISHED') return wrongStatus()
    const feeTotal = numberOf(order.feeTotal) ?? billOf(context.state, order.orderNo).priceAgree
    const extraFeeDesc = typeof order.extraFeeDesc === 'string' ? order.extraFeeDesc : ''
    return webApiOk({
      feeTotal,
      ...(extraFeeDesc ? {extraFeeDesc} : {}),
      moneyReceiveQrcode: SIM_PAY_CODES,
    })
  }),
}
