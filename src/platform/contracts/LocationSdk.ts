/**
 * The phone's location SDK as the location engine drives it: keys, start and stop, one fix
 * listener at a time, the settings of continuous location, and the extras the app uses around it
 * (the foreground-service notification, its channel and the keep-screen-on switch).
 */

/** A fix as the SDK reports it; fields can be missing or of another type on a bad fix. */
export interface SdkFix {
  /** The SDK's time of the fix, ms. */
  timestamp?: unknown
  latitude?: unknown
  longitude?: unknown
  /** Bearing in degrees. */
  direction?: unknown
  /** Metres. */
  accuracy?: unknown
  /** Metres per second. */
  speed?: unknown
  /** 0 for a good fix. */
  errorCode?: unknown
  gpsStatus?: unknown
  networkType?: unknown
  locationType?: unknown
  [field: string]: unknown
}

export const LOCATION_MODE = {
  HIGH_ACCURACY: 'highAccuracy',
  BATTERY_SAVING: 'batterySaving',
  DEVICE_SENSORS: 'deviceSensors',
} as const
export type LocationMode = (typeof LOCATION_MODE)[keyof typeof LOCATION_MODE]

export const LOCATION_PURPOSE = {
  SIGN_IN: 'signIn',
  TRANSPORT: 'transport',
  SPORT: 'sport',
} as const
export type LocationPurpose = (typeof LOCATION_PURPOSE)[keyof typeof LOCATION_PURPOSE]

/** The settings of continuous location; a restart applies all of them. */
export interface LocationSettings {
  /** Address text with each fix. */
  needAddress: boolean
  /** Reverse geocoding inside the SDK. */
  locatingWithReGeocode: boolean
  locationMode: LocationMode
  locationPurpose: LocationPurpose
  mockEnable: boolean
  wifiScan: boolean
  /** A one-time location returns the latest fix. */
  onceLocationLatest: boolean
  gpsFirst: boolean
  intervalMs: number
  distanceFilterM: number
  /** iOS only; ignored elsewhere. */
  allowsBackgroundLocationUpdates: boolean
}

export interface FixSubscription {
  remove(): void
}

export interface LocationSdk {
  /** Initialises the SDK with the platform's key. */
  init(keys: {ios: string; android: string}): Promise<void>
  setSettings(settings: LocationSettings): void
  /** Starts delivering fixes; throws when the SDK refuses to start. */
  start(): void
  stop(): void
  addFixListener(listener: (fix: SdkFix) => void): FixSubscription
  /** True keeps the screen from sleeping. */
  keepScreenOn(on: boolean): void
  /** Title and text of the foreground-service notification (Android). */
  setNotification(title: string, text: string): void
  removeNotification(): void
  createNotifyChannel(): void
}
