// Log-out ends the signed-in time of one driver. A signed-out phone must not act on that driver's
// orders or show that driver's records to the next one: the poller stops, the per-driver stores
// and their cached records go, every named timer stops. The trip's track is worth more than a
// quick exit, so the recorders deliver what they can (bounded in time) while the credentials are
// still there; what they could not deliver stays in their own store for the next signed-in start.

import {CREDENTIAL_KEYS} from '#/core/constants/storageKeys'
import {getCurrentRoute, navigateReset} from '#/core/navigation/navigationRef'
import {USER_STORAGE_KEYS} from '#/core/stores/UserStore'
import {ORDER_LIST_KEYS} from '#/orders/stores/OrderListStore'

/** The longest log-out waits for the recorders before the credentials go. */
export const TRACK_FLUSH_WAIT_MS = 5000

/** What belongs to the signed-out driver and is removed with the sign-in. */
export const DRIVER_RECORD_KEYS: readonly string[] = [
  ...Object.values(USER_STORAGE_KEYS),
  'api_mainHome',
  ...Object.values(ORDER_LIST_KEYS),
  'userOss',
  'captain_id',
  'storage_history',
  'ossOrderLog',
]

interface TrackReset {
  delivered: Promise<unknown>
}

export interface LogOutDeps {
  naviBridge: {stopNavi(): unknown; stopSpeak(): unknown}
  timers: {clearTimeouts(): void; clearIntervals(): void}
  webApiRecorder: {onReset(): TrackReset}
  ossRecorder: {onReset(): Promise<TrackReset>}
  push: {turnOff(): void}
  poller: {stop(): void}
  resetDriverStores(): void
  removeStorage(key: string): Promise<void>
  /** Resolves after the given time; the recorders' flush is not waited for longer. */
  wait(ms: number): Promise<void>
  currentRouteName(): string | undefined
  toLogin(): void
  logger: {error(value: unknown): void}
}

export type LogOut = (toLogin?: boolean) => Promise<void>

export function createLogOut(deps: LogOutDeps): LogOut {
  const guarded = (what: string, step: () => unknown) => {
    try {
      const result = step()
      if (result instanceof Promise) {
        result.catch((error: unknown) =>
          deps.logger.error(new Error(`logOut ${what}: ${String(error)}`)),
        )
      }
    } catch (error) {
      deps.logger.error(new Error(`logOut ${what}: ${String(error)}`))
    }
  }

  async function flushTracks() {
    const resets: Promise<unknown>[] = []
    try {
      resets.push(deps.webApiRecorder.onReset().delivered)
    } catch (error) {
      deps.logger.error(new Error(`logOut trackService: ${String(error)}`))
    }
    resets.push(deps.ossRecorder.onReset().then(reset => reset.delivered))
    const settled = Promise.allSettled(resets)
    await Promise.race([settled, deps.wait(TRACK_FLUSH_WAIT_MS)])
  }

  return async function logOut(toLogin = true) {
    guarded('stopNavi', () => deps.naviBridge.stopNavi())
    guarded('stopSpeak', () => deps.naviBridge.stopSpeak())
    // The previous driver's orders must not appear over the login screen.
    guarded('poller', () => deps.poller.stop())
    deps.timers.clearTimeouts()
    deps.timers.clearIntervals()
    const flushed = flushTracks()
    guarded('push', () => deps.push.turnOff())
    deps.resetDriverStores()
    await flushed
    for (const key of [...CREDENTIAL_KEYS, ...DRIVER_RECORD_KEYS]) await deps.removeStorage(key)
    if (toLogin && deps.currentRouteName() !== 'LogIn') deps.toLogin()
  }
}

export function resetToLogin(): void {
  navigateReset({index: 0, routes: [{name: 'LogIn'}]})
}

export function currentRouteName(): string | undefined {
  return getCurrentRoute().name
}
