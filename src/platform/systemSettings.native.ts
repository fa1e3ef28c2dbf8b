import {Linking, NativeModules, Platform} from 'react-native'
import DeviceInfo from 'react-native-device-info'
import type {SettingsPage, SystemSettings} from './contracts/SystemSettings'

// The media volume is the app's own native `SystemSettingModule`. Android opens its settings pages
// by intent; iOS has only the app's own page. A page that does not open falls back to the app's
// page, so the driver still lands where the permission can be changed.

interface SystemSettingNative {
  getVolume(): Promise<unknown>
  setVolume(volume: number): unknown
}

type IntentExtra = {key: string; value: string}

const INTENTS: Record<Exclude<SettingsPage, 'app'>, string> = {
  wireless: 'android.settings.WIRELESS_SETTINGS',
  general: 'android.settings.SETTINGS',
  appNotification: 'android.settings.APP_NOTIFICATION_SETTINGS',
  locationSource: 'android.settings.LOCATION_SOURCE_SETTINGS',
}

// Android 8 and later read the first extra, older versions the second.
const appPackageExtras = (): IntentExtra[] => {
  const bundleId = DeviceInfo.getBundleId()
  return [
    {key: 'android.provider.extra.APP_PACKAGE', value: bundleId},
    {key: 'app_package', value: bundleId},
  ]
}

function volumeModule(): SystemSettingNative {
  const module = NativeModules.SystemSettingModule as SystemSettingNative | undefined
  if (!module) throw new Error('SystemSettingModule is not part of this build')
  return module
}

const openAppPage = () => {
  Linking.openSettings().catch((error: unknown) => console.warn('app settings not opened', error))
}

export const systemSettings: SystemSettings = {
  async getVolume() {
    const volume = await volumeModule().getVolume()
    if (typeof volume !== 'number' || !Number.isFinite(volume)) {
      throw new Error(`getVolume: unexpected answer ${String(volume)}`)
    }
    return Math.min(1, Math.max(0, volume))
  },
  async setVolume(volume) {
    await volumeModule().setVolume(Math.min(1, Math.max(0, volume)))
  },
  openPage(page) {
    if (page === 'app' || Platform.OS !== 'android') {
      openAppPage()
      return
    }
    const extras = page === 'appNotification' ? appPackageExtras() : undefined
    Linking.sendIntent(INTENTS[page], extras).catch((error: unknown) => {
      console.warn(`settings page ${page} not opened`, error)
      openAppPage()
    })
  },
}
