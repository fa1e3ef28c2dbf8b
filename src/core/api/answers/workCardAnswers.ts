// The answers of the driver's work card: the card, its settings and the scan orders customers
// place by scanning it.
//
// Runs in the Node simulated backend too: nothing here imports react-native.

import * as z from 'zod/mini'
import {
  asText,
  field,
  flag,
  listField,
  listOf,
  numeric,
  record,
  text,
  textOrNumber,
} from '#/core/api/lenient'

/** The `data` of "queryQrcode": the card, its QR text and the driver shown on it. */
export const badgeDetailAnswer = z.catch(
  record({
    id: field(textOrNumber),
    photo: field(text),
    name: field(text),
    real_name: field(flag),
    number: field(asText),
    phone: field(asText),
    level: field(numeric),
    declaration: field(text),
    price_start: field(asText),
    qrcode: field(text),
    hint: field(flag),
  }),
  {},
)
export type BadgeDetail = z.output<typeof badgeDetailAnswer>

/**
 * The `result` of "BadgeDriverCurrentOrder": the scan order waiting for the driver. No answer, or
 * one without `orderNo`, means none waits.
 */
export const badgeOrderAnswer = z.catch(
  record({
    orderNo: field(asText),
    /** The customer's phone. */
    phone: field(asText),
    /** The fleet whose card was scanned; empty for the driver's own card. */
    fleetName: field(text),
  }),
  {},
)
export type BadgeOrder = z.output<typeof badgeOrderAnswer>

/** The `result` of "BadgeDriverAccept": the order the driver now serves. */
export const badgeAcceptAnswer = z.catch(record({orderNo: field(asText)}), {})

export const badgeChoiceAnswer = record({value: field(asText), selected: field(flag)})
export type BadgeChoice = z.output<typeof badgeChoiceAnswer>

/** One option of the card's settings; `optionId` "logo" is the logo, any other a switch. */
export const badgeOptionAnswer = record({
  optionId: field(asText),
  optionValue: field(flag),
  title: field(text),
  hint: field(text),
  /** The choices; a text here is the mini-program prompt's own wording. */
  content: field(z.union([listOf(badgeChoiceAnswer), text])),
  attachTitle: field(text),
  url: field(text),
  logo: field(text),
  appid: field(text),
  ghId: field(text),
  confirmText: field(text),
})
export type BadgeOption = z.output<typeof badgeOptionAnswer>

/** The `data` of "queryConfigQrcode". */
export const badgeSettingsAnswer = z.catch(record({options: listField(badgeOptionAnswer)}), () => ({
  options: [],
}))
export type BadgeSettings = z.output<typeof badgeSettingsAnswer>

/** A change of one option; `attachValue` is the chosen choice's value. */
export interface BadgeSettingChange {
  optionId: string
  optionValue: unknown
  attachValue?: string
  [field: string]: unknown
}
