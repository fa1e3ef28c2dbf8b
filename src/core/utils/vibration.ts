import {getGlobalData} from '#/core/globalData'
import {vibration} from '#/platform/vibration'

/** New order: once while the driver looks at the app, otherwise until cancelled. */
export function orderAppointVibra(): void {
  vibration.vibrate([300, 500, 300, 500], getGlobalData('AppState') !== 'active')
}

export function orderCancelVibra(): void {
  vibration.cancel()
  vibration.vibrate([300, 1000, 300, 1000], false)
}

export function orderPlazaVibra(): void {
  vibration.vibrate([500, 1000, 500, 1000], false)
}

export function cancelVibra(): void {
  vibration.cancel()
}

/** Tab switches do not vibrate; kept so the tab bar has one place to change that. */
export function tabBarVibar(): void {}
