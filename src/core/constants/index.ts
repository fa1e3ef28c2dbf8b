// The constants index: every module reaches the app's constants from here.

export {APP_CONFIG, CP_GHID, CP_ID} from './APP_CONFIG'
export type {AppConfig} from './APP_CONFIG'
export {MAP_CITY, MAP_LAT, MAP_LNG} from './mapPlace'
export * from './storageKeys'
export * from './topics'
export {
  clearIntervals,
  clearTimeouts,
  clearTimers,
  interval,
  timeout,
} from '#/core/timers/timerRegistry'
