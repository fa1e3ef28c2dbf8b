// The settlement of a finished web-api order as the backend sends it: the agreed trip fee with
// the fee lines the service asks for, what the submission of those lines answers, and the amount
// the customer pays with the driver's collection codes.
//
// Runs in the Node simulated backend too: nothing here imports react-native.

import * as z from 'zod/mini'
import {
  asText,
  bool,
  field,
  listField,
  listOf,
  record,
  text,
  textOrNumber,
} from '#/core/api/lenient'

/** One fee line: the key its amount goes back under, its label and its preset amount in yuan. */
export const feeLineAnswer = record({
  id: z.pipe(z.union([z.string(), z.number()]), z.transform(String)),
  title: field(asText),
  value: field(textOrNumber),
})
export type WebApiFeeLine = z.output<typeof feeLineAnswer>

export const feeGroupAnswer = record({
  title: field(asText),
  details: listField(feeLineAnswer),
})
export type WebApiFeeGroup = z.output<typeof feeGroupAnswer>

/** The `result` of "OrderFeeConfirmInit": the agreed fee in yuan and the fee groups in order. */
export const feeConfirmAnswer = z.catch(
  record({
    summary: field(record({priceAgree: field(textOrNumber), hint: field(asText)})),
    feeItems: field(listOf(feeGroupAnswer)),
  }),
  {},
)
export type FeeConfirmInfo = z.output<typeof feeConfirmAnswer>

/** The `result` of "OrderFeeConfirmSubmit": whether the spoken end of service is due. */
export const feeConfirmSubmitAnswer = z.catch(record({voice: field(bool)}), {})

/** One collection code of the driver: "wechatpay" or "alipay", and the address of its picture. */
export const webApiPayCodeAnswer = record({qrcode: field(text), channel: field(text)})
export type WebApiPayCode = z.output<typeof webApiPayCodeAnswer>

/** The `result` of "OrderInfoPayment": the amount due in yuan, its extra-fee text and the codes. */
export const paymentInfoAnswer = z.catch(
  record({
    feeTotal: field(textOrNumber),
    extraFeeDesc: field(asText),
    moneyReceiveQrcode: field(listOf(webApiPayCodeAnswer)),
  }),
  {},
)
export type PaymentInfo = z.output<typeof paymentInfoAnswer>
