// The app's one source of position fixes. It restarts the location SDK with a cadence that fits
// the driver's situation, drops implausible fixes, and hands each good one as a track point to the
// track recorders and the location store, in a fixed order; a failed fix is announced instead.

import {settings} from '#/core/config/settings'
import type {PUB_LOCATION_FAIL} from '#/core/constants/topics'
import {getGlobalData} from '#/core/globalData'
import {logger} from '#/core/logger'
import {pubSub} from '#/core/pubSub'
import {OssRequest} from '#/core/request/OssRequest'
import type {OssRequestFn} from '#/core/request/types'
import {getStorage} from '#/core/storage'
import {bindLocationEngine} from '#/core/stores/locationUpdates'
import {appStores} from '#/core/stores/Stores'
import {platformTimer} from '#/core/timers/platformTimer'
import {isNumber, isText, messageOf} from '#/core/utils/narrow'
import {
  LOCATION_MODE,
  LOCATION_PURPOSE,
  type FixSubscription,
  type LocationSdk,
  type LocationSettings,
  type SdkFix,
} from '#/platform/contracts/LocationSdk'
import type {OSService} from '#/platform/contracts/PlatformOS'
import {locationSdk} from '#/platform/locationSdk'
import {os} from '#/platform/os'
import {
  chooseCadence,
  coordinatesOf,
  isGoodFix,
  isInsidePlausibleBox,
  toTrackPoint,
} from './locationRules'
import type {FixConsumer, TrackPoint} from './TrackPoint'
import {trackService} from '#/services/track/trackService'
import {trackServiceOss} from '#/services/track/trackServiceOss'

export const RESTART_DEBOUNCE_MS = 1500
export const ONE_FIX_DEBOUNCE_MS = 1000
/** A held position older than this is refreshed by an unforced request for a fix. */
export const POSITION_MAX_AGE_MS = 20000

const FIXED_SETTINGS = {
  needAddress: false,
  locatingWithReGeocode: false,
  locationMode: LOCATION_MODE.HIGH_ACCURACY,
  locationPurpose: LOCATION_PURPOSE.TRANSPORT,
  mockEnable: false,
  wifiScan: false,
  onceLocationLatest: true,
  gpsFirst: true,
} as const satisfies Partial<LocationSettings>

type Logger = Pick<typeof logger, 'warn' | 'error' | 'debug'>
type Timer = Pick<typeof platformTimer, 'setTimeout' | 'clearTimeout'>

export interface LocationEngineDeps {
  sdk: LocationSdk
  timer: Timer
  os: OSService
  getStorage: (key: string) => Promise<unknown>
  /** `AppState` of global data. */
  getAppState: () => unknown
  ossRequest: OssRequestFn
  webApiRecorder: FixConsumer
  ossRecorder: FixConsumer
  locationStore: {
    onChangeLocation(point: TrackPoint): unknown
    onChangeLocationFail(flag: boolean): unknown
  }
  /** The position the location store holds, if any. */
  heldPosition: () => {locatetime?: unknown} | null | undefined
  drivingFlagOss: () => boolean
  publish: (topic: typeof PUB_LOCATION_FAIL) => void
  logger: Logger
  now: () => number
  /** The SDK keys; never logged. */
  sdkKeys: () => {ios: string; android: string}
}

// Members are functions, not methods: the module hands them out one by one.
export interface LocationEngine {
  /** Restarts continuous location 1500 ms after the last of a quick run of calls. */
  startLocationUpdate: () => void
  stopLocationUpdate: () => Promise<void>
  /** One fresh fix, 1000 ms after the last of a quick run of calls; returns at once. */
  getCurrentLocation: (force?: boolean) => Promise<void>
  /** The fix handler; the callbacks run after a good fix or a failed one. */
  onLocationChange: (
    fix: SdkFix | null | undefined,
    onSuccess?: () => void,
    onFailure?: () => void,
  ) => Promise<void>
  initAmapKey: () => Promise<void>
  keepScreenOn: (on: boolean) => void
  setNotification: (title: string, text: string) => void
  removeNotification: () => void
  createNotifyChannel: () => void
  /** The interval of the last restart, seconds; none before the first. */
  intervalSeconds: () => number | undefined
}

/** The order number of "ossOrderLog", when one is stored. */
function orderNumberOf(stored: unknown): string | undefined {
  if (isText(stored) && stored.trim() !== '') return stored
  if (isNumber(stored)) return String(stored)
  return undefined
}

