// The in-service screen's state and the pure rules over it: what a detail answer puts into the
// state, which panel and navigation belong to an order status, what the diagnostic trace may
// carry, and which customer numbers the screen dials.

import type {CancelCause, InsuranceOffer, OrderInfoOss} from '#/core/api/answers/ossOrderAnswers'
import type {CostAndDistance} from '#/core/api/answers/trackAnswers'
import {isCredentialName} from '#/core/redact'
import {asText, isRecord, isText} from '#/core/utils/narrow'
import {naviLatLng} from '#/orders/inService/naviLatLng'
import {
  PANELS,
  onlyPanel,
  type BottomContent,
  type PanelName,
} from '#/orders/inService/bottomPanels'

export type {CancelCause, InsuranceOffer} from '#/core/api/answers/ossOrderAnswers'

export const ORDER_STATUS = {ASSIGNED: 301, AT_START: 401, DRIVING: 501} as const

/** A place of the order: `address_name` is its name, `address` its street address. */
export interface OrderPlace {
  address_name?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  [field: string]: unknown
}

/** The waiting tariff: free minutes, minutes per charged unit, yuan per unit. */
export interface WaitTariff {
  free: number
  minutes: number
  price: number
  [field: string]: unknown
}

// The screen shows the bottom panels both in-service screens have.
export {PANELS, onlyPanel, type BottomContent, type PanelName}

/** "driving": to the customer or the destination without guidance elements; "drive": the trip. */
export type NaviType = 'driving' | 'drive'

/** The order's own fields as the detail gives them; missing ones keep their first values. */
export interface OrderFields {
  order_no: string
  status: number
  type: unknown
  start: OrderPlace
  end: OrderPlace
  config_wait: WaitTariff
  wait_is: boolean
  wait_time: number
  /** A time (ms or a date-time text); empty when none. */
  wait_time_prev: number | string
  server_now_time: number
  amapInfo: {trid?: unknown; [field: string]: unknown}
  channel: string
  update_destination_is: boolean
  insurance: unknown
  drive_distance: number
}

export interface RouteMapOssState extends OrderFields {
  /** `order_no` of the last detail load. */
  orderNo: string
  /** `amapInfo.trid` of the last detail load. */
  trid: unknown
  CostAndDistance: CostAndDistance
  contactPhone?: string
  cancelCause: CancelCause[]
  insurancInfo: InsuranceOffer
  /** The driver's insurance choice; null until an offer sets it. */
  mandatory_insurance: boolean | null
  modalVisible: boolean
  /** "开始行程" is under way. */
  isStartingTrip: boolean
  bottomContent: BottomContent
  actionCancelShow: boolean
  stopWaitShowOss: boolean
  resuming: boolean
  waitDuration?: number
  totalDuration?: number
  waitTotlePrice?: number
  price_wait: number
  showMapNavi: boolean
  /** Changes with every navigation type switch, so that a fresh native view is drawn. */
  naviViewKey: number
  naviType?: NaviType
  browseRouteMode: boolean
  speechEnable: boolean
  pathRetainDistance: number
  pathRetainTime: number
}

export function initialRouteMapOssState(): RouteMapOssState {
  return {
    order_no: '',
    status: 0,
    type: '',
    start: {},
    end: {},
    config_wait: {free: 0, minutes: 0, price: 0},
    wait_is: false,
    wait_time: 0,
    wait_time_prev: '',
    server_now_time: 0,
    amapInfo: {},
    channel: '',
    update_destination_is: false,
    insurance: false,
    drive_distance: 0,
    orderNo: '',
    trid: 0,
    CostAndDistance: {},
    cancelCause: [],
    insurancInfo: {},
    mandatory_insurance: null,
    modalVisible: false,
    isStartingTrip: false,
    bottomContent: onlyPanel(),
    actionCancelShow: false,
    stopWaitShowOss: false,
    resuming: false,
    price_wait: 0,
    showMapNavi: false,
    naviViewKey: 0,
    browseRouteMode: false,
    speechEnable: true,
    pathRetainDistance: 1,
    pathRetainTime: 1,
  }
}

/**
 * What a detail answer changes in the state. A field that the answer lacks keeps the value the
 * screen holds, so a short answer never blanks a panel; places are replaced as they come, since an
 * order without a destination sends an empty one.
 */
export function detailPatch(
  detail: OrderInfoOss,
  current: RouteMapOssState,
): Partial<RouteMapOssState> {
  const order_no = detail.order_no || current.order_no
  const tariff = detail.config_wait
  return {
    order_no,
    status: detail.status ?? current.status,
    type: detail.type ?? current.type,
    start: detail.start,
    end: detail.end,
    config_wait: tariff
      ? {...tariff, free: tariff.free ?? 0, minutes: tariff.minutes ?? 0, price: tariff.price ?? 0}
      : current.config_wait,
    wait_is: detail.wait_is ?? current.wait_is,
    wait_time: detail.wait_time ?? current.wait_time,
    wait_time_prev: detail.wait_time_prev ?? current.wait_time_prev,
    server_now_time: detail.server_now_time ?? current.server_now_time,
    amapInfo: detail.amapInfo,
    channel: detail.channel ?? current.channel,
    update_destination_is: detail.update_destination_is ?? current.update_destination_is,
    insurance: detail.insurance ?? current.insurance,
    drive_distance: detail.drive_distance ?? current.drive_distance,
    resuming: false,
    trid: detail.amapInfo.trid ?? current.trid,
    orderNo: order_no,
  }
}

export const hasPlaceName = (place: OrderPlace): boolean =>
  isText(place.address_name) && place.address_name !== ''

/** What an order status shows: the panel, whether the map shows, and the navigation type. */
export interface StatusView {
  panel: PanelName
  naviType?: NaviType
}

/** The view of a status; none for the statuses this screen does not serve. */
export function statusView(status: number, end: OrderPlace): StatusView | undefined {
  switch (status) {
    case ORDER_STATUS.ASSIGNED:
      return {panel: 'receive', naviType: 'driving'}
    case ORDER_STATUS.AT_START:
      return {panel: 'readyWithDest', naviType: 'driving'}
    case ORDER_STATUS.DRIVING:
      return hasPlaceName(end) ? {panel: 'driving', naviType: 'drive'} : {panel: 'noDestDriving'}
    default:
      return undefined
  }
}

/** A point of a route, with at most six decimals; none when a coordinate is missing. */
export function routePoint(
  place: OrderPlace | undefined,
): {name: string; latitude: number; longitude: number} | undefined {
  const at = place && naviLatLng(place)
  if (!place || !at) return undefined
  return {name: asText(place.address_name ?? place.name), ...at}
}

/** The route target of a status: the customer's start while assigned, else the destination. */
export const routeTarget = (state: Pick<OrderFields, 'status' | 'start' | 'end'>): OrderPlace =>
  state.status === ORDER_STATUS.ASSIGNED ? state.start : state.end

/** The screen dials only a number of exactly eleven digits. */
export const isCustomerNumber = (phone: unknown): phone is string =>
  isText(phone) && /^\d{11}$/.test(phone)

// Keys whose values identify a person or open an account; a dispute needs places, fees and the
// track id, not these.
const PRIVATE_WORD = /phone|mobile|password|secret/i
const isPrivateKey = (key: string) => PRIVATE_WORD.test(key) || isCredentialName(key)

/** A copy of a record for the diagnostic trace, without phone numbers and credentials. */
export function withoutPrivateFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPrivateFields)
  if (!isRecord(value)) return value
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !isPrivateKey(key))
      .map(([key, field]) => [key, withoutPrivateFields(field)]),
  )
}
