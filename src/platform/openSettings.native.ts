/*
 * Passes each settings call on to the native `OpenSettings` module, which is looked up once when
 * this code loads. Its absence shows only at the first call, not at import. The two yes-or-no
 * questions also have their answers checked before the app sees them.
 */
import {NativeModules} from 'react-native'
import type {OpenSettingsModule} from './contracts/SystemSettings'

// The app's own native `OpenSettings`: the battery-optimisation exemption and the settings pages
// the system offers no common way into (each maker's auto-start page).

interface OpenSettingsNative {
  checkBatterySetting(): Promise<unknown>
  requestIgnoreBatteryOptimizations(): void
  openBatterySetting(): void
  openAutoStartSetting(): void
  isNotificationEnabled(): Promise<unknown>
  openNetworkSettings(callback: (answer: unknown) => void): void
}

const native = NativeModules.OpenSettings as OpenSettingsNative | undefined

function requireNative(): OpenSettingsNative {
  if (!native) throw new Error('OpenSettings is not part of this build')
  return native
}

/**
 * Rejects anything but a real boolean, so a 1 or "true" from the native side fails with the
 * method's name instead of passing as a yes.
 */
async function truth(answer: Promise<unknown>, what: string): Promise<boolean> {
  const value = await answer
  if (typeof value !== 'boolean') throw new Error(`${what}: unexpected answer ${String(value)}`)
  return value
}

export const openSettingsModule: OpenSettingsModule = {
  // Being async turns the throw of `requireNative` into a rejection; the calls below that return
  // no promise throw at the caller instead.
  checkBatterySetting: async () =>
    truth(requireNative().checkBatterySetting(), 'checkBatterySetting'),
  requestIgnoreBatteryOptimizations: () => requireNative().requestIgnoreBatteryOptimizations(),
  openBatterySetting: () => requireNative().openBatterySetting(),
  openAutoStartSetting: () => requireNative().openAutoStartSetting(),
  isNotificationEnabled: async () =>
    truth(requireNative().isNotificationEnabled(), 'isNotificationEnabled'),
  openNetworkSettings: callback => requireNative().openNetworkSettings(callback),
}