export function createLocationEngine(deps: LocationEngineDeps): LocationEngine {
  const {sdk} = deps
  const log = deps.logger
  // Set at load and cleared only by a stop that its own guard never lets through: once started,
  // continuous location runs until the app ends, whatever the screens ask for.
  let updating = true
  let subscription: FixSubscription | undefined
  let restartTimer: ReturnType<Timer['setTimeout']>
  let oneFixTimer: ReturnType<Timer['setTimeout']>
  let pendingForce = false
  let interval: number | undefined
  /** The continuous updates were started by the last restart and not stopped since. */
  let isRunning = false
  let restarts = 0
  let oneFixWaiting = false

  const checkUpdatingStatus = () => updating || deps.drivingFlagOss()

  /** Runs a consumer's step without letting its failure stop the others. */
  function hand(what: string, step: () => unknown) {
    try {
      void Promise.resolve(step()).catch((error: unknown) => reportFailure(what, error))
    } catch (error) {
      reportFailure(what, error)
    }
  }

  function reportFailure(what: string, error: unknown) {
    log.error(new Error(`location engine: ${what} failed: ${messageOf(error)}`))
  }

  function sendTestEcho(orderNo: string, point: TrackPoint) {
    // Not awaited and without dialogs: the echo is for the backend's testing, never worth holding
    // the store back or interrupting the driver.
    deps
      .ossRequest({
        urlName: 'testLocation',
        params: {...point, order_no: orderNo},
        ignoreError: true,
      })
      .catch((error: unknown) => log.debug('testLocation failed', messageOf(error)))
  }

  async function onLocationChange(
    fix: SdkFix | null | undefined,
    onSuccess?: () => void,
    onFailure?: () => void,
  ): Promise<void> {
    try {
      if (typeof fix !== 'object' || fix === null || Object.keys(fix).length === 0) return
      const locatetime = deps.now()
      const orderNo = orderNumberOf(await deps.getStorage('ossOrderLog').catch(() => undefined))
      if (!isInsidePlausibleBox(fix)) {
        log.warn({event: 'location fix outside the plausible box', fix})
        return
      }
      if (!isGoodFix(fix)) {
        log.warn({event: 'location fix failed', fix})
        deps.publish('location_fail')
        deps.locationStore.onChangeLocationFail(true)
        onFailure?.()
        return
      }
      const coordinates = coordinatesOf(fix)
      if (!coordinates) {
        log.warn({event: 'good location fix without coordinates', fix})
        return
      }
      const point = toTrackPoint(fix, coordinates, {locatetime, appState: deps.getAppState()})
      hand('web-api track recorder', () => deps.webApiRecorder.onLocationChange(point))
      deps.locationStore.onChangeLocationFail(false)
      hand('Oss track recorder', () => deps.ossRecorder.onLocationChange(point))
      if (orderNo !== undefined) sendTestEcho(orderNo, point)
      hand('location store', () => deps.locationStore.onChangeLocation(point))
      onSuccess?.()
    } catch (error) {
      reportFailure('fix handler', error)
    }
  }

  const onFix = (fix: SdkFix) => {
    void onLocationChange(fix)
  }

  async function restart() {
    restartTimer = undefined
    const generation = ++restarts
    try {
      subscription?.remove()
      subscription = undefined
      isRunning = false
      sdk.stop()
      subscription = sdk.addFixListener(onFix)
      const appState = deps.getAppState()
      const drivingFlagOss = deps.drivingFlagOss()
      const trackUploadTime = await deps.getStorage('trackUploadTime').catch(() => undefined)
      // A later restart has taken over while storage was read.
      if (generation !== restarts) return
      const cadence = chooseCadence({drivingFlagOss, appState, trackUploadTime})
      sdk.setSettings({
        ...FIXED_SETTINGS,
        intervalMs: cadence.intervalSeconds * 1000,
        distanceFilterM: cadence.distanceFilterM,
        allowsBackgroundLocationUpdates: deps.os.getOS() === 'ios',
      })
      interval = cadence.intervalSeconds
      sdk.start()
      isRunning = true
    } catch (error) {
      // The position held stays; the next restart tries again.
      reportFailure('location restart', error)
    }
  }

  /**
   * One fresh fix through the fix handler. Running continuous updates are left as they are and
   * deliver that fix through their own listener; otherwise the SDK is started for this one fix
   * and stopped again once it has come.
   */
  function takeOneFix() {
    if (oneFixWaiting) return
    const isStartNeeded = !isRunning
    oneFixWaiting = true
    const oneShot = sdk.addFixListener(fix => {
      oneShot.remove()
      oneFixWaiting = false
      // A restart meanwhile has made the updates continuous: they stay on.
      if (isStartNeeded && !isRunning) safely('one-fix stop', () => sdk.stop())
      // The continuous listener, where there is one, hands this fix on itself.
      if (subscription === undefined) void onLocationChange(fix)
    })
    if (!isStartNeeded) return
    try {
      sdk.start()
    } catch (error) {
      oneShot.remove()
      oneFixWaiting = false
      reportFailure('one-fix start', error)
    }
  }

  function isHeldPositionFresh(): boolean {
    const locatetime = deps.heldPosition()?.locatetime
    return isNumber(locatetime) && deps.now() - locatetime <= POSITION_MAX_AGE_MS
  }

  /** Platform-layer calls that must not fail their caller (a build without the SDK, say). */
  function safely(what: string, call: () => void) {
    try {
      call()
    } catch (error) {
      reportFailure(what, error)
    }
  }

  return {
    startLocationUpdate() {
      deps.timer.clearTimeout(restartTimer)
      restartTimer = deps.timer.setTimeout(() => void restart(), RESTART_DEBOUNCE_MS)
    },

    // Guarded so that nothing switches the continuous updates off: `updating` is cleared only
    // behind this same guard, so the driver stays located (also after listening is switched off
    // and after log-out) until the app ends. A one-shot fix does not go through here.
    stopLocationUpdate() {
      if (checkUpdatingStatus()) return Promise.resolve()
      safely('location stop', () => sdk.stop())
      isRunning = false
      updating = false
      subscription?.remove()
      subscription = undefined
      return Promise.resolve()
    },

    getCurrentLocation(force = false) {
      // A forced request in a quick run must not be lost to a later unforced one.
      pendingForce ||= force
      deps.timer.clearTimeout(oneFixTimer)
      oneFixTimer = deps.timer.setTimeout(() => {
        const isForced = pendingForce
        oneFixTimer = undefined
        pendingForce = false
        if (isForced || !isHeldPositionFresh()) takeOneFix()
      }, ONE_FIX_DEBOUNCE_MS)
      return Promise.resolve()
    },

    onLocationChange,

    async initAmapKey() {
      const keys = deps.sdkKeys()
      try {
        await sdk.init(keys)
      } catch (error) {
        const text = messageOf(error).split(keys.ios).join('***').split(keys.android).join('***')
        log.error(new Error(`location SDK init failed: ${text}`))
      }
    },

    keepScreenOn: on => safely('keep screen on', () => sdk.keepScreenOn(on)),
    setNotification: (title, text) =>
      safely('notification', () => sdk.setNotification(title, text)),
    removeNotification: () => safely('notification removal', () => sdk.removeNotification()),
    createNotifyChannel: () => safely('notification channel', () => sdk.createNotifyChannel()),
    intervalSeconds: () => interval,
  }
}

// The track recorders plug in here once they exist; until then good fixes reach only the store.

export const locationEngine: LocationEngine = createLocationEngine({
  sdk: locationSdk,
  timer: platformTimer,
  os,
  getStorage,
  getAppState: () => getGlobalData('AppState'),
  ossRequest: OssRequest,
  webApiRecorder: trackService,
  ossRecorder: trackServiceOss,
  locationStore: {
    onChangeLocation: point => appStores.get().locationStore.onChangeLocation(point),
    onChangeLocationFail: flag => appStores.get().locationStore.onChangeLocationFail(flag),
  },
  heldPosition: () => appStores.get().locationStore.userLocation,
  drivingFlagOss: () => appStores.get().orderStoreOss.drivingFlagOss,
  publish: topic => pubSub.publish(topic),
  logger,
  now: () => Date.now(),
  sdkKeys: () => ({ios: settings.locationSdkKeyIos, android: settings.locationSdkKeyAndroid}),
})

bindLocationEngine(locationEngine)

export const {
  startLocationUpdate,
  stopLocationUpdate,
  getCurrentLocation,
  onLocationChange,
  initAmapKey,
  keepScreenOn,
  setNotification,
  removeNotification,
  createNotifyChannel,
} = locationEngine
