import type {HandlerTable, SimState} from '../types'
import {ossOk} from './answers'

// The platform-orders tab as the Oss backend fills it: by default a city where platform
// order-taking is open with figures and its headline, and a captain entrance of a driver who has
// not passed the identity check yet. Tests reshape both with `setSimPlatformPage` and
// `setSimCaptainEntrance`. The pictures are stand-ins the web build serves on its own origin.

/** The mini-program page of the tips pill. */
export const SIM_TIPS_PAGE = 'pages/member/platformTips/index'
/** The platform card's title. */
export const SIM_PLATFORM_TITLE = '平台订单'
export const SIM_CAPTAIN_GHID = 'gh_simcaptain01'
export const SIM_CAPTAIN_APPID = 'wxsimcaptain0001'

export const SIM_IDENTITY_HINT = {
  title: '实名认证',
  message: '完成实名认证后即可进入车队长小程序',
  btn_left: '暂不认证',
  btn_right: '去认证',
}

const defaultPage = () => ({
  openCityGuide: true,
  roll: true,
  headerInfo: {
    title: SIM_PLATFORM_TITLE,
    showVIP: false,
    tipsIcon: '/images/platformTipsIcon.png',
    tips: '接单攻略',
    params: {url: SIM_TIPS_PAGE},
  },
  cityOrderStatisticsInfo: {
    title_date: '今日',
    title: '本市已有128位司机接到平台单',
    left_text: '本市平台单',
    left_value: '356',
    left_value_unit: '单',
    right_text: '平均每单收入',
    right_value: '68',
    right_value_unit: '元',
    target_btn_bg_url: '/images/platformTargetButton.png',
  },
})

const defaultCaptain = () => ({
  captain_exists: true,
  captain_cover: '/images/captainCover.png',
  real_name: false,
  captain_ghid: SIM_CAPTAIN_GHID,
  captain_appid: SIM_CAPTAIN_APPID,
  hint_real: SIM_IDENTITY_HINT,
})

export type SimPlatformPage = ReturnType<typeof defaultPage>
export type SimCaptainEntrance = ReturnType<typeof defaultCaptain>

interface PlatformState {
  page: SimPlatformPage
  captain: SimCaptainEntrance
}

const STATE_KEY = 'platformOrders'

function platformState(state: SimState): PlatformState {
  const existing = state[STATE_KEY] as PlatformState | undefined
  if (existing) return existing
  const fresh = {page: defaultPage(), captain: defaultCaptain()}
  state[STATE_KEY] = fresh
  return fresh
}

/** Changes the page record; its parts are replaced whole. */
export function setSimPlatformPage(state: SimState, changes: Partial<SimPlatformPage>) {
  return Object.assign(platformState(state).page, changes)
}

export function setSimCaptainEntrance(state: SimState, changes: Partial<SimCaptainEntrance>) {
  return Object.assign(platformState(state).captain, changes)
}

export const platformOrderHandlers: HandlerTable = {
  signed: ({state}) => ossOk(platformState(state).page),
  createMotorcade: ({state}) => ossOk(platformState(state).captain),
}
