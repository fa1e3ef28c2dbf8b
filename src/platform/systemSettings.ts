import type {SettingsPage, SystemSettings} from './contracts/SystemSettings'
import {registerSimulated} from './simulated'
import {type SettingsSection, systemWindows} from './systemUi/systemWindows'

// Where the web build draws the system's windows, a settings page opens over the app with what
// the driver can switch there.
const SECTION_OF: Record<SettingsPage, SettingsSection> = {
  app: 'app',
  appNotification: 'notifications',
  locationSource: 'location',
  wireless: 'app',
  general: 'app',
}

interface State {
  volume: number
  volumeFails: boolean
  pagesOpened: SettingsPage[]
  volumesSet: number[]
}

const initial = (): State => ({volume: 0.5, volumeFails: false, pagesOpened: [], volumesSet: []})

let state = initial()

const clamp = (volume: number) => Math.min(1, Math.max(0, volume))

export const systemSettings: SystemSettings = {
  getVolume: () =>
    state.volumeFails
      ? Promise.reject(new Error('simulated volume not read'))
      : Promise.resolve(state.volume),
  setVolume(volume) {
    if (state.volumeFails) return Promise.reject(new Error('simulated volume not set'))
    state.volumesSet.push(volume)
    state.volume = clamp(volume)
    return Promise.resolve()
  },
  openPage(page) {
    state.pagesOpened.push(page)
    systemWindows.openSettings(SECTION_OF[page])
  },
}

export const simulatedSystemSettings = registerSimulated(
  'systemSettings',
  {
    /** The media volume the phone holds now, 0 to 1. */
    volume: () => state.volume,
    setVolume(next: number) {
      state.volume = clamp(next)
    },
    /** The volumes the app asked for, in order. */
    volumesSet: (): readonly number[] => state.volumesSet,
    setVolumeFails(next: boolean) {
      state.volumeFails = next
    },
    /** The settings pages opened, in order. */
    pagesOpened: (): readonly SettingsPage[] => state.pagesOpened,
  },
  () => {
    state = initial()
  },
)
