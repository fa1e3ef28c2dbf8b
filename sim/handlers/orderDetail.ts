import {round6} from '../geo'
import {isRecord} from '../../src/core/utils/narrow'
import type {HandlerContext, HandlerTable, SimAnswer, SimState} from '../types'
import {stateOf} from '../types'
import {bodyOf, missingParams, orderNoOf, ossOk, webApiFailure, webApiOk} from './answers'
import {
  dateTimeText,
  momentMs,
  openOrderDetail,
  openOrderPhone,
  SIM_DEFAULT_POSITION,
  SIM_VIRTUAL_PHONE,
  type SimPlace,
} from './ossOrder'
import {receivedOssTrack, receivedWebApiTrack} from './track'
import {openWebApiOrderDetail, simWebApiOrder} from './webApiOrder'

// Orders whose trip is over, as the order detail asks for them on both backends. A finished
// order is made by driving a simulated trip from its start to its destination: the backend
// keeps the points of that trip as the order's track. The Oss order the driver works through
// the in-service screen stays with ossOrder.ts (for it the track is what the app uploaded), the
// web-api one with webApiOrder.ts.

const STATE_KEY = 'orderDetail'

/** The closed status of a paid Oss order. */
export const SIM_FINISHED_STATUS_OSS = 904

type Point = {latitude: number; longitude: number}

export interface SimFinishedOssOrder {
  detail: Record<string, unknown> & {order_no: string; start: SimPlace; end: SimPlace}
  phone: string
  /** The trip's points in driving order. */
  track: Point[]
}

export interface SimFinishedWebApiOrder {
  record: Record<string, unknown> & {orderNo: string}
  /** The trip's points as the web-api backend lists them: "latitude,longitude". */
  points: string[]
}

interface OrderDetailState {
  oss: Map<string, SimFinishedOssOrder>
  webApi: Map<string, SimFinishedWebApiOrder>
  made: number
}

function detailState(state: SimState): OrderDetailState {
  return stateOf<OrderDetailState>(state, STATE_KEY, () => ({
    oss: new Map(),
    webApi: new Map(),
    made: 0,
  }))
}

const START = {latitude: 39.915599, longitude: 116.402058}
const END = {latitude: 39.889021, longitude: 116.446713}
/** How many fixes the simulated trip records, start and end included. */
export const SIM_TRIP_POINTS = 24

/**
 * The points of a simulated trip from one place to the other: the road bends east first, then
 * south, so the track is no straight line and its box is wider than the two ends alone.
 */
export function simulatedTrip(from: Point, to: Point, count = SIM_TRIP_POINTS): Point[] {
  const points: Point[] = []
  for (let i = 0; i < count; i += 1) {
    const t = count === 1 ? 0 : i / (count - 1)
    const bend = Math.sin(Math.PI * t) * 0.004
    points.push({
      latitude: round6(from.latitude + (to.latitude - from.latitude) * t * t + bend),
      longitude: round6(from.longitude + (to.longitude - from.longitude) * Math.sqrt(t)),
    })
  }
  return points
}

function pointOf(place: unknown): Point | undefined {
  if (!isRecord(place)) return undefined
  const {latitude, longitude} = place
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? {latitude, longitude}
    : undefined
}

/**
 * A finished Oss order with the track of its simulated trip. `overrides` replace fields of the
 * detail record; `phone` is the customer's number ("" for none); `track` replaces the trip's
 * points (an empty list: the backend has no track for the order). An `end` without coordinates
 * is an order without a destination: the trip then ends near the start.
 */
