// The app root is the poller's one consumer: each driver message does its one thing here.

import {type DriverMessage, DRIVER_MESSAGE_TYPE} from '#/core/api/answers/driverMessageAnswers'
import type {StackNavigateTo} from '#/core/navigation/navigationRef'

export const PAID_TOAST = {title: '费用已支付', icon: 'success'} as const
export const PAID_DETAIL_DELAY_MS = 1000
export const ORDER_DETAIL_ROUTE = 'OrderServiceOss'
export const BADGE_ORDER_ROUTE = 'CreateOrderOss'
export const OSS_ORDER_LOG_KEY = 'ossOrderLog'

export interface DriverMessageDeps {
  /** Order messages belong to a signed-in driver; one that outlived a log-out is dropped. */
  signedIn: () => Promise<boolean>
  showOverlay: (message: DriverMessage) => void
  speak: (text: string) => void
  publishCancelOrder: () => void
  /** What the order store does when the customer cancels: the recorder, flags and location. */
  endCancelledOrder: () => void
  removeStorage: (key: string) => Promise<unknown>
  toast: (options: typeof PAID_TOAST) => void
  replaceScreen: StackNavigateTo
  setTimeout: (callback: () => void, ms: number) => unknown
}

export function createDriverMessageHandler(deps: DriverMessageDeps) {
  const speakVoice = (message: DriverMessage) => {
    const voice = message.message.voice
    if (voice) deps.speak(voice)
  }

  function dispatch(message: DriverMessage) {
    switch (message.type) {
      case DRIVER_MESSAGE_TYPE.ORDER_ASSIGNED:
        deps.showOverlay(message)
        speakVoice(message)
        return
      case DRIVER_MESSAGE_TYPE.ORDER_CANCELLED:
        deps.showOverlay(message)
        speakVoice(message)
        deps.publishCancelOrder()
        deps.endCancelledOrder()
        void deps.removeStorage(OSS_ORDER_LOG_KEY).catch(() => undefined)
        return
      case DRIVER_MESSAGE_TYPE.ORDER_PAID: {
        deps.toast(PAID_TOAST)
        speakVoice(message)
        const orderNo = message.message.orderNo
        deps.setTimeout(() => {
          deps.replaceScreen(ORDER_DETAIL_ROUTE, {orderNo, type: 'oss'})
        }, PAID_DETAIL_DELAY_MS)
        return
      }
      case DRIVER_MESSAGE_TYPE.BADGE_ORDER:
        deps.replaceScreen(BADGE_ORDER_ROUTE, {badge: true})
        return
      default:
    }
  }

  /** Called by the poller with each message, 2500 ms after its answer arrived. */
  return async function handleMessage(message: DriverMessage): Promise<void> {
    if (message.type === DRIVER_MESSAGE_TYPE.NONE) return
    if (!(await deps.signedIn())) return
    dispatch(message)
  }
}
