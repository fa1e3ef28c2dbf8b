// What the Oss backend sends for the collection of an ended order's fee: the driver's own
// collection codes. The amount due is a settlement answer (settlementAnswers.ts).
//
// Runs in the Node simulated backend too: nothing here imports react-native.

import type * as z from 'zod/mini'
import {field, listField, record, text} from '#/core/api/lenient'

/** The channels a collection code can have; "无" holds an empty place in the list. */
export const PAY_CODE_CHANNEL = {
  WECHAT: 'wechatpay',
  ALIPAY: 'alipay',
  MY: 'my',
  NONE: '无',
} as const

/** One collection code: its channel and the address of the code's picture. */
export const payCodeAnswer = record({channel: field(text), qrcode: field(text)})
export type PayCodeOss = z.output<typeof payCodeAnswer>

/** The `data` of "queryOrderPayment": the driver's collection codes in display order. */
export const orderPaymentAnswer = record({moneyReceiveQrcode: listField(payCodeAnswer)})
export type OrderPaymentOss = z.output<typeof orderPaymentAnswer>
