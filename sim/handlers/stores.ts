import type {HandlerTable, SimState} from '../types'
import {bodyOf, ossOk, webApiOk} from './answers'

/** What these handlers remember between calls: the driver's push switch and chosen fleet. */
interface StoresState {
  ringingStatus: boolean
  selectedFleetId: number
}

const STATE_KEY = 'stores'

function storesState(state: SimState): StoresState {
  const existing = state[STATE_KEY] as StoresState | undefined
  if (existing) return existing
  const fresh: StoresState = {ringingStatus: false, selectedFleetId: 0}
  state[STATE_KEY] = fresh
  return fresh
}

const DRIVER_PHONE = '13800000000'

const FLEETS = [
  {fleetId: 0, name: '自由做单', hint: '自由接单中', captain_auth: false, isFleet: false},
  {
    fleetId: 101,
    name: '星河代驾车队',
    inputName: '星河车队',
    hint: '车队接单中',
    captain_auth: true,
    isFleet: true,
    insure: {price: 2, desc: '每单2元，全程保障', tag: '保险'},
  },
] as const

function fleetList(state: StoresState) {
  return FLEETS.map(fleet => ({...fleet, selected: fleet.fleetId === state.selectedFleetId}))
}

/** Answers of the endpoints that the shared stores call at load and on the Home tab. */
export const storeHandlers: HandlerTable = {
  MainHome: () =>
    webApiOk({
      navs: [
        {title: '接单', canUse: true},
        {title: '开单', canUse: true},
        {
          title: '电子工牌',
          canUse: true,
          reminder: {title: '电子工牌', content: '顾客扫码即可下单', button: '我知道了'},
        },
      ],
    }),

  UserInfoCheck: ({state}) =>
    webApiOk({
      ringingStatus: storesState(state).ringingStatus,
      listenDistance: 5000,
      isTester: '0',
      certificate: 'audit',
      driverLicense: 'audit',
      isVip: false,
      balance: '100.00',
      wechatpayQrcode: '',
      alipayQrcode: '',
    }),

  UserAppSwitch: context => {
    const body = bodyOf(context)
    if ('ringingStatus' in body) {
      storesState(context.state).ringingStatus = Boolean(Number(body.ringingStatus))
    }
    return webApiOk({})
  },

  PlazaListen: () => webApiOk({}),

  UserBalanceRechargeInit: () => webApiOk({skus: [{skuId: 1, title: '充值100元', price: 100}]}),

  queryDriverConfig: () =>
    ossOk({
      options: [
        {
          optionId: 'voice',
          title: '语音播报',
          optionValue: true,
          hint: '',
          content: [
            {text: '您有新的代驾订单', btn: '试听'},
            {text: '收款成功', btn: '试听'},
          ],
        },
        {optionId: 'correct', title: '轨迹纠偏', optionValue: false, hint: ''},
        {optionId: 'wechatpayQrcode', title: '微信收款码', optionValue: '', hint: '未上传'},
        {optionId: 'alipayQrcode', title: '支付宝收款码', optionValue: '', hint: '未上传'},
      ],
      user_phone: DRIVER_PHONE,
      userInfo: {phone: DRIVER_PHONE, name: '测试司机', imageUrl: ''},
    }),

  OrderRoutingEventOss: () => ossOk({}),

  queryVipRob: () =>
    ossOk({
      user_info: {isVip: false, phone: DRIVER_PHONE},
      billing: {title: '做单VIP', open: false},
      rob: {title: '平台接单VIP', open: false},
      open_new_system_vip_buy: true,
    }),

  motorcadeList: ({state}) => ossOk(fleetList(storesState(state))),

  motorcadeCheck: context => {
    const fleetId = Number(bodyOf(context).fleetId)
    if (FLEETS.some(fleet => fleet.fleetId === fleetId)) {
      storesState(context.state).selectedFleetId = fleetId
    }
    return ossOk({})
  },

  FleetActive: () => webApiOk({}),

  alipayCode: ({state}) => {
    const selected = FLEETS.find(fleet => fleet.fleetId === storesState(state).selectedFleetId)
    return ossOk({captain_auth: selected?.captain_auth ?? false, qrcode: ''})
  },
}
