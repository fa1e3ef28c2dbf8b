// The driver's own records, as the two backends send them and as the user store caches them. The
// records are kept whole: screens read more of them than the store does.

import type * as z from 'zod/mini'
import {anyRecord, field, flag, listField, record, text, textOrNumber} from '#/core/api/lenient'

/** The driver's status record, the `result` of "UserInfoCheck". */
export const userCheckAnswer = record({
  /** The order-push switch: truthy when on. */
  ringingStatus: field(flag),
  listenDistance: field(textOrNumber),
  /** "1" marks a test driver. */
  isTester: field(textOrNumber),
  /** "audit" once approved. */
  certificate: field(text),
  driverLicense: field(text),
  isVip: field(flag),
  /** Tool-fee balance in yuan, a number or a numeric text. */
  balance: field(textOrNumber),
  wechatpayQrcode: field(text),
  alipayQrcode: field(text),
})
export type UserCheck = z.output<typeof userCheckAnswer>

export const driveOptionAnswer = record({
  optionId: field(text),
  title: field(text),
  hint: field(text),
  /** The voice samples of the "voice" option. */
  content: field(listField(anyRecord)),
})
export type DriveOption = z.output<typeof driveOptionAnswer>

/** The `data` of "queryDriverConfig". */
export const driveSettingsAnswer = record({
  options: listField(driveOptionAnswer),
  user_phone: field(textOrNumber),
  userInfo: field(anyRecord),
})
export type DriveSettings = z.output<typeof driveSettingsAnswer> & {user_phone?: string}

/** The driver's settings with the phone as text, as screens read it. */
export function toDriveSettings(answer: z.output<typeof driveSettingsAnswer>): DriveSettings {
  const {user_phone: phone, ...rest} = answer
  return phone === undefined ? rest : {...rest, user_phone: String(phone)}
}

export const userInfoAnswer = record({
  phone: field(text),
  name: field(text),
  imageUrl: field(text),
})
export type UserInfo = z.output<typeof userInfoAnswer>

/** The membership configuration, the `data` of "queryVipRob". */
export const buyVipAnswer = record({
  user_info: field(anyRecord),
  billing: field(anyRecord),
  rob: field(anyRecord),
})
export type BuyVip = z.output<typeof buyVipAnswer>

/** The recharge offer, the `result` of "UserBalanceRechargeInit". */
export const rechargeInitAnswer = record({skus: listField(anyRecord)})
export type RechargeInit = z.output<typeof rechargeInitAnswer>
