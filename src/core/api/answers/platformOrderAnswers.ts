// The platform-orders tab's records of the Oss backend: the captain entrance and the page record
// with the platform card's texts and the city's order figures.

import type * as z from 'zod/mini'
import {field, flag, record, text, textOrNumber} from '#/core/api/lenient'

/** The texts of the dialog that sends the driver to the identity check. */
export const identityHintAnswer = record({
  title: field(text),
  message: field(text),
  btn_left: field(text),
  btn_right: field(text),
})
export type IdentityHint = z.output<typeof identityHintAnswer>

/** The `data` of "createMotorcade"; a missing or unreadable record reads as none. */
export const captainEntranceAnswer = field(
  record({
    captain_exists: field(flag),
    captain_cover: field(text),
    /** Set once the driver passed the identity check; a flag or a text. */
    real_name: field(flag),
    /** WeChat user name of the captain's mini program. */
    captain_ghid: field(text),
    /** The app id under which the identity page is opened. */
    captain_appid: field(text),
    hint_real: field(identityHintAnswer),
  }),
)
export type CaptainEntrance = NonNullable<z.output<typeof captainEntranceAnswer>>

export const platformHeaderAnswer = record({
  title: field(text),
  showVIP: field(flag),
  tipsIcon: field(text),
  tips: field(text),
  /** `url` is the mini-program page the tips pill opens. */
  params: field(record({url: field(text)})),
})
export type PlatformHeader = z.output<typeof platformHeaderAnswer>

/** The city's order figures and the headline above them. */
export const cityOrderFiguresAnswer = record({
  title_date: field(text),
  title: field(text),
  left_text: field(text),
  left_value: field(textOrNumber),
  left_value_unit: field(text),
  right_text: field(text),
  right_value: field(textOrNumber),
  right_value_unit: field(text),
  target_btn_bg_url: field(text),
})
export type CityOrderFigures = z.output<typeof cityOrderFiguresAnswer>

/** The `data` of "signed": whether platform order-taking is open in the driver's city, and how. */
export const platformPageAnswer = field(
  record({
    openCityGuide: field(flag),
    roll: field(flag),
    headerInfo: field(platformHeaderAnswer),
    cityOrderStatisticsInfo: field(cityOrderFiguresAnswer),
  }),
)
export type PlatformPage = NonNullable<z.output<typeof platformPageAnswer>>
