// The contracts of the web-api endpoints the app calls: the parameters each takes and the parser
// of its answer's `result`. An endpoint gets its entry here when code first calls it.

import * as z from 'zod/mini'
import type {WebApiUrlName} from './api'
import {increaseModesAnswer} from './answers/createOrderPanelAnswers'
import {feeRuleInfoAnswer, orderFeeDetailAnswer} from './answers/feeRuleAnswers'
import {mainHomeAnswer} from './answers/homeAnswers'
import {
  orderInfoAnswer,
  orderTimelineAnswer,
  orderTrackListAnswer,
} from './answers/orderDetailAnswers'
import {badgeAcceptAnswer, badgeOrderAnswer} from './answers/workCardAnswers'
import {signInAnswer} from './answers/signInAnswers'
import {feeCalcAnswer} from './answers/tripEndAnswers'
import {feeRuleAnswer, orderInfoCurrentAnswer} from './answers/webApiOrderAnswers'
import {trackDownAnswer} from './answers/trackAnswers'
import {
  feeConfirmAnswer,
  feeConfirmSubmitAnswer,
  paymentInfoAnswer,
} from './answers/webApiSettlementAnswers'
import {rechargeInitAnswer, userCheckAnswer} from './answers/userAnswers'
import {noticeListAnswer} from './answers/workbenchAnswers'
import {type Contract, type NoParams, takes} from './contract'
import {record} from './lenient'

/** An answer whose content nobody reads. */
const ignored = z.unknown()

export interface PlazaListenParams {
  switch: 'ON' | 'OFF'
  listenDistance?: number | string
}

export interface UserAppSwitchParams {
  activeStatus: 'FRONT' | 'BACKEND'
  /** The order-push switch when the driver changed it. */
  ringingStatus?: unknown
  [field: string]: unknown
}

export interface FleetActiveParams {
  fleetId?: number | string
  sourceId: number | string
}

/** A change of an order in service; "dest" sets the destination to the chosen place. */
export interface OrderInfoChange {
  type: 'dest'
  destLocation: Record<string, unknown>
}

/**
 * The fee confirmation's submission: the agreed fee and one amount in yuan per non-zero fee line,
 * under the line's id.
 */
export interface FeeConfirmSubmitParams {
  orderNo: string
  priceAgree: number
  [lineId: string]: number | string
}

