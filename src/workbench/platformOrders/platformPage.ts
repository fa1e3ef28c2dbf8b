// What the platform-orders tab keeps of the backend's two answers: only the fields it shows or
// acts on, so a large or odd answer never lands in the tab's state.

import type {
  CaptainEntrance,
  IdentityHint,
  PlatformHeader,
  PlatformPage,
} from '#/core/api/answers/platformOrderAnswers'

type Flag = boolean | number | string | undefined

export interface CaptainCardInfo {
  captain_exists?: Flag
  captain_cover?: string
  real_name?: Flag
  captain_ghid?: string
  captain_appid?: string
  hint_real?: IdentityHint
}

export interface PlatformHeaderInfo {
  title?: string
  showVIP?: Flag
  tipsIcon?: string
  tips?: string
  params?: {url?: string}
}

export interface CityFigures {
  title_date?: string
  title?: string
  left_text?: string
  left_value?: string | number
  left_value_unit?: string
  right_text?: string
  right_value?: string | number
  right_value_unit?: string
  target_btn_bg_url?: string
}

export interface PlatformPageParts {
  openCityGuide?: Flag
  roll?: Flag
  headerInfo?: PlatformHeaderInfo
  cityOrderStatisticsInfo?: CityFigures
}

export interface PlatformOrderState extends PlatformPageParts {
  captainObj: CaptainCardInfo
}

/** Only the named keys that carry a value. */
function pick<T extends object, K extends keyof T>(source: T, keys: readonly K[]): Pick<T, K> {
  const kept: Partial<Pick<T, K>> = {}
  for (const key of keys) if (source[key] !== undefined) kept[key] = source[key]
  return kept as Pick<T, K>
}

const HINT_KEYS = ['title', 'message', 'btn_left', 'btn_right'] as const
const CAPTAIN_KEYS = [
  'captain_exists',
  'captain_cover',
  'real_name',
  'captain_ghid',
  'captain_appid',
] as const
const HEADER_KEYS = ['title', 'showVIP', 'tipsIcon', 'tips'] as const
const FIGURE_KEYS = [
  'title_date',
  'title',
  'left_text',
  'left_value',
  'left_value_unit',
  'right_text',
  'right_value',
  'right_value_unit',
  'target_btn_bg_url',
] as const

/** The captain card's fields; a missing record is an empty card. */
export function captainCardOf(answer: CaptainEntrance | undefined): CaptainCardInfo {
  if (!answer) return {}
  const card: CaptainCardInfo = pick(answer, CAPTAIN_KEYS)
  if (answer.hint_real) card.hint_real = pick(answer.hint_real, HINT_KEYS)
  return card
}

function headerOf(header: PlatformHeader): PlatformHeaderInfo {
  const info: PlatformHeaderInfo = pick(header, HEADER_KEYS)
  if (header.params) info.params = pick(header.params, ['url'] as const)
  return info
}

/**
 * The page parts an answer brings. A part the answer leaves out is not among them, so the part
 * shown before stays.
 */
export function pagePartsOf(answer: PlatformPage | undefined): PlatformPageParts {
  if (!answer) return {}
  const parts: PlatformPageParts = pick(answer, ['openCityGuide', 'roll'] as const)
  if (answer.headerInfo) parts.headerInfo = headerOf(answer.headerInfo)
  if (answer.cityOrderStatisticsInfo) {
    parts.cityOrderStatisticsInfo = pick(answer.cityOrderStatisticsInfo, FIGURE_KEYS)
  }
  return parts
}
