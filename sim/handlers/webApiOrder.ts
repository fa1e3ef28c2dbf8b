import {roadPlan, round6} from '../geo'
import {isRecord} from '../../src/core/utils/narrow'
import type {HandlerContext, HandlerTable, SimAnswer, SimState} from '../types'
import {stateOf} from '../types'
import {bodyOf, numberOf, orderNoOf, webApiFailure, webApiOk} from './answers'
import {dateTimeText, momentMs, SIM_DEFAULT_POSITION, SIM_VIRTUAL_PHONE} from './ossOrder'
import {simFeeRules} from './tariff'

// The web-api backend's side of the driver's order in service: it holds one order, created
// through `assignWebApiOrder` (the control "assignWebApiOrder"), and moves it on as the app asks:
// "RECEIVED" → ready (`timeReady`) → "DRIVING" (`timeStart`), with waiting pauses during the trip,
// a destination change on the way, or a cancel before the trip. The simulated backend serves one
// driver, so the order is the signed-in driver's whoever asks.

const STATE_KEY = 'webApiOrder'

export const WEB_API_STATUSES = ['RECEIVED', 'DRIVING', 'FINISHED'] as const
export type SimWebApiStatus = (typeof WEB_API_STATUSES)[number] | 'CANCELLED'

/** The payment states of a finished order whose confirmation or payment is still open. */
const PAYMENT_OPEN: readonly unknown[] = ['INIT', 'PAY_NEED']

export interface SimWebApiPlace {
  id: string
  name: string
  latitude: number
  longitude: number
}

export interface SimWebApiWaitInfo {
  /** Seconds of the trip's earlier pauses. */
  waitDuration: number
  /** "1" while a pause runs. */
  isPause: '0' | '1'
  /** The start of the running pause; empty while none runs. */
  lastPause: string
}

export interface SimWebApiWaitTemp {
  freeMin: string
  feeUnits: string
  feePrice: string
}

/** The order record as "OrderInfoDetail" answers it. */
export interface SimWebApiOrder extends Record<string, unknown> {
  orderNo: string
  status: SimWebApiStatus
  payStatus: string
  srcLocation: SimWebApiPlace
  /** `{}` for an order without a destination. */
  destLocation: SimWebApiPlace | Record<string, never>
  contactPhone: string
  remark: string
  timeReady: string
  timeStart: string
  timeFinish: string
  waitInfo: SimWebApiWaitInfo
  waitTemp: SimWebApiWaitTemp
  planDistance: number
  planDuration: number
  /** Why the driver cancelled it; only a cancelled order has one. */
  cancelReason?: string
}

interface WebApiOrderState {
  order?: SimWebApiOrder
  /** Orders created so far; numbers the next one. */
  assigned: number
}

function orderState(state: SimState): WebApiOrderState {
  return stateOf<WebApiOrderState>(state, STATE_KEY, () => ({assigned: 0}))
}

// The customer waits a few hundred metres from where the phone is taken to be; the destination
// lies some kilometres off.
const SRC: SimWebApiPlace = {
  id: 'SIMWEBSRC',
  name: '万象汇',
  latitude: round6(SIM_DEFAULT_POSITION.latitude + 0.0045),
  longitude: round6(SIM_DEFAULT_POSITION.longitude + 0.006),
}
export const SIM_WEB_API_DESTINATION: SimWebApiPlace = {
  id: 'SIMWEBDEST',
  name: '湖畔花园',
  latitude: round6(SIM_DEFAULT_POSITION.latitude - 0.025),
  longitude: round6(SIM_DEFAULT_POSITION.longitude + 0.035),
}

export const SIM_WEB_API_WAIT_TEMP: SimWebApiWaitTemp = {
  freeMin: '10',
  feeUnits: '5',
  feePrice: '2',
}

const NO_WAIT: SimWebApiWaitInfo = {waitDuration: 0, isPause: '0', lastPause: ''}

const now = () => dateTimeText(new Date())

/** The place of a call or an override as the backend keeps it; nothing without a name and both coordinates. */
function placeOf(value: unknown, fallbackId: string): SimWebApiPlace | undefined {
  if (!isRecord(value)) return undefined
  const latitude = numberOf(value.latitude)
  const longitude = numberOf(value.longitude)
  const name = value.name
  if (latitude === undefined || longitude === undefined) return undefined
  if (typeof name !== 'string' || name === '') return undefined
  const id = orderNoOf(value.id) ?? fallbackId
  return {id, name, latitude, longitude}
}

