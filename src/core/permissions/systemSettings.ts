// The media volume and the settings pages the prompts lead to. iOS lets an app open only its own
// page in the settings, so every page there is that one.

import type {SettingsPage} from '#/platform/contracts/SystemSettings'
import {os} from '#/platform/os'
import {systemSettings as platformSettings} from '#/platform/systemSettings'

const openAndroidPage = (page: SettingsPage) =>
  platformSettings.openPage(os.getOS() === 'android' ? page : 'app')

export const systemSettings = {
  /** 0 to 1. */
  setVolumn: (volume: number): Promise<void> => platformSettings.setVolume(volume),
  getVolumn: (): Promise<number> => platformSettings.getVolume(),
  /** The app's page in the system settings. */
  openSettings: (): void => platformSettings.openPage('app'),
  /** The location permission is set on the app's own page on both systems. */
  openLocationSetting: (): void => platformSettings.openPage('app'),
  openNotificationSetting: (): void => openAndroidPage('appNotification'),
  /** Android: the system's location switch. */
  openLocationSourceSetting: (): void => openAndroidPage('locationSource'),
  openWirelessSetting: (): void => openAndroidPage('wireless'),
  openGeneralSetting: (): void => openAndroidPage('general'),
}
