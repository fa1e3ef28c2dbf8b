import {metresBetween, round6} from '../geo'
import {ORDER_STATUS_OSS} from '../../src/core/api/answers/ossOrderAnswers'
import {isRecord} from '../../src/core/utils/narrow'
import type {HandlerContext, HandlerTable, SimAnswer, SimState} from '../types'
import {stateOf} from '../types'
import {
  bodyOf,
  invalidOrder,
  invalidStatus,
  missingParams,
  numberOf,
  orderNoOf,
  ossFailure,
  ossOk,
} from './answers'
import {queueDriverMessage} from './poller'
import {SIM_DEFAULT_WAIT_TARIFF} from './tariff'
import {reportedPosition} from './userLocation'

// The Oss backend's side of the driver's order: it holds at most one open order, assigned through
// `assignOssOrder` (the control "assignOrder"), and moves it on as the app asks: 301 → 401 → 501
// → 601 by status changes, or away by a cancel. The simulated backend serves one driver, so the
// order is the signed-in driver's whoever asks.

const STATE_KEY = 'ossOrder'

/** The statuses an order can be assigned at; only an assignment at 301 sends a notice. */
export const ASSIGNABLE_STATUSES: readonly number[] = [
  ORDER_STATUS_OSS.ASSIGNED,
  ORDER_STATUS_OSS.AT_START,
  ORDER_STATUS_OSS.DRIVING,
  ORDER_STATUS_OSS.ENDED,
]

/** The status change the backend accepts from each status. */
const NEXT_STATUS: Readonly<Record<number, number>> = {
  [ORDER_STATUS_OSS.ASSIGNED]: ORDER_STATUS_OSS.AT_START,
  [ORDER_STATUS_OSS.AT_START]: ORDER_STATUS_OSS.DRIVING,
  [ORDER_STATUS_OSS.DRIVING]: ORDER_STATUS_OSS.ENDED,
}

const CANCELLABLE: readonly number[] = [ORDER_STATUS_OSS.ASSIGNED, ORDER_STATUS_OSS.AT_START]
const DESTINATION_CHANGEABLE: readonly number[] = [
  ORDER_STATUS_OSS.ASSIGNED,
  ORDER_STATUS_OSS.AT_START,
  ORDER_STATUS_OSS.DRIVING,
]

export const SIM_CANCEL_CAUSES = [
  {text: '联系不上客人', value: 1},
  {text: '客人要求取消', value: 2},
  {text: '无法按时到达', value: 3},
  {text: '其他原因', value: 4},
] as const

/** The customer's virtual number: eleven digits, as the in-service screen dials it. */
export const SIM_VIRTUAL_PHONE = '17012345678'

export const SIM_INSURANCE_OFFER = {
  show: true,
  satisfy_condition: true,
  mandatory_insurance: false,
  priceDescription: '购买本单代驾险 2元/单',
  targetDescription: '保险说明',
  reasonInfo: {title: '提示', reason: '', btnLeft: '', btnRight: '我知道了', url: 'null'},
}

/** Where the phone is taken to be while it has reported no position. */
export const SIM_DEFAULT_POSITION = {latitude: 39.908823, longitude: 116.39747} as const

// Offsets from the phone's position, in degrees: the customer waits a few hundred metres away,
// the destination lies some kilometres off.
const START_OFFSET = {latitude: 0.0072, longitude: 0.0045}
const END_OFFSET = {latitude: -0.03, longitude: 0.04}

/** A start or destination as the backend holds it; `{}` for an order without a destination. */
export interface SimPlace {
  address_name?: string
  address?: string
  latitude?: number
  longitude?: number
}

/** The moments of an order's road, on the backend's clock (ms), as each was reached here. */
export interface SimMoments {
  assigned: number
  /** Status 401. */
  arrived?: number
  /** Status 501. */
  started?: number
  /** Status 601. */
  ended?: number
  /** Closed as paid. */
  paid?: number
}

/** The order as the backend holds it: the detail record, plus what only other calls answer. */
export interface SimOssOrder {
  detail: Record<string, unknown> & {
    order_no: string
    status: number
    start: SimPlace
    end: SimPlace
  }
  push_is: boolean
  phone: string
  moments: SimMoments
}

interface OssOrderState {
  order?: SimOssOrder
  /** Orders assigned so far; numbers the next one. */
  assigned: number
}

function ossOrderState(state: SimState): OssOrderState {
  return stateOf<OssOrderState>(state, STATE_KEY, () => ({assigned: 0}))
}

type Point = {latitude: number; longitude: number}

const placeMetres = (a: Point, b: Point) =>
  metresBetween([a.longitude, a.latitude], [b.longitude, b.latitude])

function phonePosition(state: SimState): Point {
  const reported = reportedPosition(state)
  const latitude = numberOf(reported?.latitude)
  const longitude = numberOf(reported?.longitude)
  return latitude === undefined || longitude === undefined
    ? SIM_DEFAULT_POSITION
    : {latitude, longitude}
}

