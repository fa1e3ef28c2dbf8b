import {ONLINE_PAYMENT_CHANNEL, ORDER_STATUS_OSS} from '../../src/core/api/answers/ossOrderAnswers'
import {PAY_CODE_CHANNEL} from '../../src/core/api/answers/paymentAnswers'
import type {HandlerTable, SimState} from '../types'
import {bodyOf, invalidStatus, missingParams, numberOf, ossFailure, ossOk} from './answers'
import {SIM_FINISHED_STATUS_OSS} from './orderDetail'
import {openOssOrder, type SimOssOrder, withOrder} from './ossOrder'
import {queueDriverMessage} from './poller'

// The Oss backend's side of collecting the fee of an ended order: it answers the driver's
// collection codes, pushes the payment request to the customer and closes the order once the fee
// is collected, by the driver's word or by the customer paying online (`customerPaysOssOrder`, the control "customerPays"). The request to reckon the fee
// ("settleAccounts") shares its path with the waiting-fee recount, whose handler answers it.

/** The status a paid order is closed with, as the finished orders of the histories have it. */
export const SIM_PAID_STATUS: number = SIM_FINISHED_STATUS_OSS

/** How a paid order was paid, as its detail names it. */
export const SIM_PAY_TYPES = {
  /** The customer paid online. */
  ONLINE: '线上支付',
  /** The driver collected the fee ("我已收款"). */
  COLLECTED: '线下收款',
} as const
export type SimPayType = (typeof SIM_PAY_TYPES)[keyof typeof SIM_PAY_TYPES]

/** What a finished order's detail says under its title. */
export const SIM_PAID_HINT = '感谢您的优质服务'
/** The title of a finished order, in its detail and in its history. */
export const SIM_PAID_TITLE = '已完成'

// The web build's own origin serves these stand-ins (sim/images), so the addresses need no host.
export const SIM_PAY_CODES = [
  {channel: PAY_CODE_CHANNEL.WECHAT, qrcode: '/images/simPayCodeWechat.svg'},
  {channel: PAY_CODE_CHANNEL.ALIPAY, qrcode: '/images/simPayCodeAlipay.svg'},
] as const

export const SIM_PAID_VOICE = '客人已支付，本单结束'

const COLLECTABLE: readonly number[] = [ORDER_STATUS_OSS.ENDED, ORDER_STATUS_OSS.PAYMENT_REQUESTED]

/** Closes the order as paid: its record reads as a finished order's, with how it was paid. */
function closePaid(order: SimOssOrder, payType: SimPayType) {
  order.detail.status = SIM_PAID_STATUS
  order.detail.payStatus = 1
  order.detail.title = SIM_PAID_TITLE
  order.detail.hint = SIM_PAID_HINT
  order.detail.pay_type_desc = payType
  order.moments.paid = Date.now()
}

/**
 * The customer pays the open order online: it is closed as paid and the driver message 20016
 * is queued. Tells whether an order was waiting for its payment.
 */
export function customerPaysOssOrder(state: SimState): boolean {
  const order = openOssOrder(state)
  if (!order || !COLLECTABLE.includes(order.detail.status)) return false
  closePaid(order, SIM_PAY_TYPES.ONLINE)
  queueDriverMessage(state, {
    type: 20016,
    message: {orderNo: order.detail.order_no, voice: SIM_PAID_VOICE},
  })
  return true
}

export const paymentHandlers: HandlerTable = {
  queryOrderPayment: withOrder(() => ossOk({moneyReceiveQrcode: SIM_PAY_CODES})),

  ossOrderPushOnlinePay: withOrder(order => {
    if (!COLLECTABLE.includes(order.detail.status)) return invalidStatus()
    if (order.detail.channel !== ONLINE_PAYMENT_CHANNEL) {
      return ossFailure(10016, '该订单不支持线上支付')
    }
    order.detail.status = ORDER_STATUS_OSS.PAYMENT_REQUESTED
    return ossOk({})
  }),

  queryOrderPay: withOrder((order, context) => {
    if (numberOf(bodyOf(context).type) !== 0) return missingParams()
    if (!COLLECTABLE.includes(order.detail.status)) return invalidStatus()
    closePaid(order, SIM_PAY_TYPES.COLLECTED)
    return ossOk({})
  }),
}
