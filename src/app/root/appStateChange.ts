// The app root's answer to the app going to the background and back. Changes are settled 500 ms
// after the last one, on a timer that also fires in the background on Android; the one-pixel
// keep-alive activity follows each change at once.

import type {AppStateStatus} from '#/platform/contracts/AppState'
import type {PixelActivityService} from '#/platform/contracts/PixelActivity'
import type {PlatformTimerHandle} from '#/core/timers/platformTimer'

export const APP_STATE_DEBOUNCE_MS = 500
export const DRIVING_NOTICE = ['您有一个代驾订单正在进行中', '点击查看详情'] as const
export const LISTENING_NOTICE = ['附近订单监听中', '请注意APP通知提醒'] as const
export const KEEP_IN_FRONT_VOICE = '请保持APP前台运行，以免里程丢失'

/** A state that settles: "inactive" is a passage and never does. */
export type SettledState = Exclude<AppStateStatus, 'inactive'>

export interface AppStateChangeDeps {
  currentState: () => AppStateStatus
  os: () => string
  timer: {
    setTimeout: (callback: () => void, ms: number) => PlatformTimerHandle | undefined
    clearTimeout: (handle: PlatformTimerHandle | undefined) => void
  }
  /** The slot of the pending debounce in the named-timer table. */
  slot: {get: () => PlatformTimerHandle | undefined; set: (handle?: PlatformTimerHandle) => void}
  /** The native keep-alive activity, when the phone's native side has it. */
  pixelActivity: () => Partial<PixelActivityService> | undefined
  driving: () => boolean
  orderNo: () => string | undefined
  signedIn: () => Promise<boolean>
  setAppState: (state: SettledState) => void
  publish: (topic: 'app_active' | 'app_background') => void
  setBadgeNumber: (count: number) => void
  removeNotification: () => void
  setNotification: (title: string, text: string) => void
  onChangeUserAppSwitch: () => void
  onChangeOrderRoutingEventOss: (event: 'onShow' | 'onHide', orderNo: string) => void
  cancelVibra: () => void
  cancelPushNotifications: () => void
  speak: (text: string) => void
  driverStatus: (active: boolean) => void
  startLocationUpdate: () => void
}

export function createAppStateChangeHandler(deps: AppStateChangeDeps) {
  function followPixelActivity(next: AppStateStatus) {
    const module = deps.pixelActivity()
    if (next === 'active') module?.stopPixelActivity?.()
    else if (next === 'background') module?.startPixelActivity?.()
  }

  function routingEvent(event: 'onShow' | 'onHide') {
    const orderNo = deps.orderNo()
    if (orderNo) deps.onChangeOrderRoutingEventOss(event, orderNo)
  }

  function backToFront(driving: boolean) {
    if (deps.os() === 'ios') deps.setBadgeNumber(0)
    else deps.removeNotification()
    deps.onChangeUserAppSwitch()
    if (driving) routingEvent('onShow')
    deps.cancelVibra()
    deps.cancelPushNotifications()
  }

  async function intoBackground(driving: boolean) {
    deps.onChangeUserAppSwitch()
    if (driving) {
      deps.setNotification(...DRIVING_NOTICE)
      if (deps.os() === 'android') deps.speak(KEEP_IN_FRONT_VOICE)
      routingEvent('onHide')
    }
    // Nobody is listening for orders for a signed-out phone, and the backend has no driver to mark.
    if (!(await deps.signedIn())) return
    if (!driving) deps.setNotification(...LISTENING_NOTICE)
    deps.driverStatus(false)
  }

  async function settle(state: SettledState) {
    deps.slot.set(undefined)
    const driving = deps.driving()
    deps.setAppState(state)
    deps.publish(state === 'active' ? 'app_active' : 'app_background')
    try {
      if (state === 'active') backToFront(driving)
      else await intoBackground(driving)
    } finally {
      deps.startLocationUpdate()
    }
  }

  /** Subscribed to the platform's app-state changes. */
  return function handleAppStateChange(next: AppStateStatus): void {
    const state = deps.currentState()
    if (state === 'inactive') return
    deps.timer.clearTimeout(deps.slot.get())
    deps.slot.set(deps.timer.setTimeout(() => void settle(state), APP_STATE_DEBOUNCE_MS))
    followPixelActivity(next)
  }
}
