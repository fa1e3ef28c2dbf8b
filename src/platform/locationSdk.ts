import type {FixSubscription, LocationSdk, LocationSettings, SdkFix} from './contracts/LocationSdk'
import {registerSimulated} from './simulated'

// The simulated location SDK delivers the fixes a test or the development handle feeds it and
// records what the app asked of it. Switched on in the web build, it also turns the browser's own
// geolocation into fixes.

type FixListener = (fix: SdkFix) => void

interface State {
  initKeys: {ios: string; android: string}[]
  settings: LocationSettings | undefined
  started: boolean
  startCount: number
  stopCount: number
  failStart: boolean
  listeners: Set<FixListener>
  keepScreenOn: boolean | undefined
  notification: {title: string; text: string} | undefined
  channelCreated: boolean
  browserWatch: number | undefined
}

const initial = (): State => ({
  initKeys: [],
  settings: undefined,
  started: false,
  startCount: 0,
  stopCount: 0,
  failStart: false,
  listeners: new Set(),
  keepScreenOn: undefined,
  notification: undefined,
  channelCreated: false,
  browserWatch: undefined,
})

let state = initial()

function emit(fix: SdkFix) {
  // A listener may remove itself (or another) while the fix goes round.
  for (const listener of [...state.listeners]) {
    if (state.listeners.has(listener)) listener(fix)
  }
}

export const locationSdk: LocationSdk = {
  init(keys) {
    state.initKeys.push({...keys})
    return Promise.resolve()
  },
  setSettings(settings) {
    state.settings = {...settings}
  },
  start() {
    if (state.failStart) throw new Error('simulated location SDK refused to start')
    state.started = true
    state.startCount += 1
  },
  stop() {
    state.started = false
    state.stopCount += 1
  },
  addFixListener(listener): FixSubscription {
    // Each registration is its own entry, even for the same function.
    const entry: FixListener = fix => listener(fix)
    state.listeners.add(entry)
    const owner = state
    return {
      remove() {
        owner.listeners.delete(entry)
      },
    }
  },
  keepScreenOn(on) {
    state.keepScreenOn = on
  },
  setNotification(title, text) {
    state.notification = {title, text}
  },
  removeNotification() {
    state.notification = undefined
  },
  createNotifyChannel() {
    state.channelCreated = true
  },
}

/** The browser's geolocation, where the page has one. */
function browserGeolocation(): Geolocation | undefined {
  const nav = (globalThis as {navigator?: {geolocation?: Geolocation}}).navigator
  return nav?.geolocation
}

function stopBrowserWatch() {
  if (state.browserWatch === undefined) return
  browserGeolocation()?.clearWatch(state.browserWatch)
  state.browserWatch = undefined
}

/** A browser position as the SDK would report it. */
export function fixOfPosition(position: GeolocationPosition): SdkFix {
  const {coords} = position
  return {
    timestamp: position.timestamp,
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    speed: coords.speed ?? 0,
    direction: coords.heading ?? 0,
    errorCode: 0,
    gpsStatus: 0,
    networkType: '',
    locationType: 'browser',
  }
}

/** A browser geolocation error as a failed fix; the error's own code (1 to 3) is never 0. */
export function fixOfPositionError(error: GeolocationPositionError, now = Date.now()): SdkFix {
  return {timestamp: now, errorCode: error.code || 1, errorInfo: error.message}
}

export const simulatedLocationSdk = registerSimulated(
  'locationSdk',
  {
    /** Feeds the fix, exactly as given, to every registered listener. */
    emitFix(fix: SdkFix) {
      emit(fix)
    },
    /** Feeds a failed fix, with coordinates only when given. */
    emitFailure(errorCode: number, coordinates?: {latitude: number; longitude: number}) {
      emit({timestamp: Date.now(), errorCode, ...coordinates})
    },
    /** Makes every start throw, as an SDK that refuses to start. */
    setFailStart(on: boolean) {
      state.failStart = on
    },
    initKeys: (): readonly {ios: string; android: string}[] => state.initKeys,
    /** The settings last applied. */
    settings: (): Readonly<LocationSettings> | undefined => state.settings,
    isStarted: () => state.started,
    startCount: () => state.startCount,
    stopCount: () => state.stopCount,
    listenerCount: () => state.listeners.size,
    keepScreenOnState: () => state.keepScreenOn,
    notification: (): Readonly<{title: string; text: string}> | undefined => state.notification,
    channelCreated: () => state.channelCreated,
    /**
     * Watches the browser's geolocation and feeds each position as a fix, or stops watching.
     * Tells whether a watch is running; without a browser geolocation nothing is watched.
     */
    useBrowserGeolocation(on: boolean): boolean {
      stopBrowserWatch()
      if (!on) return false
      const geolocation = browserGeolocation()
      if (!geolocation) return false
      state.browserWatch = geolocation.watchPosition(
        position => emit(fixOfPosition(position)),
        error => emit(fixOfPositionError(error)),
        {enableHighAccuracy: true},
      )
      return true
    },
  },
  () => {
    stopBrowserWatch()
    state = initial()
  },
)
