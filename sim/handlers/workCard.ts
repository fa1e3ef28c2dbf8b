import {isRecord} from '../../src/core/utils/narrow'
import type {HandlerTable, SimState} from '../types'
import {stateOf} from '../types'
import {bodyOf, ossFailure, ossOk, webApiFailure, webApiOk} from './answers'
import {assignWebApiOrder} from './webApiOrder'

// The driver's work card: the card the Oss backend draws (its QR text changes on each load, as a
// real card's does), the listening state the web-api backend keeps while the card is in front,
// the card's settings, and the scan order a customer places by scanning it. A placed order waits
// until the driver accepts it (it becomes the driver's open web-api order), refuses it or the
// customer withdraws it (`placeScanOrder`, `withdrawScanOrder`, the control "scanOrder").

const STATE_KEY = 'workCard'

export interface SimScanOrder {
  orderNo: string
  /** The customer's phone. */
  phone: string
  /** The fleet whose card was scanned; empty for the driver's own card. */
  fleetName: string
}

export interface SimBadgeChoice {
  value: string
  selected: boolean
}

export interface SimBadgeOption {
  optionId: string
  optionValue: boolean
  title: string
  hint: string
  content?: SimBadgeChoice[]
  attachTitle?: string
  url?: string
  logo?: string
}

export interface SimWorkCard {
  /** Each driver's last listening switch, "ON" or "OFF", by the driver's session id. */
  listening: Record<string, 'ON' | 'OFF'>
  /** Loads of the card so far; each gives a new QR text. */
  cardLoads: number
  logo: string
  options: SimBadgeOption[]
  /** Changes still to be refused, each with the backend's message. */
  refusals: string[]
  scanOrder: SimScanOrder | null
  /** Scan orders placed so far, for their numbers. */
  placed: number
  /** What became of the last scan order that left. */
  lastOutcome: 'accepted' | 'rejected' | 'withdrawn' | null
}

export const SIM_BADGE_ID = 'SIMBADGE01'
export const SIM_BADGE_NAME = '模拟司机'
export const SIM_BADGE_FLEET = '模拟车队'
const DEFAULT_LOGO = 'https://sim.local/badge/logo.png'

const defaultOptions = (): SimBadgeOption[] => [
  {
    optionId: 'logo',
    optionValue: true,
    title: '工牌头像',
    hint: '客人扫码时看到的头像',
    logo: DEFAULT_LOGO,
  },
  {
    optionId: 'price',
    optionValue: true,
    title: '展示起步价',
    hint: '工牌上展示起步价',
    content: [
      {value: '39元起', selected: true},
      {value: '49元起', selected: false},
    ],
  },
  {optionId: 'phone', optionValue: false, title: '展示手机号', hint: '工牌上展示您的手机号'},
  {
    optionId: 'feetemp',
    optionValue: true,
    title: '收费标准',
    hint: '客人可查看您的收费标准',
    attachTitle: '设置收费标准',
    url: '/pages/feeRules/index',
  },
]

const fresh = (): SimWorkCard => ({
  listening: {},
  cardLoads: 0,
  logo: DEFAULT_LOGO,
  options: defaultOptions(),
  refusals: [],
  scanOrder: null,
  placed: 0,
  lastOutcome: null,
})

/** The work card's state, made on first use. */
export function simWorkCard(state: SimState): SimWorkCard {
  return stateOf(state, STATE_KEY, fresh)
}

/** A customer scans the card: the scan order now waits for the driver. */
export function placeScanOrder(state: SimState, fields: Partial<SimScanOrder> = {}): SimScanOrder {
  const card = simWorkCard(state)
  card.placed += 1
  const order: SimScanOrder = {
    orderNo: `SIMBADGE${String(card.placed).padStart(4, '0')}`,
    phone: '13800138000',
    fleetName: '',
    ...fields,
  }
  card.scanOrder = order
  return order
}

/** The customer withdraws the waiting scan order; false when none waited. */
export function withdrawScanOrder(state: SimState): boolean {
  const card = simWorkCard(state)
  if (!card.scanOrder) return false
  card.scanOrder = null
  card.lastOutcome = 'withdrawn'
  return true
}

/** The next `times` changes of the settings are refused with that message. */
export function refuseBadgeSettingChanges(state: SimState, times = 1, message = '设置失败'): void {
  simWorkCard(state).refusals.push(...Array.from({length: times}, () => message))
}