const hasPlace = (place: SimWebApiOrder['destLocation']): place is SimWebApiPlace => 'name' in place

/** The planned road from the start to the destination; nothing to plan without one. */
function planOf(order: Pick<SimWebApiOrder, 'srcLocation' | 'destLocation'>) {
  const {srcLocation: src, destLocation: dest} = order
  if (!hasPlace(dest)) return {planDistance: 0, planDuration: 0}
  const {metres, seconds} = roadPlan([src.longitude, src.latitude], [dest.longitude, dest.latitude])
  return {planDistance: metres, planDuration: seconds}
}

/** The driver's web-api order, also once cancelled; nothing before one was created. */
export function simWebApiOrder(state: SimState): SimWebApiOrder | undefined {
  return orderState(state).order
}

/** The order's head while it holds the driver: in service, or finished with its fee open. */
function currentOrder(state: SimState): SimWebApiOrder | undefined {
  const order = simWebApiOrder(state)
  if (!order) return undefined
  if (order.status === 'RECEIVED' || order.status === 'DRIVING') return order
  return order.status === 'FINISHED' && PAYMENT_OPEN.includes(order.payStatus) ? order : undefined
}

/** Checks the overrides of the control; the reason they do not fit, or nothing. */
export function webApiAssignmentProblem(overrides: unknown): string | undefined {
  if (overrides === undefined) return undefined
  if (!isRecord(overrides)) return 'the overrides are a record of order fields'
  const {status, destLocation, waitInfo, waitTemp, contactPhone, timeReady, orderNo} = overrides
  if (status !== undefined && !(WEB_API_STATUSES as readonly unknown[]).includes(status)) {
    return `status: one of ${WEB_API_STATUSES.join(', ')}`
  }
  if (destLocation !== undefined && destLocation !== null && !placeOf(destLocation, '')) {
    return 'destLocation: a place {name, latitude, longitude}, or null for none'
  }
  if (waitInfo !== undefined && !isRecord(waitInfo)) return 'waitInfo: a record'
  if (waitTemp !== undefined && !isRecord(waitTemp)) return 'waitTemp: a record'
  if (contactPhone !== undefined && typeof contactPhone !== 'string') return 'contactPhone: a text'
  if (timeReady !== undefined && typeof timeReady !== 'string') return 'timeReady: a date-time text'
  if (orderNo !== undefined && orderNoOf(orderNo) === undefined) return 'orderNo: a text'
  return undefined
}

/**
 * Creates the driver's web-api order, replacing any other, and returns it. `overrides` replace
 * fields of the record: `status` ("RECEIVED" by default; a later status has its earlier moments
 * set to now), `timeReady` ("" before the arrival), `destLocation` (a place, or null for none),
 * `contactPhone`, `remark`, `payStatus`, and `waitTemp` and `waitInfo` over their defaults.
 */
export function assignWebApiOrder(
  state: SimState,
  overrides: Record<string, unknown> = {},
): SimWebApiOrder {
  const own = orderState(state)
  own.assigned += 1
  const {destLocation, waitInfo, waitTemp, ...fields} = overrides
  const status = (fields.status ?? 'RECEIVED') as SimWebApiStatus
  const at = now()
  const srcLocation = {...SRC}
  const dest =
    destLocation === null
      ? {}
      : (placeOf(destLocation, 'SIMWEBDEST') ?? {...SIM_WEB_API_DESTINATION})
  const order: SimWebApiOrder = {
    orderNo: `SIMWEBAPI${String(own.assigned).padStart(4, '0')}`,
    status,
    payStatus: 'INIT',
    title: '代驾订单',
    hint: '',
    priceTotalDesc: '',
    payTypeDesc: '',
    srcLocation,
    destLocation: dest,
    contactPhone: SIM_VIRTUAL_PHONE,
    remark: '',
    timeReady: status === 'RECEIVED' ? '' : at,
    timeStart: status === 'RECEIVED' ? '' : at,
    timeFinish: status === 'FINISHED' ? at : '',
    waitInfo: {...NO_WAIT, ...(isRecord(waitInfo) ? waitInfo : {})},
    waitTemp: {...SIM_WEB_API_WAIT_TEMP, ...(isRecord(waitTemp) ? waitTemp : {})},
    ...planOf({srcLocation, destLocation: dest}),
    insureDesc: '',
    insureStatusDesc: '',
    ...fields,
  }
  order.orderNo = orderNoOf(order.orderNo) ?? order.orderNo
  own.order = order
  return order
}

