// The workbench's own records of the Oss backend: the membership status with its banner and hint
// row, the free-membership gift, the signing status and the shortcut grid.

import * as z from 'zod/mini'
import {
  anyRecord,
  bool,
  field,
  listField,
  num,
  record,
  text,
  textOrNumber,
} from '#/core/api/lenient'

/** Where the membership banner leads: 0 a web page, 1 a mini program, else an app screen. */
export const vipBannerAnswer = record({
  banner_img: field(text),
  skip_type: field(textOrNumber),
  h5_url: field(text),
  tripartite_program_appid: field(text),
  tripartite_program_path: field(text),
  tripartite_program_ghid: field(text),
  tripartite_program_env: field(textOrNumber),
  program_path: field(text),
})
export type VipBanner = z.output<typeof vipBannerAnswer>

/** The membership hint row under the identity card. */
export const vipHintAnswer = record({
  hint: field(text),
  /** The row's colour; when set the text turns red. */
  hint_color: field(text),
  hint_right: field(text),
})
export type VipHint = z.output<typeof vipHintAnswer>

/** The `data` of "queryVip": the driver's membership status as the workbench shows it. */
export const vipStatusAnswer = record({
  banner: field(vipBannerAnswer),
  hint: field(vipHintAnswer),
  /** How many order openings the driver's rights still allow. */
  left_number: field(num),
})
export type VipStatus = z.output<typeof vipStatusAnswer>

/** The gift of a free membership, told in a popup. */
const freeVipGift = record({title: field(text), content: field(text)})
export type FreeVip = z.output<typeof freeVipGift>

/** The `data` of "freeVip": the gift, or null while there is none. */
export const freeVipAnswer = z.nullable(freeVipGift)

/** The `data` of "authenticationOss": the driver's signing status. */
export const signingAnswer = record({processValid: field(bool)})

/** One shortcut of the workbench grid. */
export const gridEntryAnswer = record({
  text: field(text),
  /** Five characters of prefix, then the glyph name of the icon font. */
  icon: field(text),
  path: field(text),
})
export type GridEntry = z.output<typeof gridEntryAnswer>

/** The `data` of "queryGrid". */
export const gridAnswer = record({grid: listField(gridEntryAnswer)})

/** The `result` of "SystemMsgList": the page of system notices. */
export const noticeListAnswer = record({msgList: listField(anyRecord)})
