import {
  CLOSED_STATUSES_OSS,
  ONLINE_PAYMENT_CHANNEL,
  ORDER_STATUS_OSS,
} from '../../src/core/api/answers/ossOrderAnswers'
import {PAY_CODE_CHANNEL} from '../../src/core/api/answers/paymentAnswers'
import type {HandlerTable, SimState} from '../types'
import {bodyOf, invalidStatus, missingParams, numberOf, ossFailure, ossOk} from './answers'
import {openOssOrder, type SimOssOrder, withOrder} from './ossOrder'
import {queueDriverMessage} from './poller'

// The Oss backend's side of collecting the fee of an ended order: it answers the driver's
// collection codes, pushes the payment request to the customer and closes the order once the fee
// is collected, by the driver's word or by the customer paying online (`customerPaysOssOrder`, the control "customerPays"). The request to reckon the fee
// ("settleAccounts") shares its path with the waiting-fee recount, whose handler answers it.

/** The status a paid order is closed with. */
export const SIM_PAID_STATUS: number = CLOSED_STATUSES_OSS[0]

// The web build's own origin serves these stand-ins (sim/images), so the addresses need no host.
export const SIM_PAY_CODES = [
  {channel: PAY_CODE_CHANNEL.WECHAT, qrcode: '/images/simPayCodeWechat.svg'},
  {channel: PAY_CODE_CHANNEL.ALIPAY, qrcode: '/images/simPayCodeAlipay.svg'},
] as const

export const SIM_PAID_VOICE = '客人已支付，本单结束'

const COLLECTABLE: readonly number[] = [ORDER_STATUS_OSS.ENDED, ORDER_STATUS_OSS.PAYMENT_REQUESTED]

function closePaid(order: SimOssOrder) {
  order.detail.status = SIM_PAID_STATUS
  order.detail.payStatus = 1
}

/**
 * The customer pays the open order online: it is closed as paid and the driver message 20016
 * is queued. Tells whether an order was waiting for its payment.
 */
export function customerPaysOssOrder(state: SimState): boolean {
  const order = openOssOrder(state)
  if (!order || !COLLECTABLE.includes(order.detail.status)) return false
  closePaid(order)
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
    closePaid(order)
    return ossOk({})
  }),
}
