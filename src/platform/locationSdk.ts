import type {FixSubscription, LocationSdk, LocationSettings, SdkFix} from './contracts/LocationSdk'
import {registerSimulated} from './simulated'

// The simulated location SDK delivers the fixes a test or the development handle feeds it and
// records what the app asked of it. Switched on in the web build, it also turns the browser's own
// geolocation into fixes. The other simulated services that follow the phone (the navigation
// views) read its latest good fix as the phone's position.

type FixListener = (fix: SdkFix) => void

/** Where the phone is, by its latest good fix. */
export interface SimulatedPosition {
  latitude: number
  longitude: number
  /** Bearing in degrees, when the fix gave one. */
  direction?: number
}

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
  position: SimulatedPosition | undefined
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
  position: undefined,
})

let state = initial()

// The simulated services that follow the position; they belong to drawn views, which outlive a
// reset, and they are no listeners of the SDK as the app sees it.
const followers = new Set<(position: SimulatedPosition) => void>()

const finiteNumber = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined
}

/** The position of a good fix (error code 0, both coordinates); nothing for any other. */
export function positionOfFix(fix: SdkFix): SimulatedPosition | undefined {
  if (fix.errorCode !== 0 && fix.errorCode !== '0') return undefined
  const latitude = finiteNumber(fix.latitude)
  const longitude = finiteNumber(fix.longitude)
  if (latitude === undefined || longitude === undefined) return undefined
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  const direction = finiteNumber(fix.direction)
  return direction === undefined ? {latitude, longitude} : {latitude, longitude, direction}
}

/** The phone's position by the latest good fix fed since the last reset. */
export const simulatedPosition = (): SimulatedPosition | undefined => state.position

/** Calls `follower` with every new position; returns how to stop. */
export function followSimulatedPosition(
  follower: (position: SimulatedPosition) => void,
): () => void {
  const entry = (position: SimulatedPosition) => follower(position)
  followers.add(entry)
  return () => {
    followers.delete(entry)
  }
}

function emit(fix: SdkFix) {
  const position = positionOfFix(fix)
  if (position) state.position = position
  // A listener may remove itself (or another) while the fix goes round.
  for (const listener of [...state.listeners]) {
    if (state.listeners.has(listener)) listener(fix)
  }
  if (position) for (const follower of [...followers]) follower(position)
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
    /** The phone's position by the latest good fix. */
    position: simulatedPosition,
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
