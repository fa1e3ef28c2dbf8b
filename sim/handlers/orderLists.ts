import {CLOSED_STATUSES_OSS, ORDER_STATUS_OSS} from '../../src/core/api/answers/ossOrderAnswers'
import {isRecord} from '../../src/core/utils/narrow'
import {stateOf, type HandlerTable, type SimState} from '../types'
import {bodyOf, invalidOrder, missingParams, ossOk} from './answers'
import {finishSimOssOrder, SIM_FINISHED_STATUS_OSS} from './orderDetail'
import {openOssOrder, type SimOssOrder} from './ossOrder'

// The Oss backend's order histories of the driver: the self-opened (request type 2), fleet (0)
// and platform (1) orders, each served in pages newest first. Each history holds past trips made
// up once, when it is first asked for, so that its pages stay put while a test pages through
// them; the platform history also shows the simulated open order on top, since the backend
// assigns its orders as platform orders. Each past trip is also a finished order whose detail
// the order detail endpoints answer. The trip timeline of an order is answered here too.

const STATE_KEY = 'orderLists'

export type SimOrderListKind = 'service' | 'motorcade' | 'platform'

const KIND_OF_TYPE: Readonly<Record<number, SimOrderListKind>> = {
  2: 'service',
  0: 'motorcade',
  1: 'platform',
}

/** How many past trips each history starts with: the self-opened one takes two pages. */
export const SIM_HISTORY_SIZES: Readonly<Record<SimOrderListKind, number>> = {
  service: 23,
  motorcade: 5,
  platform: 4,
}

type SimListedOrder = Record<string, unknown> & {orderNo: string; createTime: string}

interface OrderListsState {
  histories: Partial<Record<SimOrderListKind, SimListedOrder[]>>
}

function orderListsState(state: SimState): OrderListsState {
  return stateOf<OrderListsState>(state, STATE_KEY, () => ({histories: {}}))
}

const pad = (n: number) => String(n).padStart(2, '0')
function dateTimeText(ms: number): string {
  const date = new Date(ms)
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

function readDateTime(text: string): number | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!parts) return undefined
  const [y, mo, d, h, mi, s] = parts.slice(1).map(Number)
  return new Date(y ?? 0, (mo ?? 1) - 1, d, h, mi, s).getTime()
}

const HOUR_MS = 3600_000

const SIM_TRIP_START = {latitude: 39.915599, longitude: 116.402058}
const SIM_TRIP_END = {latitude: 39.889021, longitude: 116.446713}

const PLACES = [
  {start: '星光广场', end: '滨江花园', address: '滨江路66号'},
  {start: '火车东站', end: '西湖文化广场', address: '中山北路580号'},
  {start: '会展中心', end: '万科城', address: '良渚路9号'},
  {start: '人民医院', end: '翠苑小区', address: '文三路203号'},
] as const

const LIST_LOOK: Readonly<
  Record<SimOrderListKind, {prefix: string; tagName: string; tagColor: string; platform: string}>
> = {
  service: {prefix: 'SIMSELF', tagName: '自开', tagColor: '#11BB55', platform: 'app'},
  motorcade: {prefix: 'SIMFLEET', tagName: '车队', tagColor: '#0099FF', platform: 'oss'},
  platform: {prefix: 'SIMPLAT', tagName: '平台', tagColor: '#FF9922', platform: 'oss'},
}

/** One past trip of a history: the `n`th newest, a few hours before the one before it. */
function pastTrip(kind: SimOrderListKind, n: number, now: number): SimListedOrder {
  const look = LIST_LOOK[kind]
  const place = PLACES[n % PLACES.length] ?? PLACES[0]
  const cancelled = n % 7 === 6
  return {
    orderNo: `${look.prefix}${String(n + 1).padStart(4, '0')}`,
    order_id: 500000 + n,
    createTime: dateTimeText(now - (n + 1) * 5 * HOUR_MS),
    title: cancelled ? '已取消' : '已完成',
    tagName: look.tagName,
    tagColor: look.tagColor,
    start: {name: place.start},
    end: {name: place.end, address: place.address},
    hint: cancelled ? '' : '服务完成',
    status: cancelled ? 'CANCELLED' : 'FINISHED',
    platform: look.platform,
    type: 'oss',
    buyInsure: n % 3 === 0,
    insuranceInfo: n % 3 === 0 ? '已投保代驾险' : '',
    insureTag: '',
  }
}

function history(state: SimState, kind: SimOrderListKind): SimListedOrder[] {
  const own = orderListsState(state)
  const existing = own.histories[kind]
  if (existing) return existing
  const now = Date.now()
  const made = Array.from({length: SIM_HISTORY_SIZES[kind]}, (_, n) => pastTrip(kind, n, now))
  own.histories[kind] = made
  for (const order of made) finishListedOrder(state, order)
  return made
}

// A closed order that was not paid, as against the paid ones.
const SIM_CANCELLED_STATUS_OSS = 903

/** The order detail of a past trip, so that a card of the history opens a finished order. */
function finishListedOrder(state: SimState, order: SimListedOrder): void {
  const start = isRecord(order.start) ? order.start : {}
  const end = isRecord(order.end) ? order.end : {}
  const cancelled = order.status === 'CANCELLED'
  finishSimOssOrder(state, {
    order_no: order.orderNo,
    title: order.title,
    createTime: order.createTime,
    status: cancelled ? SIM_CANCELLED_STATUS_OSS : SIM_FINISHED_STATUS_OSS,
    payStatus: cancelled ? 0 : 1,
    // Nothing was paid for a cancelled order.
    ...(cancelled ? {pay_type_desc: ''} : {}),
    tagName: order.tagName,
    tagColor: order.tagColor,
    start: {...SIM_TRIP_START, address_name: start.name, address: start.name},
    end: {...SIM_TRIP_END, address_name: end.name, address: end.address},
  })
}

