import {localPageAddress, TRACK_FIX_PAGE} from '../localPages'
import type {HandlerTable, SimState} from '../types'
import {bodyOf, ossOk, webApiOk} from './answers'
import {storesUserInfo} from './stores'

// The driver as the workbench sees them: member or not, certified or not, signed or not, alone or
// in fleets, with a free-membership gift or without. Tests shape the driver with `setSimDriver`;
// the open order is the order handlers' (`assignOssOrder`).

/** Who the simulated driver works for: only on their own, or also for fleets. */
export type SimFleetMode = 'alone' | 'fleets'

export interface SimDriver {
  /** A paid member ("isVip"). */
  member: boolean
  /** Real-name certification and driving licence both passed ("audit"). */
  certified: boolean
  /** The tool-fee balance in yuan, as the backend sends it. */
  balance: string
  /** Order openings the membership rights still allow. */
  leftNumber: number
  /** The signing status; false shows the authentication banner. */
  signed: boolean
  fleets: SimFleetMode
  /** The fleet the backend holds as the driver's choice. */
  selectedFleetId: number
  /** The free-membership gift, or null for none. */
  gift: {title: string; content: string} | null
  /** Whether the work-card entry of the main home allows work-card orders. */
  workCardUsable: boolean
}

const STATE_KEY = 'homeDriver'

const defaultDriver = (): SimDriver => ({
  member: false,
  certified: true,
  balance: '100.00',
  leftNumber: 3,
  signed: true,
  fleets: 'fleets',
  selectedFleetId: 0,
  gift: null,
  workCardUsable: true,
})

/** The simulated driver, made on first use. */
export function simDriver(state: SimState): SimDriver {
  const existing = state[STATE_KEY] as SimDriver | undefined
  if (existing) return existing
  const fresh = defaultDriver()
  state[STATE_KEY] = fresh
  return fresh
}

/** Changes the simulated driver; the next answers follow. */
export function setSimDriver(state: SimState, changes: Partial<SimDriver>): SimDriver {
  return Object.assign(simDriver(state), changes)
}

export const SIM_OWN_FLEET = {
  fleetId: 0,
  name: '自由做单',
  hint: '自由接单中',
  captain_auth: false,
  isFleet: false,
}

/** A fleet whose captain is authorised, and one whose captain is not. */
export const SIM_FLEETS = [
  {
    fleetId: 101,
    name: '星河代驾车队',
    inputName: '星河车队',
    hint: '车队接单中',
    captain_auth: true,
    isFleet: true,
    insure: {price: 2, desc: '每单2元，全程保障', tag: '保险'},
  },
  {
    fleetId: 102,
    name: '蓝海车队',
    inputName: '蓝海',
    hint: '车队接单中',
    captain_auth: false,
    isFleet: true,
  },
] as const

function fleetsOf(driver: SimDriver) {
  const list = driver.fleets === 'alone' ? [SIM_OWN_FLEET] : [SIM_OWN_FLEET, ...SIM_FLEETS]
  return list.map(fleet => ({...fleet, selected: fleet.fleetId === driver.selectedFleetId}))
}

function selectedFleet(driver: SimDriver) {
  return fleetsOf(driver).find(fleet => fleet.selected)
}

// Banners drawn here, so that the web build shows them without reaching any image host: the
// membership offer of a non-member, and the rights guide that a member is shown instead.
function bannerSvg(from: string, to: string, ink: string): string {
  return [
    "<svg xmlns='http://www.w3.org/2000/svg' width='702' height='296' viewBox='0 0 702 296'>",
    "<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'>",
    `<stop offset='0' stop-color='${from}'/><stop offset='1' stop-color='${to}'/>`,
    '</linearGradient></defs>',
    "<rect width='702' height='296' rx='24' fill='url(#g)'/>",
    "<circle cx='590' cy='150' r='90' fill='#FFFFFF' fill-opacity='0.35'/>",
    `<rect x='48' y='84' width='320' height='44' rx='22' fill='${ink}'/>`,
    `<rect x='48' y='156' width='220' height='28' rx='14' fill='${ink}' fill-opacity='0.5'/>`,
    '</svg>',
  ].join('')
}

