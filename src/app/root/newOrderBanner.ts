// The banner of a new web-api order published under "NEW_ORDER": one in five seconds at most,
// none while the driver already has a web-api order.

import type {NavigateTo} from '#/core/navigation/navigationRef'
import {throttleFunc} from '#/core/utils/guards'
import {isRecord, textOf, textOr, type UnknownRecord} from '#/core/utils/narrow'

export const NEW_ORDER_THROTTLE_MS = 5000
export const DEFAULT_BUTTON = '抢单'
export const DEFAULT_TITLE = '您有一个新订单，点击抢单～'
export const ACCEPT_ORDER_ROUTE = 'AcceptOrder'

export interface NewOrderEvent {
  orderNo?: string
  button?: string
  title?: string
  voice?: string
}

export interface NewOrderBannerDeps {
  /** The open web-api order's number, if one is open. */
  openOrderNo: () => unknown
  ringingStatus: () => unknown
  vibrate: () => void
  speak: (text: string) => void
  showMessage: (message: {title: string; button: string; onPress: () => void}) => void
  navigate: NavigateTo
}

/** The throttled handler; a dropped event (an order open) still opens the five-second window. */
export function createNewOrderHandler(deps: NewOrderBannerDeps): (event?: unknown) => void {
  return throttleFunc((event?: unknown) => {
    if (deps.openOrderNo()) return
    const fields: UnknownRecord = isRecord(event) ? event : {}
    const orderNo = textOf(fields.orderNo) || undefined
    const voice = textOf(fields.voice)
    if (deps.ringingStatus() && voice) {
      deps.vibrate()
      deps.speak(voice)
    }
    deps.showMessage({
      title: textOr(fields.title, DEFAULT_TITLE),
      button: textOr(fields.button, DEFAULT_BUTTON),
      onPress: () => deps.navigate(ACCEPT_ORDER_ROUTE, {orderNo}),
    })
  }, NEW_ORDER_THROTTLE_MS)
}