const unknownOrder = () => webApiFailure('订单不存在')
export const wrongStatus = () => webApiFailure('当前订单状态不支持该操作')
const missingOrderNo = () => webApiFailure('订单号不能为空')

/** The driver's order named by the call's `orderNo`, or the refusal to answer. */
function namedOrder(context: HandlerContext): SimWebApiOrder | SimAnswer {
  const orderNo = orderNoOf(bodyOf(context).orderNo)
  if (orderNo === undefined) return missingOrderNo()
  const order = simWebApiOrder(context.state)
  return order && order.orderNo === orderNo ? order : unknownOrder()
}

const isOrder = (value: SimWebApiOrder | SimAnswer): value is SimWebApiOrder => 'orderNo' in value

/** A handler of the order the call names; the refusal when it names none or another. */
export const withOrder =
  (answer: (order: SimWebApiOrder, context: HandlerContext) => SimAnswer) =>
  (context: HandlerContext): SimAnswer => {
    const order = namedOrder(context)
    return isOrder(order) ? answer(order, context) : order
  }

// The driver's order as the detail asks for it; the detail handlers answer finished orders
// themselves and pass the rest on to this.
export const openWebApiOrderDetail = withOrder(order => {
  const {cancelReason: _cancelReason, ...record} = order
  return webApiOk(record)
})

/** The seconds from the date-time text to now; 0 for an empty or broken text. */
function secondsSince(text: string): number {
  const since = momentMs(text)
  return since === undefined ? 0 : Math.max(0, Math.round((Date.now() - since) / 1000))
}

export const webApiOrderHandlers: HandlerTable = {
  OrderInfoCurrent: ({state}) => {
    const order = currentOrder(state)
    if (!order) return webApiOk({})
    const {orderNo, status, payStatus, timeStart} = order
    return webApiOk({orderNo, status, payStatus, timeStart})
  },

  OrderFeeCurrent: withOrder(order => {
    const {freeMin, feeUnits, feePrice} = order.waitTemp
    const rules = simFeeRules({
      free: Number(freeMin),
      minutes: Number(feeUnits),
      price: Number(feePrice),
    })
    return webApiOk({
      title: '计费规则',
      subTitle: '按实际行驶里程和等候时间计费',
      items: rules.map(rule => ({title: rule.title_name, hint: rule.title_desc})),
    })
  }),

  OrderActionReady: withOrder(order => {
    if (order.status !== 'RECEIVED' || order.timeReady !== '') return wrongStatus()
    order.timeReady = now()
    return webApiOk({})
  }),

  OrderActionStart: withOrder(order => {
    if (order.status !== 'RECEIVED' || order.timeReady === '') return wrongStatus()
    order.status = 'DRIVING'
    order.timeStart = now()
    return webApiOk({})
  }),

  OrderActionCancel: withOrder((order, context) => {
    const reason = bodyOf(context).reason
    if (typeof reason !== 'string' || reason === '') return webApiFailure('请选择取消原因')
    if (order.status !== 'RECEIVED') return wrongStatus()
    order.status = 'CANCELLED'
    order.cancelReason = reason
    return webApiOk({})
  }),

  // A repeated pause or resume (an answer the phone lost, a second automatic resume) changes
  // nothing more and is accepted.
  OrderActionWait: withOrder((order, context) => {
    const action = bodyOf(context).action
    if (action !== 'pause' && action !== 'resume') return webApiFailure('等候操作无效')
    if (order.status !== 'DRIVING') return wrongStatus()
    const wait = order.waitInfo
    if (action === 'pause' && wait.isPause !== '1') {
      order.waitInfo = {...wait, isPause: '1', lastPause: now()}
    } else if (action === 'resume' && wait.isPause === '1') {
      const waitDuration = wait.waitDuration + secondsSince(wait.lastPause)
      order.waitInfo = {waitDuration, isPause: '0', lastPause: ''}
    }
    return webApiOk({})
  }),

  OrderInfoUpdate: withOrder((order, context) => {
    const change: unknown = bodyOf(context).change
    const dest: unknown = Array.isArray(change)
      ? change.find(item => isRecord(item) && item.type === 'dest')
      : undefined
    const place = isRecord(dest) ? placeOf(dest.destLocation, `SIMWEBDEST${Date.now()}`) : undefined
    if (!place) return webApiFailure('目的地无效')
    if (order.status !== 'RECEIVED' && order.status !== 'DRIVING') return wrongStatus()
    order.destLocation = place
    Object.assign(order, planOf(order))
    return webApiOk({})
  }),
}