const svgData = (svg: string) => `data:image/svg+xml;base64,${btoa(svg)}`

export const SIM_BANNER_IMG = svgData(bannerSvg('#FFE7B8', '#F5B860', '#7A4A12'))
export const SIM_MEMBER_BANNER_IMG = svgData(bannerSvg('#DDEEFF', '#8AB8FF', '#1A4FA0'))
export const SIM_MEMBER_GUIDE_URL = 'https://example.com/vip-rights'

/** The membership status the workbench shows for the driver. */
export function simVipStatus(driver: SimDriver) {
  if (driver.member) {
    return {
      left_number: driver.leftNumber,
      hint: {
        hint: `做单VIP生效中，剩余开单${driver.leftNumber}次`,
        hint_color: '',
        hint_right: '查看',
      },
      banner: {banner_img: SIM_MEMBER_BANNER_IMG, skip_type: 0, h5_url: SIM_MEMBER_GUIDE_URL},
    }
  }
  return {
    left_number: driver.leftNumber,
    hint: {hint: '开通做单VIP，享更多开单权益', hint_color: '', hint_right: '去开通'},
    banner: {banner_img: SIM_BANNER_IMG, skip_type: 2, program_path: 'MemberBuy'},
  }
}

/** The workbench's shortcuts; the mileage guide is the local page at that address. */
export const simGrid = (mileageGuide: string) => [
  {text: '里程调准', icon: 'icon-a-32icon-zhunxing', path: mileageGuide},
  {text: '出单热区', icon: 'icon-a-32icon-pin', path: 'pages/hotZone/index'},
  {text: '平台订单', icon: 'icon-tablan-dingdanzhibo', path: ''},
]

/** Answers of the workbench's endpoints. */
export const homeHandlers: HandlerTable = {
  // The stores' record, which remembers the push switch, with this driver's standing.
  UserInfoCheck: ({state}) => {
    const driver = simDriver(state)
    const audit = driver.certified ? 'audit' : 'none'
    return webApiOk({
      ...storesUserInfo(state),
      certificate: audit,
      driverLicense: audit,
      isVip: driver.member,
      balance: driver.balance,
    })
  },

  MainHome: ({state}) =>
    webApiOk({
      navs: [
        {title: '接单', canUse: true},
        {title: '开单', canUse: true},
        {
          title: '电子工牌',
          canUse: simDriver(state).workCardUsable,
          reminder: {title: '电子工牌', content: '开通做单VIP后可使用电子工牌', button: '去开通'},
        },
      ],
    }),

  motorcadeList: ({state}) => ossOk(fleetsOf(simDriver(state))),

  motorcadeCheck: context => {
    const driver = simDriver(context.state)
    const fleetId = Number(bodyOf(context).fleetId)
    if (fleetsOf(driver).some(fleet => fleet.fleetId === fleetId)) {
      driver.selectedFleetId = fleetId
    }
    return ossOk({})
  },

  alipayCode: ({state}) => {
    const selected = selectedFleet(simDriver(state))
    return ossOk({
      captain_auth: selected?.captain_auth ?? false,
      qrcode: '',
      qrcode_alipay: selected ? `https://sim.local/alipay/${selected.fleetId}` : '',
      driver_name: '模拟司机',
      captain_name: selected?.name ?? '',
      voice: '请用支付宝扫码下单',
    })
  },

  queryVip: ({state}) => ossOk(simVipStatus(simDriver(state))),

  freeVip: ({state}) => ossOk(simDriver(state).gift),

  authenticationOss: ({state}) => ossOk({processValid: simDriver(state).signed}),

  SystemMsgList: () =>
    webApiOk({msgList: [{msgId: 1, title: '系统通知', content: '欢迎使用', createTime: ''}]}),

  queryGrid: ({request}) =>
    ossOk({grid: simGrid(localPageAddress(request.headers, TRACK_FIX_PAGE))}),
}
