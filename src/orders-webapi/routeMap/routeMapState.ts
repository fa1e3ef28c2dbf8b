// The web-api in-service screen's state and the pure rules over it: the state before the first
// load, what a detail answer changes in it, and the panel and navigation an order's state asks for.

import {onlyPanel} from '#/orders/inService/bottomPanels'
import {
  orderInfoAnswer,
  type OrderInfoWebApi,
  type WebApiPlace,
  webApiPlaceAnswer,
} from '#/core/api/answers/orderDetailAnswers'
import {parseAnswer} from '#/core/api/contract'
import {parseOrNothing} from '#/core/api/lenient'
import {isRecord, isText} from '#/core/utils/narrow'
import type {
  BottomContent,
  NaviType,
  OrderInfoFields,
  PanelName,
  RouteMapState,
} from './RouteMapContext'

/** The statuses this screen serves; every other one belongs to another screen. */
export const ORDER_STATUS = {RECEIVED: 'RECEIVED', DRIVING: 'DRIVING'} as const

export {onlyPanel} from '#/orders/inService/bottomPanels'

export const isAnyPanelShown = (bottomContent: BottomContent): boolean =>
  Object.values(bottomContent).some(Boolean)

/** A place as the screen keeps it; anything that is not a place reads as none. */
export const toWebApiPlace = (value: unknown): WebApiPlace =>
  parseOrNothing(webApiPlaceAnswer, value) ?? {}

/** The screen before its first load; the start is the one the order was opened with, if any. */
export function initialRouteMapState(srcLocation: WebApiPlace = {}): RouteMapState {
  return {
    orderNo: '',
    srcLocation,
    destLocation: {},
    waitTemp: {freeMin: '0', feeUnits: '0', feePrice: '0'},
    waitInfo: {waitDuration: 0, isPause: '0', lastPause: ''},
    feeRule: {items: []},
    realDistance: 0,
    realPrice: 0,
    bottomContent: onlyPanel(),
    showMapNavi: false,
    naviViewKey: 0,
    pathRetainDistance: 1,
    pathRetainTime: 1,
    browseRouteMode: false,
    speechEnable: true,
    stopWaitShow: false,
    resuming: false,
    actionCancelShow: false,
    actionReadying: false,
    actionStarting: false,
    actionCompleting: false,
    hideRemark: false,
  }
}

/** The order has a destination exactly when its destination has a name. */
export const hasDestination = (state: {destLocation: WebApiPlace}): boolean =>
  isText(state.destLocation.name) && state.destLocation.name !== ''

/** A detail answer: the record as parsed, and which of its fields the backend sent at all. */
export interface DetailAnswer {
  detail: OrderInfoWebApi
  sent: ReadonlySet<string>
}

/** Reads the `result` of "OrderInfoDetail"; fails when it is no record at all. */
export function readDetailAnswer(result: unknown): DetailAnswer {
  const detail = parseAnswer('OrderInfoDetail', orderInfoAnswer, result)
  return {detail, sent: new Set(isRecord(result) ? Object.keys(result) : [])}
}

const PLACE_FIELDS = ['srcLocation', 'destLocation'] as const
type CopiedField = Exclude<
  keyof OrderInfoFields,
  (typeof PLACE_FIELDS)[number] | 'waitInfo' | 'waitTemp'
>

// The record's plain fields, taken as they come; whatever else the backend sends stays out of the
// state. Typed as a full table, so a field added to the record cannot be forgotten here.
const COPIED_FIELDS: Readonly<Record<CopiedField, true>> = {
  orderNo: true,
  status: true,
  payStatus: true,
  title: true,
  hint: true,
  priceTotalDesc: true,
  payTypeDesc: true,
  contactPhone: true,
  remark: true,
  timeReady: true,
  timeStart: true,
  timeFinish: true,
  planDistance: true,
  planDuration: true,
  insureDesc: true,
  insureStatusDesc: true,
}

/**
 * What a detail answer changes in the state, field by field: a field the answer lacks (or sends
 * in a form that cannot be read) keeps the value the screen holds, also inside the waiting state
 * and the tariff. A place the answer sends replaces the one held; an order without a destination
 * sends an empty one.
 */
export function detailPatch(
  {detail, sent}: DetailAnswer,
  current: RouteMapState,
): Partial<RouteMapState> {
  const patch: Partial<Record<keyof RouteMapState, unknown>> = {}
  for (const key of Object.keys(COPIED_FIELDS) as CopiedField[]) {
    if (detail[key] !== undefined) patch[key] = detail[key]
  }
  // An answer without a number keeps the one the screen was opened for.
  if (!detail.orderNo) delete patch.orderNo
  for (const key of PLACE_FIELDS) if (sent.has(key)) patch[key] = detail[key]
  if (detail.waitInfo) patch.waitInfo = {...current.waitInfo, ...definedOf(detail.waitInfo)}
  if (detail.waitTemp) patch.waitTemp = {...current.waitTemp, ...definedOf(detail.waitTemp)}
  return patch as Partial<RouteMapState>
}

function definedOf<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(value).filter(([, field]) => field !== undefined),
  ) as Partial<T>
}

/** What a loaded order asks of the screen: its panel (if any) and its navigation. */
export type StatusView =
  /** Heading to the customer: the panel, then ride guidance to the start a little later. */
  | {kind: 'receive'}
  /** Waiting at the start: guidance ends. */
  | {kind: 'ready'; panel: PanelName}
  /** A pause runs: its sheet shows, guidance stays stopped. */
  | {kind: 'paused'; panel: PanelName}
  /** The trip: the panel, with drive guidance when there is a destination. */
  | {kind: 'trip'; panel: PanelName; naviType?: NaviType}
  /** A status this screen does not serve. */
  | {kind: 'notInService'}

/** The view of an order's state, as the order was last loaded. */
export function statusView(
  state: Pick<RouteMapState, 'status' | 'timeReady' | 'destLocation' | 'waitInfo'>,
): StatusView {
  const withDest = hasDestination(state)
  if (state.status === ORDER_STATUS.RECEIVED) {
    if (!state.timeReady) return {kind: 'receive'}
    return {kind: 'ready', panel: withDest ? 'readyWithDest' : 'readyWithoutDest'}
  }
  if (state.status !== ORDER_STATUS.DRIVING) return {kind: 'notInService'}
  const panel = withDest ? 'driving' : 'noDestDriving'
  if (state.waitInfo.isPause === '1') return {kind: 'paused', panel}
  return withDest ? {kind: 'trip', panel, naviType: 'drive'} : {kind: 'trip', panel}
}
