import {navigate} from '#/core/navigation/navigationRef'
import type {OrderListItem} from '#/orders/stores/OrderListStore'
import {wxLaunchMiniApp, wxRegisterApp} from '#/core/wechat/wechat'
import {showConfirm} from '#/core/feedback/feedback'
import {detailParamsOf, isMiniProgramOrder} from './listRules'

export const MINI_ORDER_TITLE = '请注意'
export const MINI_ORDER_TEXT =
  '小程序中创建的订单暂不支持在APP中查看，请前往澜驰代驾小程序查看该订单。'
export const MINI_ORDER_CONFIRM = '前往小程序'

async function openMiniProgram() {
  try {
    await wxRegisterApp()
    await wxLaunchMiniApp()
  } catch {
    // The WeChat bridge has logged it; the list stays for another try.
  }
}

/** A card's press: the order's detail, or the mini program for an order the app cannot show. */
export function openListedOrder(item: OrderListItem, index: number): void {
  if (isMiniProgramOrder(item)) {
    showConfirm({
      title: MINI_ORDER_TITLE,
      content: MINI_ORDER_TEXT,
      confirmText: MINI_ORDER_CONFIRM,
      success: () => void openMiniProgram(),
    })
    return
  }
  navigate('OrderServiceOss', detailParamsOf(item, index))
}