/** A driver's listening switch as the backend holds it; "OFF" until switched on. */
export function simBadgeListening(state: SimState, session = ''): 'ON' | 'OFF' {
  return simWorkCard(state).listening[session] ?? 'OFF'
}

/** What is wrong with a body of the control "scanOrder", or nothing. */
export function scanOrderProblem(body: unknown): string | undefined {
  if (!isRecord(body)) return 'a body {place: {phone?, fleetName?}} or {withdraw: true}'
  const {place, withdraw} = body
  if (withdraw === true && place === undefined) return undefined
  if (!isRecord(place) || withdraw !== undefined) {
    return 'a body {place: {phone?, fleetName?}} or {withdraw: true}'
  }
  for (const key of ['phone', 'fleetName'] as const) {
    if (place[key] !== undefined && typeof place[key] !== 'string') return `place.${key}: a text`
  }
  return undefined
}

/** The driver a web-api call comes from: its session id ("kvsid"), empty before sign-in. */
const driverOf = (headers: Record<string, unknown>): string => {
  const session = headers.kvsid
  return typeof session === 'string' ? session : ''
}

const orderNoMatches = (card: SimWorkCard, orderNo: unknown) =>
  card.scanOrder !== null && orderNo === card.scanOrder.orderNo

export const workCardHandlers: HandlerTable = {
  queryQrcode: context => {
    const {srcLocation} = bodyOf(context)
    if (!isRecord(srcLocation)) return ossFailure(10011, '请求参数错误')
    const card = simWorkCard(context.state)
    card.cardLoads += 1
    return ossOk({
      id: SIM_BADGE_ID,
      photo: card.logo,
      name: SIM_BADGE_NAME,
      real_name: true,
      number: 'D0001',
      phone: '13900139000',
      level: 4.8,
      declaration: '安全驾驶 准时到达',
      price_start: '39元起',
      qrcode: `https://sim.local/badge/${SIM_BADGE_ID}?v=${card.cardLoads}`,
      hint: true,
      isAudit: true,
      fleetInfo: {fleetName: SIM_BADGE_FLEET},
    })
  },

  BadgeListenSwitch: context => {
    const {status} = bodyOf(context)
    if (status !== 'ON' && status !== 'OFF') return webApiFailure('参数错误')
    simWorkCard(context.state).listening[driverOf(context.request.headers)] = status
    return webApiOk({})
  },

  BadgeDriverCurrentOrder: ({state}) => {
    const order = simWorkCard(state).scanOrder
    return webApiOk(order ? {...order} : {})
  },

  BadgeDriverAccept: context => {
    const card = simWorkCard(context.state)
    if (!orderNoMatches(card, bodyOf(context).orderNo)) return webApiFailure('订单已失效')
    const scan = card.scanOrder as SimScanOrder
    card.scanOrder = null
    card.lastOutcome = 'accepted'
    const order = assignWebApiOrder(context.state, {contactPhone: scan.phone})
    return webApiOk({orderNo: order.orderNo})
  },

  BadgeDriverReject: context => {
    const card = simWorkCard(context.state)
    if (!orderNoMatches(card, bodyOf(context).orderNo)) return webApiFailure('订单已失效')
    card.scanOrder = null
    card.lastOutcome = 'rejected'
    return webApiOk({})
  },

  BadgeLogoUpdate: context => {
    const {logo} = bodyOf(context)
    if (typeof logo !== 'string' || logo === '') return webApiFailure('请上传头像')
    const card = simWorkCard(context.state)
    card.logo = logo
    const option = card.options.find(entry => entry.optionId === 'logo')
    if (option) option.logo = logo
    return webApiOk({})
  },

  queryConfigQrcode: ({state}) => ossOk({options: structuredClone(simWorkCard(state).options)}),

  modifyConfig: context => {
    const card = simWorkCard(context.state)
    const refusal = card.refusals.shift()
    if (refusal !== undefined) return ossFailure(10500, refusal)
    const {optionId, optionValue, attachValue} = bodyOf(context)
    const option = card.options.find(entry => entry.optionId === optionId)
    if (!option || option.optionId === 'logo') return ossFailure(10011, '请求参数错误')
    if (optionValue !== undefined) option.optionValue = Boolean(optionValue)
    if (attachValue !== undefined) {
      if (!option.content?.some(choice => choice.value === attachValue)) {
        return ossFailure(10011, '请求参数错误')
      }
      for (const choice of option.content) choice.selected = choice.value === attachValue
    }
    return ossOk({})
  },
}
