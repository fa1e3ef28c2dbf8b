import {stateOf, type HandlerTable, type SimState} from '../types'
import {bodyOf, ossOk, webApiOk} from './answers'

/** What these handlers remember between calls: the driver's push switch. */
interface StoresState {
  ringingStatus: boolean
}

const STATE_KEY = 'stores'

function storesState(state: SimState): StoresState {
  return stateOf<StoresState>(state, STATE_KEY, () => ({ringingStatus: false}))
}

const DRIVER_PHONE = '13800000000'

/**
 * The driver's record as the shared stores read it, with the push switch remembered here; the
 * workbench's handler answers it with the driver's standing on top.
 */
export const storesUserInfo = (state: SimState): Record<string, unknown> => ({
  ringingStatus: storesState(state).ringingStatus,
  listenDistance: 5000,
  isTester: '0',
  certificate: 'audit',
  driverLicense: 'audit',
  isVip: false,
  balance: '100.00',
  wechatpayQrcode: '',
  alipayQrcode: '',
})

/** Answers of the endpoints that the shared stores call at load and on the Home tab. */
export const storeHandlers: HandlerTable = {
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

  FleetActive: () => webApiOk({}),
}
