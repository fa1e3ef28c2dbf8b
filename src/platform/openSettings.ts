/*
 * Keeps one state object that both the service and the registered handle read and change. Each
 * service call is first recorded and may then be made to fail; only after that does it answer or
 * open a drawn page. Changes to the two switches are written to the simulated memory, from which
 * the state is built at load. The network answer, the failures and the call record last only until
 * a reload or reset.
 */
import type {OpenSettingsModule} from './contracts/SystemSettings'
import {registerSimulated} from './simulated'
import {fieldsOf, forgetSimulated, keepSimulated, recallSimulated} from './simulatedMemory'
import {systemWindows} from './systemUi/systemWindows'

// The app's own settings module, simulated. Its two switches are kept across a reload of the web
// build, and the battery requests open the drawn settings page where the driver can switch them.

export type OpenSettingsCall =
  | 'checkBatterySetting'
  | 'requestIgnoreBatteryOptimizations'
  | 'openBatterySetting'
  | 'openAutoStartSetting'
  | 'isNotificationEnabled'
  | 'openNetworkSettings'

interface State {
  batteryExempt: boolean
  notificationEnabled: boolean
  networkAnswer: unknown
  failing: Set<OpenSettingsCall>
  calls: OpenSettingsCall[]
}

/**
 * A function rather than a constant, so each reset gets its own new set and array.
 */
const initial = (): State => ({
  batteryExempt: false,
  notificationEnabled: true,
  networkAnswer: 'opened',
  failing: new Set(),
  calls: [],
})

const MEMORY_KEY = 'openSettings'

/**
 * Lays the kept switches over a first state, so a field that was never kept, or is not a boolean,
 * leaves the default standing.
 */
function recalled(): State {
  const next = initial()
  const kept = fieldsOf(
    recallSimulated(MEMORY_KEY),
    (value): value is boolean => typeof value === 'boolean',
  )
  // Compared with undefined because a kept false is a real value: a plain truth test would lose
  // notifications switched off, whose default is true.
  if (kept.batteryExempt !== undefined) next.batteryExempt = kept.batteryExempt
  if (kept.notificationEnabled !== undefined) next.notificationEnabled = kept.notificationEnabled
  return next
}

function keep(): void {
  keepSimulated(MEMORY_KEY, {
    batteryExempt: state.batteryExempt,
    notificationEnabled: state.notificationEnabled,
  })
}

/**
 * Has to follow `initial` and `MEMORY_KEY`, which `recalled` reads as soon as it runs.
 */
let state = recalled()

function call(name: OpenSettingsCall): void {
  // Recorded before the failure check, so a call made to fail still appears in `calls()`.
  state.calls.push(name)
  if (state.failing.has(name)) throw new Error(`simulated OpenSettings: ${name} failed`)
}

/**
 * Turns a simulated failure into a rejection, as a caller of a promise method expects. The value
 * comes as a function so that it is read only once the call has passed.
 */
function answer<T>(name: OpenSettingsCall, value: () => T): Promise<T> {
  try {
    call(name)
    return Promise.resolve(value())
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)))
  }
}

export const openSettingsModule: OpenSettingsModule = {
  checkBatterySetting: () => answer('checkBatterySetting', () => state.batteryExempt),
  requestIgnoreBatteryOptimizations() {
    call('requestIgnoreBatteryOptimizations')
    systemWindows.openSettings('battery')
  },
  openBatterySetting() {
    call('openBatterySetting')
    systemWindows.openSettings('battery')
  },
  openAutoStartSetting: () => call('openAutoStartSetting'),
  isNotificationEnabled: () => answer('isNotificationEnabled', () => state.notificationEnabled),
  openNetworkSettings(callback) {
    call('openNetworkSettings')
    // Runs within the call itself, so the callback has finished before `openNetworkSettings`
    // returns.
    callback(state.networkAnswer)
  },
}

export const simulatedOpenSettings = registerSimulated(
  'openSettings',
  {
    /** Whether the app is exempt from battery optimisation (default: not). */
    setBatteryExempt(next: boolean) {
      state.batteryExempt = next
      keep()
    },
    batteryExempt: () => state.batteryExempt,
    setNotificationEnabled(next: boolean) {
      state.notificationEnabled = next
      keep()
    },
    setNetworkAnswer(next: unknown) {
      state.networkAnswer = next
    },
    /** Makes a call of the module fail (a rejection, or a throw for those without an answer). */
    setFails(name: OpenSettingsCall, fails = true) {
      if (fails) state.failing.add(name)
      else state.failing.delete(name)
    },
    calls: (): readonly OpenSettingsCall[] => state.calls,
  },
  () => {
    // Replaces the whole state, so an array taken earlier from `calls()` no longer grows after a
    // reset.
    state = initial()
    forgetSimulated(MEMORY_KEY)
  },
)
