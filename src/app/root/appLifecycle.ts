// The app root's mount and unmount work, apart from its drawing: the Oss token, the track
// configuration, the poller, the driver's presence, the update check and the back key.

import type {UpdateRecord} from '#/core/api/answers/updateAnswers'
import type {AppStateStatus} from '#/platform/contracts/AppState'

/** Screens on which the hardware back key does nothing (on the tab frame, the tab's name). */
export const BACK_KEY_SWALLOWED: readonly string[] = [
  'LogIn',
  'Root',
  'Home',
  'Plaza',
  'Profile',
  'RouteMapOss',
  'OrderFeeConfirm',
]

/** True when the key is swallowed on the focused route; false leaves it to the navigator. */
export function handleBack(currentRouteName: string | undefined): boolean {
  return currentRouteName !== undefined && BACK_KEY_SWALLOWED.includes(currentRouteName)
}

export interface Subscription {
  remove(): void
}

export interface AppLifecycleDeps {
  setInitProps: (props: unknown) => void
  /** The launch properties, from the props the root component was rendered with. */
  launchProps: (rootProps: unknown) => unknown
  createNotifyChannel: () => void
  cancelPushNotifications: () => void
  addAppStateListener: (listener: (state: AppStateStatus) => void) => Subscription
  addBackListener: (handler: () => boolean) => Subscription
  handleAppStateChange: (state: AppStateStatus) => void
  currentRouteName: () => string | undefined
  getStorage: (key: string) => Promise<unknown>
  setStorage: (key: string, value: unknown) => Promise<unknown>
  removeStorage: (key: string) => Promise<unknown>
  /** "OssLogin" with the stored sign id: the fresh Oss token. */
  ossLogin: (uid: unknown) => Promise<{token?: unknown}>
  /** "queryConfig": the track upload period in seconds. */
  queryConfig: () => Promise<{track_upload_seconds?: unknown} | undefined>
  driverStatus: (active: boolean) => Promise<unknown>
  checkAppVersion: () => Promise<UpdateRecord | undefined>
  showUpdatePrompt: (record: UpdateRecord) => void
  signedIn: () => Promise<boolean>
  startPoller: () => void
  /** Opens the screen of the driver's current web-api order; the store asks once per launch. */
  routeCurrentOrder: () => void
  /** Track points of ended orders still waiting for delivery go out at a signed-in start. */
  flushTrackLeftovers: () => void
  logFailure: (what: string, error: unknown) => void
}

const hasSignId = (stored: unknown): stored is {signId: unknown} =>
  typeof stored === 'object' &&
  stored !== null &&
  Object.prototype.hasOwnProperty.call(stored, 'signId')

export function createAppLifecycle(deps: AppLifecycleDeps) {
  const swallow = (what: string) => (error: unknown) => deps.logFailure(what, error)

  async function checkTokenValidity(record: {signId: unknown}) {
    const {token} = await deps.ossLogin(record.signId)
    if (typeof token === 'string' && token !== '') {
      await deps.setStorage('ossToken', token)
      deps.startPoller()
    }
  }

  async function refreshOssToken() {
    const stored = await deps.getStorage('signId')
    if (hasSignId(stored) && (await deps.signedIn())) await checkTokenValidity(stored)
  }

  async function getConfig() {
    const track_upload_seconds = (await deps.queryConfig())?.track_upload_seconds
    if (track_upload_seconds !== undefined) {
      await deps.setStorage('trackUploadTime', track_upload_seconds)
    }
  }

  async function startSignedInWork() {
    if (!(await deps.signedIn())) return
    deps.routeCurrentOrder()
    // A token left from the last run lets the poller start before the refresh answers.
    if (await deps.getStorage('ossToken')) deps.startPoller()
    deps.flushTrackLeftovers()
    await deps.driverStatus(true)
  }

  async function checkAppVersion() {
    const record = await deps.checkAppVersion()
    if (record) deps.showUpdatePrompt(record)
  }

  /** The mount sequence: every step starts in order, none waits for the one before. */
  function mount(rootProps?: unknown): {unmount: () => Promise<void>} {
    deps.setInitProps(deps.launchProps(rootProps))
    deps.createNotifyChannel()
    deps.cancelPushNotifications()
    const subscriptions = [
      deps.addAppStateListener(deps.handleAppStateChange),
      deps.addBackListener(() => handleBack(deps.currentRouteName())),
    ]
    void refreshOssToken().catch(swallow('Oss token refresh'))
    void getConfig().catch(swallow('track configuration'))
    void startSignedInWork().catch(swallow('signed-in start'))
    void checkAppVersion().catch(swallow('update check'))
    return {
      async unmount() {
        // A remounted root subscribes again; the old subscriptions go at once.
        subscriptions.forEach(subscription => subscription.remove())
        const [captain, ridePosition] = await Promise.all([
          deps.getStorage('captain_id'),
          deps.getStorage('ridePosition'),
        ])
        if (captain && ridePosition) {
          await deps.removeStorage('captain_id')
          await deps.removeStorage('ridePosition')
        }
      },
    }
  }

  return {mount, checkTokenValidity}
}