const offset = (from: Point, by: Point): Point => ({
  latitude: round6(from.latitude + by.latitude),
  longitude: round6(from.longitude + by.longitude),
})

function placePoint(place: unknown): Point | undefined {
  if (!isRecord(place)) return undefined
  const latitude = numberOf(place.latitude)
  const longitude = numberOf(place.longitude)
  return latitude === undefined || longitude === undefined ? undefined : {latitude, longitude}
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A local date-time text, "YYYY-MM-DD HH:mm:ss", as the backends write their moments. */
export function dateTimeText(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** A moment of the record (`wait_time_prev`): ms, or a date-time text; nothing when empty. */
export function momentMs(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const parts = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value.trim())
  if (!parts) return numberOf(value)
  const [y, mo, d, h, mi, sec] = parts.slice(1).map(Number)
  return new Date(y ?? 0, (mo ?? 1) - 1, d, h, mi, sec).getTime()
}

/**
 * The waiting the backend counts for the order, ms: `wait_time`, and while a wait runs (at the
 * start, or a pause of the trip) the time since `wait_time_prev` on top, as the phone counts it.
 */
export function countedWaitMs(detail: SimOssOrder['detail'], now = Date.now()): number {
  const base = numberOf(detail.wait_time) ?? 0
  const isRunning =
    detail.status === ORDER_STATUS_OSS.AT_START ||
    (detail.status === ORDER_STATUS_OSS.DRIVING && detail.wait_is === true)
  const since = isRunning ? momentMs(detail.wait_time_prev) : undefined
  return Math.max(0, base) + (since === undefined ? 0 : Math.abs(now - since))
}

/** The open order, if any. */
export function openOssOrder(state: SimState): SimOssOrder | undefined {
  return ossOrderState(state).order
}

/** Checks the overrides of an assignment; the reason they do not fit, or nothing. */
export function assignmentProblem(overrides: unknown): string | undefined {
  if (overrides === undefined) return undefined
  if (!isRecord(overrides)) return 'the overrides are a record of order fields'
  const {status, start, end, order_no: orderNo} = overrides
  if (status !== undefined && !ASSIGNABLE_STATUSES.includes(status as number)) {
    return `status: one of ${ASSIGNABLE_STATUSES.join(', ')}`
  }
  if (orderNo !== undefined && orderNoOf(orderNo) === undefined) return 'order_no: a text'
  if (start !== undefined && !isRecord(start)) return 'start: a place record'
  if (end !== undefined && !isRecord(end)) return 'end: a place record'
  return undefined
}

/**
 * Assigns an order to the driver, replacing any open one, and returns it. At status 301 (the
 * default) it also queues the driver message 20014 for it. `overrides` replace fields of the
 * detail record; `push_is` and `phone` are the head's flag and the customer's number.
 */
export function assignOssOrder(
  state: SimState,
  overrides: Record<string, unknown> = {},
  {notify = true}: {notify?: boolean} = {},
): SimOssOrder {
  const own = ossOrderState(state)
  own.assigned += 1
  const {push_is: pushIs, phone, ...fields} = overrides
  const position = phonePosition(state)
  const start = {
    address_name: '星光广场',
    address: '星光路18号',
    ...offset(position, START_OFFSET),
  }
  const end = {address_name: '滨江花园', address: '滨江路66号', ...offset(position, END_OFFSET)}
  const tripMetres = Math.round(placeMetres(start, end))
  const detail = {
    order_no: `SIMOSS${String(own.assigned).padStart(4, '0')}`,
    status: ORDER_STATUS_OSS.ASSIGNED as number,
    type: 1,
    title: '代驾订单',
    hint: '',
    tagName: '平台',
    tagColor: '#11BB55',
    createTime: dateTimeText(new Date()),
    start,
    end,
    distance: tripMetres,
    duration: Math.round(tripMetres / 8),
    drive_distance: 0,
    drive_time: 0,
    wait_is: false,
    wait_time: 0,
    wait_time_prev: '',
    config_wait: {...SIM_DEFAULT_WAIT_TARIFF},
    free_waiting: SIM_DEFAULT_WAIT_TARIFF.free,
    track_seconds: 10,
    price_drive: 0,
    price_total: 0,
    price_wait: 0,
    priceTotal: 0,
    priceTotalDesc: '',
    payStatus: 0,
    pay_type_desc: '',
    platform: 'oss',
    show_phone: false,
    amapInfo: {trid: 880000 + own.assigned},
    channel: '',
    update_destination_is: true,
    insurance: false,
    ...fields,
  }
  const status = Number(detail.status)
  const order: SimOssOrder = {
    detail: {...detail, order_no: String(detail.order_no), status},
    push_is: pushIs === true,
    phone: typeof phone === 'string' ? phone : SIM_VIRTUAL_PHONE,
    // An order assigned further on its road has no time for the moments it skipped.
    moments: {assigned: Date.now()},
  }
  own.order = order
  // An order the driver opened for a customer is not announced to that driver.
  if (notify && order.detail.status === ORDER_STATUS_OSS.ASSIGNED) {
    const toCustomer = placePoint(order.detail.start)
    const km = toCustomer ? placeMetres(position, toCustomer) / 1000 : 0
    queueDriverMessage(state, {
      type: 20014,
      message: {
        orderNo: order.detail.order_no,
        voice: '您有新的代驾订单',
        distance: Math.round(km * 10) / 10,
        distance_unit: 'km',
        title: '立即前往',
        description: '请尽快联系客人',
      },
    })
  }
  return order
}

/**
 * The customer cancels the open order: it is gone, and the driver message 20015 is queued.
 * Tells whether an order was open.
 */
export function customerCancelsOssOrder(state: SimState): boolean {
  const own = ossOrderState(state)
  const order = own.order
  if (!order) return false
  own.order = undefined
  queueDriverMessage(state, {
    type: 20015,
    message: {orderNo: order.detail.order_no, voice: '客人已取消本次服务'},
  })
  return true
}

/** The open order named by the call's `order_no`, or the failure to answer. */
export function namedOrder(context: HandlerContext): SimOssOrder | SimAnswer {
  const orderNo = orderNoOf(bodyOf(context).order_no)
  if (orderNo === undefined) return missingParams()
  const order = openOssOrder(context.state)
  return order && order.detail.order_no === orderNo ? order : invalidOrder()
}

export const isOrder = (value: SimOssOrder | SimAnswer): value is SimOssOrder => 'detail' in value

/** A handler of a call about the open order: the failure to answer when the call names another. */
export const withOrder =
  (answer: (order: SimOssOrder, context: HandlerContext) => SimAnswer) =>
  (context: HandlerContext): SimAnswer => {
    const order = namedOrder(context)
    return isOrder(order) ? answer(order, context) : order
  }

// The open order's detail and virtual number; the detail handlers answer finished orders
// themselves and pass the rest on to these.
export const openOrderDetail = withOrder(order =>
  ossOk({...order.detail, server_now_time: Date.now()}),
)
export const openOrderPhone = withOrder(order => ossOk({phone: order.phone}))

export const ossOrderHandlers: HandlerTable = {
  queryOrder: ({state}) => {
    const order = openOssOrder(state)
    if (!order) return ossOk({})
    const {detail} = order
    return ossOk({
      status: detail.status,
      order_no: detail.order_no,
      type: detail.type,
      push_is: order.push_is,
      channel: detail.channel,
    })
  },

  // Taking the order of the notice: from then on the open-order query opens it at once.
  clickOrder: context => {
    const order = namedOrder(context)
    if (isOrder(order)) order.push_is = true
    return ossOk({})
  },

  orderStatus: withOrder((order, context) => {
    const status = numberOf(bodyOf(context).status)
    if (status === undefined) return missingParams()
    if (NEXT_STATUS[order.detail.status] !== status) return invalidStatus()
    const now = Date.now()
    if (status === ORDER_STATUS_OSS.AT_START) {
      // The free waiting counts from the arrival.
      order.detail.wait_time_prev = now
      order.moments.arrived = now
    } else if (status === ORDER_STATUS_OSS.DRIVING) {
      // The waiting at the start is the trip's first: its pauses count on from there.
      order.detail.wait_time = countedWaitMs(order.detail, now)
      order.moments.started = now
    } else if (status === ORDER_STATUS_OSS.ENDED) {
      order.moments.ended = now
    }
    order.detail.status = status
    return ossOk({})
  }),

  ossOrderCancel: withOrder((order, context) => {
    const type = bodyOf(context).type
    if (type === undefined || type === null || type === '') return missingParams()
    if (!CANCELLABLE.includes(order.detail.status)) return invalidStatus()
    ossOrderState(context.state).order = undefined
    return ossOk({})
  }),

  changPlace: withOrder((order, context) => {
    const body = bodyOf(context)
    const latitude = numberOf(body.latitude)
    const longitude = numberOf(body.longitude)
    const name = body.address_name
    if (latitude === undefined || longitude === undefined || typeof name !== 'string') {
      return missingParams()
    }
    if (!DESTINATION_CHANGEABLE.includes(order.detail.status)) return invalidStatus()
    if (order.detail.channel && order.detail.update_destination_is !== true) {
      return ossFailure(10016, '该订单不可修改目的地')
    }
    const address = typeof body.address === 'string' ? body.address : ''
    order.detail.end = {address_name: name, address, latitude, longitude}
    return ossOk({})
  }),

  ossSoket: () => ossOk({cancelCause: SIM_CANCEL_CAUSES}),

  // Order creation asks without an order; the offer is the same.
  Insurance: () => ossOk(SIM_INSURANCE_OFFER),
}
