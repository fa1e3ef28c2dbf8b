// The contracts of the Oss endpoints the app calls: the parameters each takes and the parser of
// its answer's `data`. An endpoint gets its entry here when code first calls it.

import * as z from 'zod/mini'
import type {OssUrlName} from './api'
import {appConfigAnswer, auditInfoAnswer, driverStatusAnswer} from './answers/appShellAnswers'
import {
  costEstimateAnswer,
  createdOrderAnswer,
  feeRuleListAnswer,
  rateListAnswer,
  selectedCaptainAnswer,
  vipLineAnswer,
} from './answers/createOrderAnswers'
import {captainAnswer, fleetListAnswer} from './answers/fleetAnswers'
import {driverMessagesAnswer} from './answers/driverMessageAnswers'
import {ossInsureAnswer} from './answers/insuranceAnswers'
import {orderListAnswer, timeTrackAnswer} from './answers/orderListAnswers'
import {
  cancelConfigAnswer,
  insuranceOfferAnswer,
  orderInfoOssAnswer,
  queryOrderAnswer,
  virtualPhoneAnswer,
} from './answers/ossOrderAnswers'
import {expenseDetailAnswer, orderBillAnswer, orderExpenseAnswer} from './answers/settlementAnswers'
import {trackListOssAnswer} from './answers/orderDetailAnswers'
import {orderPaymentAnswer} from './answers/paymentAnswers'
import {captainEntranceAnswer, platformPageAnswer} from './answers/platformOrderAnswers'
import {ossLogInAnswer} from './answers/signInAnswers'
import {insurancePurchaseAnswer} from './answers/tripEndAnswers'
import {costAndDistanceAnswer, type TrackItemOss} from './answers/trackAnswers'
import {updateInfoAnswer} from './answers/updateAnswers'
import {buyVipAnswer, driveSettingsAnswer} from './answers/userAnswers'
import {freeVipAnswer, gridAnswer, signingAnswer, vipStatusAnswer} from './answers/workbenchAnswers'
import {
  badgeDetailAnswer,
  type BadgeSettingChange,
  badgeSettingsAnswer,
} from './answers/workCardAnswers'
import {type Contract, type NoParams, takes} from './contract'

/** An answer whose content nobody reads. */
const ignored = z.unknown()

/** The time of a routing event under its event key, and the order it belongs to. */
export type RoutingEventParams = Record<string, string> & {orderNo: string}

/** A status change of an Oss order: to the start (401), into service (501), trip ended (601). */
export interface OrderStatusParams {
  order_no: string
  status: number
}

/**
 * The detail of an order: the in-service screen adds `type` 1, the payment screen `status` 501.
 */
export interface OrderDetailParams {
  order_no: string
  type?: 1
  status?: 501
}

/** A new destination: the picked place's coordinates, address and name. */
export interface DestinationParams {
  order_no: string
  longitude: number
  latitude: number
  address: string
  address_name: string
}

/** Tolls and bridges, parking and other costs of a trip, integer fen each. */
export interface ExtraCostsFen {
  express: number
  parking: number
  other: number
}

/** A page of an order history; `order_id` is the paging cursor. */
export interface OrderListParams {
  page: number
  size: number
  type: 0 | 1 | 2
  order_id: string | number
}

/** The estimate of a trip; end coordinates are null while no destination is chosen. */
export interface CostEstimateParams {
  start_longitude: number | null
  start_latitude: number | null
  end_longitude: number | null
  end_latitude: number | null
  distance: number
  adcode?: string | number
  rule_id?: string | number
}

/** A new order opened by the driver; the customer's phone is null until it was entered. */
export interface CreateOrderParams {
  captain_id?: string | number
  start_adcode?: string | number
  start_longitude?: number | string
  start_latitude?: number | string
  start_name?: string
  end_adcode?: string | number
  end_longitude?: number | string
  end_latitude?: number | string
  end_name?: string
  feerule_id: string | number
  phone: string | null
  rate: number | string | null
  badge: boolean
}

