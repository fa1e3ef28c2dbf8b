// Process-wide tables of named timers, so that code other than the starter can stop a timer.
// The owners set and clear their own entries; `clearTimers` stops the named timeouts only, since
// the screens above the Home tab keep their intervals running through its re-initialisation.
import {platformTimer, type PlatformTimerHandle} from './platformTimer'

type OrdinaryTimer = ReturnType<typeof setTimeout>

const ORDINARY_TIMEOUT_KEYS = [
  'amaptrackerror',
  'plazarefresh',
  'simplequerydistance',
  'togglenavitype',
  'getorderdetailerror',
  'viocePlayTest',
  'deliverDetail',
] as const

const INTERVAL_KEYS = [
  'querydistance',
  'plazarefresh',
  'commoninfotimer',
  'mapnavimt',
  'stopwait',
  'waittimecutdown',
  'workcardorder',
  'delivertimecutdown',
] as const

export type TimeoutTable = {
  [K in (typeof ORDINARY_TIMEOUT_KEYS)[number]]: OrdinaryTimer | undefined
} & {
  /** The app-state debounce, started through `platformTimer`. */
  stateChangeTimer: PlatformTimerHandle | undefined
}

export type IntervalTable = {
  [K in (typeof INTERVAL_KEYS)[number]]: ReturnType<typeof setInterval> | undefined
}

export const timeout: TimeoutTable = {
  amaptrackerror: undefined,
  plazarefresh: undefined,
  simplequerydistance: undefined,
  togglenavitype: undefined,
  getorderdetailerror: undefined,
  viocePlayTest: undefined,
  deliverDetail: undefined,
  stateChangeTimer: undefined,
}

export const interval: IntervalTable = {
  querydistance: undefined,
  plazarefresh: undefined,
  commoninfotimer: undefined,
  mapnavimt: undefined,
  stopwait: undefined,
  waittimecutdown: undefined,
  workcardorder: undefined,
  delivertimecutdown: undefined,
}

export function clearTimeouts(): void {
  for (const key of ORDINARY_TIMEOUT_KEYS) {
    const handle = timeout[key]
    timeout[key] = undefined
    if (handle !== undefined) clearTimeout(handle)
  }
  const stateChange = timeout.stateChangeTimer
  timeout.stateChangeTimer = undefined
  platformTimer.clearTimeout(stateChange)
}

export function clearIntervals(): void {
  for (const key of INTERVAL_KEYS) {
    const handle = interval[key]
    interval[key] = undefined
    if (handle !== undefined) clearInterval(handle)
  }
}

export function clearTimers(): void {
  clearTimeouts()
}

export const timerRegistry = {timeout, interval, clearTimeouts, clearIntervals, clearTimers}