export function finishSimOssOrder(
  state: SimState,
  overrides: Record<string, unknown> = {},
): SimFinishedOssOrder {
  const own = detailState(state)
  own.made += 1
  const {phone, track, ...fields} = overrides
  const start: SimPlace = {address_name: '国贸大厦', address: '建国门外大街1号', ...START}
  const end: SimPlace = {address_name: '欢乐谷', address: '东四环小武基北路', ...END}
  const detail = {
    order_no: `SIMDONE${String(own.made).padStart(4, '0')}`,
    status: SIM_FINISHED_STATUS_OSS,
    type: 1,
    title: '代驾订单',
    hint: '感谢您的优质服务',
    tagName: '平台',
    tagColor: '#11BB55',
    createTime: dateTimeText(new Date()),
    start,
    end,
    payStatus: 1,
    pay_type_desc: '微信支付',
    platform: 'oss',
    amapInfo: {trid: 990000 + own.made},
    channel: '',
    ...fields,
  }
  const from = pointOf(detail.start) ?? SIM_DEFAULT_POSITION
  const to = pointOf(detail.end) ?? {latitude: from.latitude + 0.002, longitude: from.longitude}
  const order: SimFinishedOssOrder = {
    detail: {
      ...detail,
      order_no: String(detail.order_no),
      start: isRecord(detail.start) ? detail.start : {},
      end: isRecord(detail.end) ? detail.end : {},
    },
    phone: typeof phone === 'string' ? phone : SIM_VIRTUAL_PHONE,
    track: Array.isArray(track) ? (track as Point[]) : simulatedTrip(from, to),
  }
  own.oss.set(order.detail.order_no, order)
  return order
}

/**
 * A finished web-api order with the track of its simulated trip. `overrides` replace fields of
 * the record; `points` replaces the track texts (an empty list: no track).
 */
export function finishSimWebApiOrder(
  state: SimState,
  overrides: Record<string, unknown> = {},
): SimFinishedWebApiOrder {
  const own = detailState(state)
  own.made += 1
  const {points, ...fields} = overrides
  const record = {
    orderNo: `SIMWEB${String(own.made).padStart(4, '0')}`,
    title: '代驾订单',
    status: 'FINISHED',
    payTypeDesc: '现金支付',
    hint: '感谢您的优质服务',
    ...tripMoments(new Date()),
    srcLocation: {name: '国贸大厦', ...START},
    destLocation: {name: '欢乐谷', ...END},
    contactPhone: SIM_VIRTUAL_PHONE,
    ...fields,
  }
  const from = pointOf(record.srcLocation) ?? SIM_DEFAULT_POSITION
  const to = pointOf(record.destLocation) ?? from
  const order: SimFinishedWebApiOrder = {
    record: {...record, orderNo: String(record.orderNo)},
    points: Array.isArray(points)
      ? points.map(String)
      : simulatedTrip(from, to).map(p => `${p.latitude},${p.longitude}`),
  }
  own.webApi.set(order.record.orderNo, order)
  return order
}

const webApiUnknownOrder: SimAnswer = webApiFailure('订单不存在')

const MINUTE_MS = 60_000

/** The moments of a trip that ended at `end`: the arrival 40 minutes and the start 35 before. */
function tripMoments(end: Date) {
  const before = (minutes: number) => dateTimeText(new Date(end.getTime() - minutes * MINUTE_MS))
  return {timeReady: before(40), timeStart: before(35), timeFinish: dateTimeText(end)}
}

/** A finished web-api order made here, by its number. */
export function simFinishedWebApiOrder(
  state: SimState,
  orderNo: string,
): SimFinishedWebApiOrder | undefined {
  return detailState(state).webApi.get(orderNo)
}

/** Removes a finished web-api order made here; whether there was one. */
export function forgetSimWebApiOrder(state: SimState, orderNo: string): boolean {
  return detailState(state).webApi.delete(orderNo)
}

const TIMELINE_MOMENTS = [
  ['timeReady', '司机到达'],
  ['timeStart', '开始代驾'],
  ['timeFinish', '结束代驾'],
] as const

/** Whole minutes between two date-time texts as the timeline words them. */
function minutesText(from: string, to: string): string {
  const start = momentMs(from)
  const end = momentMs(to)
  if (start === undefined || end === undefined) return ''
  return `${Math.max(0, Math.round((end - start) / MINUTE_MS))}分钟`
}