const IN_SERVICE: readonly number[] = [
  ORDER_STATUS_OSS.ASSIGNED,
  ORDER_STATUS_OSS.AT_START,
  ORDER_STATUS_OSS.DRIVING,
]

/** The open order as its history shows it. */
function listedOpenOrder(order: SimOssOrder): SimListedOrder {
  const {detail} = order
  const closed = (CLOSED_STATUSES_OSS as readonly number[]).includes(detail.status)
  return {
    orderNo: detail.order_no,
    order_id: detail.order_no,
    createTime: typeof detail.createTime === 'string' ? detail.createTime : dateTimeText(0),
    title: typeof detail.title === 'string' ? detail.title : '代驾订单',
    tagName: LIST_LOOK.platform.tagName,
    tagColor: LIST_LOOK.platform.tagColor,
    start: {name: detail.start.address_name ?? ''},
    ...(detail.end.address === undefined
      ? {}
      : {end: {name: detail.end.address_name ?? '', address: detail.end.address}}),
    hint: closed ? '服务完成' : '',
    status: IN_SERVICE.includes(detail.status) ? 'DRIVING' : closed ? 'FINISHED' : 'ENDED',
    platform: 'oss',
    type: 'oss',
    buyInsure: detail.insurance === true,
    insuranceInfo: '',
    insureTag: '',
  }
}

/** The orders of a history, newest first, as the backend pages them. */
export function simListedOrders(state: SimState, kind: SimOrderListKind): SimListedOrder[] {
  const past = history(state, kind)
  const open = kind === 'platform' ? openOssOrder(state) : undefined
  return open ? [listedOpenOrder(open), ...past] : [...past]
}

/** Replaces the past trips of a history, given newest first. */
export function setSimOrderHistory(
  state: SimState,
  kind: SimOrderListKind,
  orders: readonly SimListedOrder[],
): void {
  orderListsState(state).histories[kind] = [...orders]
}

/** The listed order of that number and the history it is in, if any. */
export function findListedOrder(
  state: SimState,
  orderNo: string,
): {kind: SimOrderListKind; order: SimListedOrder} | undefined {
  for (const kind of Object.values(KIND_OF_TYPE)) {
    const order = simListedOrders(state, kind).find(item => item.orderNo === orderNo)
    if (order) return {kind, order}
  }
  return undefined
}

interface TimePoint {
  text: string
  time: string
  minutes: string
}

const MINUTE_MS = 60_000

/** The moments of a trip at these times, each with the minutes to the next one. */
function timePoints(moments: readonly (readonly [text: string, at: number])[]): TimePoint[] {
  return moments.map(([text, at], i) => {
    const next = moments[i + 1]
    const minutes = next ? `${Math.max(0, Math.round((next[1] - at) / MINUTE_MS))}分钟` : ''
    return {text, time: dateTimeText(at), minutes}
  })
}

/** A past trip: accepted, at the start, driven, ended and paid. */
function pastTimeline(order: SimListedOrder): TimePoint[] {
  const at = readDateTime(order.createTime) ?? 0
  if (order.status === 'CANCELLED') {
    return timePoints([
      ['司机接单', at],
      ['订单取消', at + 4 * MINUTE_MS],
    ])
  }
  return timePoints([
    ['司机接单', at],
    ['到达起点', at + 6 * MINUTE_MS],
    ['开始代驾', at + 11 * MINUTE_MS],
    ['结束代驾', at + 38 * MINUTE_MS],
    ['完成支付', at + 40 * MINUTE_MS],
  ])
}

/**
 * The open order: the moments it has reached, each at the time it was reached on this backend,
 * in time order.
 */
function openTimeline(order: SimOssOrder): TimePoint[] {
  const {assigned, arrived, started, ended, paid} = order.moments
  const moments: [string, number | undefined][] = [
    ['司机接单', assigned],
    ['到达起点', arrived],
    ['开始代驾', started],
    ['结束代驾', ended],
    ['完成支付', paid],
  ]
  return timePoints(
    moments
      .flatMap(([text, at]): [string, number][] => (at === undefined ? [] : [[text, at]]))
      .sort((a, b) => a[1] - b[1]),
  )
}

const wholeNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined

export const orderListHandlers: HandlerTable = {
  orderList: context => {
    const body = bodyOf(context)
    const page = wholeNumber(body.page)
    const size = wholeNumber(body.size)
    const type = wholeNumber(body.type)
    const kind = type === undefined ? undefined : KIND_OF_TYPE[type]
    if (page === undefined || page < 0 || size === undefined || size < 1 || !kind) {
      return missingParams()
    }
    return ossOk(simListedOrders(context.state, kind).slice(page * size, (page + 1) * size))
  },

  timeTrack: context => {
    const orderNo = bodyOf(context).order_no
    if (typeof orderNo !== 'string' || orderNo === '') return missingParams()
    const open = openOssOrder(context.state)
    if (open?.detail.order_no === orderNo) return ossOk(openTimeline(open))
    const listed = findListedOrder(context.state, orderNo)
    return listed ? ossOk(pastTimeline(listed.order)) : invalidOrder()
  },
}
