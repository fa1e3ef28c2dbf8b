/**
 * The navigation SDK's navigation and speech module on the app's native side: guidance stop and
 * teardown, the navigation view's show mode, the SDK's own guidance voice and its text-to-speech,
 * through which the app speaks every message to the driver. The SDK's method names are kept as
 * its native side spells them (`destoryNavi`).
 */
export interface NaviModule {
  /** Opens the SDK's own route screen; both arguments are the SDK's. */
  showRouteActivity(first: unknown, second: unknown): void
  stopNavi(): void
  /** Tears the navigation instance down; settles once the native side has done so. */
  destoryNavi(): Promise<void>
  /** One of `AMapNaviViewShowMode`. */
  setShowMode(mode: number): void
  setUseInnerVoice(on: boolean): void
  startSpeak(): void
  /** Silences the SDK, also a text its text-to-speech is speaking. */
  stopSpeak(): void
  setTtsPlaying(on: boolean): void
  playTTS(text: string, flag: boolean): void
}

// The values below are the SDK's own and are handed to it and to its views unchanged.

export const AmapNaviType = {DRIVER: 0, WALK: 1, RIDE: 2} as const

export const AmapNaviMode = {GPS: 1, EMULATOR: 2, CRUISE: 3} as const

export const AmapMapType = {
  MAP_TYPE_NORMAL: 1,
  MAP_TYPE_SATELLITE: 2,
  MAP_TYPE_NIGHT: 3,
  MAP_TYPE_NAVI: 4,
  MAP_TYPE_BUS: 5,
} as const

export const AMapNaviViewShowMode = {
  SHOWMODE_DEFAULT: 3,
  SHOWMODE_DISPLAYOVERVIEW: 2,
  SHOWMODE_LOCKCAR: 1,
} as const

export const AMapNaviRingType = {
  RING_NULL: 0,
  RING_REROUTE: 1,
  RING_TURN: 100,
  RING_CAMERA: 101,
  RING_EDOG: 102,
} as const

export const AMapNaviDrivingStrategy = {
  AMapNaviDrivingStrategySingleDefault: 0,
  AMapNaviDrivingStrategySingleAvoidCost: 1,
  AMapNaviDrivingStrategySinglePrioritiseDistance: 2,
  AMapNaviDrivingStrategySingleAvoidExpressway: 3,
  AMapNaviDrivingStrategySingleAvoidCongestion: 4,
  AMapNaviDrivingStrategySinglePrioritiseSpeedCostDistance: 5,
  AMapNaviDrivingStrategySingleAvoidHighway: 6,
  AMapNaviDrivingStrategySingleAvoidHighwayAndCost: 7,
  AMapNaviDrivingStrategySingleAvoidCostAndCongestion: 8,
  AMapNaviDrivingStrategySingleAvoidHighwayAndCostAndCongestion: 9,
  AMapNaviDrivingStrategyMultipleDefault: 10,
  AMapNaviDrivingStrategyMultipleShortestTimeDistance: 11,
  AMapNaviDrivingStrategyMultipleAvoidCongestion: 12,
  AMapNaviDrivingStrategyMultipleAvoidHighway: 13,
  AMapNaviDrivingStrategyMultipleAvoidCost: 14,
  AMapNaviDrivingStrategyMultipleAvoidHighwayAndCongestion: 15,
  AMapNaviDrivingStrategyMultipleAvoidHighwayAndCost: 16,
  AMapNaviDrivingStrategyMultipleAvoidCostAndCongestion: 17,
  AMapNaviDrivingStrategyMultipleAvoidHighwayAndCostAndCongestion: 18,
  AMapNaviDrivingStrategyMultiplePrioritiseHighway: 19,
  AMapNaviDrivingStrategyMultiplePrioritiseHighwayAvoidCongestion: 20,
} as const