export const WEB_API_CONTRACTS = {
  MainHome: {params: takes<NoParams>(), answer: mainHomeAnswer},
  UserInfoCheck: {params: takes<NoParams>(), answer: userCheckAnswer},
  PlazaListen: {params: takes<PlazaListenParams>(), answer: ignored},
  UserAppSwitch: {params: takes<UserAppSwitchParams>(), answer: ignored},
  UserBalanceRechargeInit: {params: takes<NoParams>(), answer: rechargeInitAnswer},
  FleetActive: {params: takes<FleetActiveParams>(), answer: ignored},
  UserLocationUpload: {params: takes<{latitude: number; longitude: number}>(), answer: ignored},
  UpyunSignature: {params: takes<{data: string}>(), answer: record({signature: z.string()})},
  OrderTrackUpload: {
    params: takes<{orderNo: string; points: Record<string, unknown>[]}>(),
    answer: ignored,
  },
  OrderTrackDown: {params: takes<{orderNo: string; pointType: 'FRONT'}>(), answer: trackDownAnswer},
  UserWxOauth: {params: takes<{code: string}>(), answer: signInAnswer},
  /** `uuid` names the code request; the sign-in sends the same id with the code. */
  AuthcodeGet: {params: takes<{uuid: string; action: string; phone: string}>(), answer: ignored},
  UserLogInPhone: {
    params: takes<{uuid: string; action: string; phone: string; authcode: string}>(),
    answer: signInAnswer,
  },
  /** `msgType` "0" lists the unread notices. */
  SystemMsgList: {
    params: takes<{pageIndex: number; pageSize: number; msgType: string}>(),
    answer: noticeListAnswer,
  },
  OrderInfoDetail: {params: takes<{orderNo: string}>(), answer: orderInfoAnswer},
  /** The head of the driver's open order; the client adds the route's parameters. */
  OrderInfoCurrent: {params: takes<NoParams>(), answer: orderInfoCurrentAnswer},
  OrderFeeCurrent: {params: takes<{orderNo: string}>(), answer: feeRuleAnswer},
  // The order actions name the order by the in-service screen's route parameter `orderNo`, which
  // the client merges into every body; a caller may name it too.
  OrderActionReady: {params: takes<{orderNo?: string}>(), answer: ignored},
  OrderActionStart: {params: takes<{orderNo?: string}>(), answer: ignored},
  OrderActionCancel: {params: takes<{orderNo?: string; reason: string}>(), answer: ignored},
  OrderActionWait: {
    params: takes<{orderNo?: string; action: 'pause' | 'resume'}>(),
    answer: ignored,
  },
  OrderInfoUpdate: {
    params: takes<{orderNo: string; change: OrderInfoChange[]}>(),
    answer: ignored,
  },
  OrderInfoTimeline: {params: takes<{orderNo: string}>(), answer: orderTimelineAnswer},
  /** The driven points as "latitude,longitude" texts. */
  OrderTrackList: {params: takes<{orderNo: string}>(), answer: orderTrackListAnswer},
  /** The charge modes of order creation; the client adds its common fields. */
  OrderFeeIncreaseMode: {params: takes<NoParams>(), answer: increaseModesAnswer},
  OrderCreateVipPrecheck: {params: takes<NoParams>(), answer: ignored},
  // Fee confirmation and collection of a finished order. The payment names the order only through
  // the screen's route parameter, which the client merges into the body.
  OrderFeeConfirmInit: {params: takes<{orderNo: string}>(), answer: feeConfirmAnswer},
  OrderFeeConfirmSubmit: {params: takes<FeeConfirmSubmitParams>(), answer: feeConfirmSubmitAnswer},
  OrderInfoPayment: {params: takes<NoParams>(), answer: paymentInfoAnswer},
  // A finished order's fee pages and its removal from the driver's orders.
  FeetempServiceInfo: {params: takes<{orderNo: string}>(), answer: feeRuleInfoAnswer},
  OrderFeeDetail: {params: takes<{orderNo: string}>(), answer: orderFeeDetailAnswer},
  OrderActionDelete: {params: takes<{orderNo: string}>(), answer: ignored},
  // The end of the trip: the live fee of the distance and minutes so far, and the end itself
  // with the metres the track recorder holds.
  OrderFeeCalc: {
    params: takes<{orderNo: string; customInfo: {distance: number; duration: number}}>(),
    answer: feeCalcAnswer,
  },
  OrderActionFinish: {params: takes<{orderNo?: string; factDistance: number}>(), answer: ignored},
  // The work card: listening for scan orders while the card is in front, the waiting scan order,
  // its acceptance (naming the order to serve) or refusal, and the card's logo (the settings
  // screen's route parameter `id` names the card in the body).
  BadgeListenSwitch: {params: takes<{status: 'ON' | 'OFF'}>(), answer: ignored},
  BadgeDriverCurrentOrder: {params: takes<NoParams>(), answer: badgeOrderAnswer},
  BadgeDriverAccept: {params: takes<{orderNo: string}>(), answer: badgeAcceptAnswer},
  BadgeDriverReject: {params: takes<{orderNo: string}>(), answer: ignored},
  BadgeLogoUpdate: {params: takes<{logo: string}>(), answer: ignored},
} as const satisfies Partial<Record<WebApiUrlName, Contract>>

export type WebApiContracts = typeof WEB_API_CONTRACTS
/** A web-api endpoint whose answer can be read. */
export type ContractedWebApiName = keyof WebApiContracts