export const OSS_CONTRACTS = {
  queryDriverConfig: {params: takes<NoParams>(), answer: driveSettingsAnswer},
  queryVipRob: {params: takes<NoParams>(), answer: buyVipAnswer},
  OrderRoutingEventOss: {params: takes<RoutingEventParams>(), answer: ignored},
  motorcadeList: {params: takes<NoParams>(), answer: fleetListAnswer},
  motorcadeCheck: {params: takes<{fleetId?: number | string}>(), answer: ignored},
  alipayCode: {params: takes<NoParams>(), answer: captainAnswer},
  /** A trace of what the driver did and saw; any record. */
  ossUploadLogger: {params: takes<Record<string, unknown>>(), answer: ignored},
  /** A test echo of each fix while an order is on an in-service screen. */
  testLocation: {params: takes<Record<string, unknown> & {order_no: string}>(), answer: ignored},
  queryDriverInfo: {params: takes<NoParams>(), answer: driverMessagesAnswer},
  sendHeart: {params: takes<NoParams>(), answer: ignored},
  getuCid: {
    params: takes<{getu_client_id: string; terminal: 'IOS' | 'ANDROID'}>(),
    answer: ignored,
  },
  orderTrack: {params: takes<{order_no: string; tracks: TrackItemOss[]}>(), answer: ignored},
  queryCostAndDistance: {params: takes<{order_no: string}>(), answer: costAndDistanceAnswer},
  queryExpenseRealTime: {params: takes<{order_no: string}>(), answer: costAndDistanceAnswer},
  /** The update prompt for this app version, if the backend has one. */
  ossCheckVersion: {params: takes<{version: number}>(), answer: updateInfoAnswer},
  /** The driver took the order of an assigned-order notice. */
  clickOrder: {params: takes<{order_no: string}>(), answer: ignored},
  /** `uid` is the driver's sign id. */
  OssLogin: {params: takes<{uid: string | number}>(), answer: ossLogInAnswer},
  /** The audit flag `pb` of the tab frame and the screens that hide parts in audit mode. */
  auditInfo: {params: takes<NoParams>(), answer: auditInfoAnswer},
  /** The Oss app configuration; the app reads the track upload period from it. */
  queryConfig: {params: takes<NoParams>(), answer: appConfigAnswer},
  /** Whether the app is in use (true at start) or went to the background (false). */
  driverStatus: {params: takes<{active: boolean}>(), answer: driverStatusAnswer},
  /** The driver's open order, `{}` when there is none. */
  queryOrder: {params: takes<NoParams>(), answer: queryOrderAnswer},
  orderStatus: {params: takes<OrderStatusParams>(), answer: ignored},
  motorcadeOrderInof: {params: takes<OrderDetailParams>(), answer: orderInfoOssAnswer},
  /** The Oss configuration that carries the cancel reasons. */
  ossSoket: {params: takes<NoParams>(), answer: cancelConfigAnswer},
  /** The customer's virtual number for the order. */
  queryPhone: {params: takes<{order_no: string}>(), answer: virtualPhoneAnswer},
  /** The trip-insurance offer; order creation asks without an order. */
  Insurance: {params: takes<{order_no?: string}>(), answer: insuranceOfferAnswer},
  // The end of a web-api trip: whether insurance was bought for the order, for the claim link.
  buyInsurance: {params: takes<{order_no: string}>(), answer: insurancePurchaseAnswer},
  /** Buys the trip insurance for the order; the answer is not read. */
  CostInsurance: {params: takes<{order_no: string}>(), answer: ignored},
  /** The trip insurance's claim guide and introduction; the pages ask for order type 1. */
  OssInsure: {params: takes<{insure_order_type: 1}>(), answer: ossInsureAnswer},
  /** The backend recounts the waiting fee at the start; the answer is not read. */
  ossOrderCalculationWaitFee: {params: takes<{order_no: string}>(), answer: ignored},
  changPlace: {params: takes<DestinationParams>(), answer: ignored},
  /** `type` is the code of the cancel reason. */
  ossOrderCancel: {params: takes<{type: string | number; order_no: string}>(), answer: ignored},
  /** A waiting pause of the trip begins (`type` 0) or ends (1); `time` is the phone's clock. */
  orderWait: {
    params: takes<{time: number; seconds: number; order_no: string; type: 0 | 1}>(),
    answer: ignored,
  },
  /** The backend recalculates the trip fee after a waiting pause; the answer is not read. */
  OsspOrderCalcFee: {params: takes<{distance: number; order_no: string}>(), answer: ignored},
  /** The workbench's membership status: banner, hint row and the order openings left. */
  queryVip: {params: takes<NoParams>(), answer: vipStatusAnswer},
  freeVip: {params: takes<NoParams>(), answer: freeVipAnswer},
  authenticationOss: {params: takes<NoParams>(), answer: signingAnswer},
  queryGrid: {params: takes<NoParams>(), answer: gridAnswer},
  /** The points driven for the order, in driving order. */
  trackList: {params: takes<{order_no: string}>(), answer: trackListOssAnswer},
  /** The bill of an ended trip: its fee and the extra costs it holds, fen. */
  initBill: {params: takes<{order_no: string}>(), answer: orderBillAnswer},
  /** The extra costs the driver paid, integer fen each; the answer is not read. */
  commitBill: {
    params: takes<{order_no: string; price_extra: ExtraCostsFen}>(),
    answer: ignored,
  },
  /** The fee lines and the tariff rules of the order. */
  billRue: {params: takes<{order_no: string}>(), answer: expenseDetailAnswer},
  /** The amount due and its hint. */
  queryCostInof: {params: takes<{order_no: string}>(), answer: orderExpenseAnswer},
  /** The driver's collection codes for the order. */
  queryOrderPayment: {params: takes<{order_no: string}>(), answer: orderPaymentAnswer},
  /** The backend reckons the fee from the detail's distance and duration, passed on as they came. */
  settleAccounts: {
    params: takes<{distance?: string | number; duration?: string | number; order_no: string}>(),
    answer: ignored,
  },
  /** Pushes the payment request to the customer's phone; success is the answer's code 0. */
  ossOrderPushOnlinePay: {params: takes<{order_no: string}>(), answer: ignored},
  /** The driver has collected the fee (`type` 0); this ends the order. */
  queryOrderPay: {params: takes<{type: 0; order_no: string}>(), answer: ignored},
  /** One page of an order history; `type` 2 self-opened, 0 fleet, 1 platform orders. */
  orderList: {params: takes<OrderListParams>(), answer: orderListAnswer},
  /** The moments of an order's trip, top to bottom. */
  timeTrack: {params: takes<{order_no: string}>(), answer: timeTrackAnswer},
  /** The captain an order opened now belongs to. */
  querySelectMotorcade: {params: takes<NoParams>(), answer: selectedCaptainAnswer},
  /** The rates of a new order. */
  addPrice: {params: takes<NoParams>(), answer: rateListAnswer},
  /** The membership line of order opening. */
  queryOrderInit: {params: takes<NoParams>(), answer: vipLineAnswer},
  /** The fee rules of a new order: `type` 1 own-work and work-card orders, 0 fleet orders. */
  queryMotorcadeCostMode: {params: takes<{type: 0 | 1}>(), answer: feeRuleListAnswer},
  orderCostEstimate: {params: takes<CostEstimateParams>(), answer: costEstimateAnswer},
  motorcadeOrder: {params: takes<CreateOrderParams>(), answer: createdOrderAnswer},
  /** The captain card of the platform-orders tab and where it leads. */
  createMotorcade: {params: takes<NoParams>(), answer: captainEntranceAnswer},
  /** The platform-orders tab's page: the platform card for the driver's city. */
  signed: {params: takes<NoParams>(), answer: platformPageAnswer},
  // The work card and its settings; the card is asked for with the driver's nearest place.
  queryQrcode: {params: takes<{srcLocation: Record<string, unknown>}>(), answer: badgeDetailAnswer},
  queryConfigQrcode: {params: takes<NoParams>(), answer: badgeSettingsAnswer},
  modifyConfig: {params: takes<BadgeSettingChange>(), answer: ignored},
} as const satisfies Partial<Record<OssUrlName, Contract>>

export type OssContracts = typeof OSS_CONTRACTS
/** An Oss endpoint whose answer can be read. */
export type ContractedOssName = keyof OssContracts