/**
 * The timeline of a web-api order from the moments its record holds: one row per moment that
 * has happened, each with the time to the next one.
 */
export function simWebApiTimeline(record: Record<string, unknown>): Record<string, string>[] {
  const moments = TIMELINE_MOMENTS.flatMap(([key, title]) => {
    const time = record[key]
    return typeof time === 'string' && time !== '' ? [{title, time}] : []
  })
  return moments.map((moment, index) => {
    const next = moments[index + 1]
    return {...moment, duration: next ? minutesText(moment.time, next.time) : ''}
  })
}

function finishedOss(context: HandlerContext): SimFinishedOssOrder | undefined {
  const orderNo = orderNoOf(bodyOf(context).order_no)
  return orderNo === undefined ? undefined : detailState(context.state).oss.get(orderNo)
}

function finishedWebApi(context: HandlerContext): SimFinishedWebApiOrder | undefined {
  const orderNo = orderNoOf(bodyOf(context).orderNo)
  return orderNo === undefined ? undefined : detailState(context.state).webApi.get(orderNo)
}

/** "longitude,latitude" of an uploaded track item as a point, when both are numbers. */
function uploadedPoint(item: Record<string, unknown>): Point | undefined {
  if (typeof item.location !== 'string') return undefined
  const [longitude, latitude] = item.location.split(',').map(Number)
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? {latitude: latitude as number, longitude: longitude as number}
    : undefined
}

/** What the app uploaded for an order it drove here, in the order of the fixes' times. */
function uploadedTrack(state: SimState, orderNo: string): Point[] {
  return receivedOssTrack(state, orderNo)
    .sort((a, b) => Number(a.time) - Number(b.time))
    .flatMap(item => {
      const point = uploadedPoint(item)
      return point ? [point] : []
    })
}

/** The detail and track endpoints of both backends for finished orders. */
export const orderDetailHandlers: HandlerTable = {
  motorcadeOrderInof: context => {
    const order = finishedOss(context)
    return order ? ossOk(order.detail) : openOrderDetail(context)
  },

  queryPhone: context => {
    const order = finishedOss(context)
    return order ? ossOk({phone: order.phone}) : openOrderPhone(context)
  },

  trackList: context => {
    const orderNo = orderNoOf(bodyOf(context).order_no)
    if (orderNo === undefined) return missingParams()
    const finished = detailState(context.state).oss.get(orderNo)
    return ossOk({track_list: finished ? finished.track : uploadedTrack(context.state, orderNo)})
  },

  OrderInfoDetail: context => {
    const order = finishedWebApi(context)
    return order ? webApiOk(order.record) : openWebApiOrderDetail(context)
  },

  // A finished order here has its drawn trip; the driver's own order the points the app uploaded.
  OrderTrackList: context => {
    const order = finishedWebApi(context)
    if (order) return webApiOk({points: order.points})
    const orderNo = orderNoOf(bodyOf(context).orderNo)
    const driven = simWebApiOrder(context.state)
    if (!orderNo || driven?.orderNo !== orderNo) return webApiUnknownOrder
    const points = receivedWebApiTrack(context.state, orderNo).flatMap(point =>
      typeof point.latitude === 'number' && typeof point.longitude === 'number'
        ? [`${point.latitude},${point.longitude}`]
        : [],
    )
    return webApiOk({points})
  },

  // The moments of a finished order here, or of the driver's own order once driven; an order the
  // backend does not hold has none.
  OrderInfoTimeline: context => {
    const orderNo = orderNoOf(bodyOf(context).orderNo)
    const finished = finishedWebApi(context)?.record
    const driven = simWebApiOrder(context.state)
    const record = finished ?? (driven?.orderNo === orderNo ? driven : undefined)
    return webApiOk({rows: record ? simWebApiTimeline(record) : []})
  },
}
