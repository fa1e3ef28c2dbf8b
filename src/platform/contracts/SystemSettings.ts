/**
 * The phone's system settings: the media volume and the settings pages. On iOS every page is the
 * app's own settings page.
 */

export type SettingsPage = 'app' | 'wireless' | 'general' | 'appNotification' | 'locationSource'

export interface SystemSettings {
  /** 0 to 1. */
  getVolume(): Promise<number>
  setVolume(volume: number): Promise<void>
  openPage(page: SettingsPage): void
}

/** The app's own native module for the battery and other settings the system does not offer. */
export interface OpenSettingsModule {
  /** True when the app is exempt from battery optimisation. */
  checkBatterySetting(): Promise<boolean>
  requestIgnoreBatteryOptimizations(): void
  openBatterySetting(): void
  openAutoStartSetting(): void
  isNotificationEnabled(): Promise<boolean>
  openNetworkSettings(callback: (answer: unknown) => void): void
}
