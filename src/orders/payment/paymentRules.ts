// The pure rules of fee collection: the two modes, what the online-payment button reads, the
// amount lines and which voice line the amount due brings.

import {
  isFlagOn,
  ONLINE_PAYMENT_CHANNEL,
  ORDER_STATUS_OSS,
} from '#/core/api/answers/ossOrderAnswers'
import type {DriveOption} from '#/core/api/answers/userAnswers'

/** How the fee is collected: the customer pays online, or scans one of the driver's codes. */
export const PAY_TYPE = {ONLINE: 1, CODES: 2} as const
export type PayType = (typeof PAY_TYPE)[keyof typeof PAY_TYPE]

/** In online mode: whether the payment request has reached the customer's phone. */
export const PAY_STATUS = {NOT_PUSHED: 1, PUSHED: 2} as const
export type PayStatus = (typeof PAY_STATUS)[keyof typeof PAY_STATUS]

export interface PayMode {
  payType: PayType
  payStatus: PayStatus
}

/** The mode an order opens in: online while its payment has been requested, else the codes. */
export function modeOfStatus(status: number | undefined): PayMode {
  return status === ORDER_STATUS_OSS.PAYMENT_REQUESTED
    ? {payType: PAY_TYPE.ONLINE, payStatus: PAY_STATUS.NOT_PUSHED}
    : {payType: PAY_TYPE.CODES, payStatus: PAY_STATUS.PUSHED}
}

/** The pushed view takes the codes' place only after a push of an online-paid order. */
export function isPushedView(mode: PayMode, channel: string): boolean {
  return (
    mode.payType === PAY_TYPE.ONLINE &&
    mode.payStatus === PAY_STATUS.PUSHED &&
    channel === ONLINE_PAYMENT_CHANNEL
  )
}

/** The amount as the backend gave it; nothing for a missing or zero amount. */
export function amountOf(total: string | number | undefined): string {
  if (total === undefined) return ''
  const text = String(total).trim()
  return text === '' || Number(text) === 0 ? '' : text
}

/** The online-payment button's title. */
export function onlinePayTitle(mode: PayMode, channel: string, total?: string | number): string {
  if (isPushedView(mode, channel)) return '回到首页'
  const amount = amountOf(total)
  return amount === '' ? '' : `${amount}元, 提交请客人线上支付`
}

/**
 * The voice line spoken with the amount due: the second line of the driver's first option, while
 * the spoken prompts are on. An option with fewer lines speaks nothing.
 */
export function voiceLineOf(option: DriveOption | undefined): string | undefined {
  if (!option || !isFlagOn(option.optionValue)) return undefined
  const text = option.content?.[1]?.text
  return typeof text === 'string' && text !== '' ? text : undefined
}
