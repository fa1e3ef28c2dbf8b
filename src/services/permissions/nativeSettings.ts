// The settings the system offers no common way into, through the app's own native module, and
// the device's power state.

import {logger} from '#/core/logger'
import {deviceInfo} from '#/platform/deviceInfo'
import {linking} from '#/platform/linking'
import {openSettingsModule} from '#/platform/openSettings'
import {os} from '#/platform/os'
import {logFailure} from '#/core/permissions/logFailure'

// Battery optimisation came with Android 6.
const FIRST_BATTERY_OPTIMISED_MAJOR = 6

const majorVersion = (version: string): number => Number.parseInt(version.split('.')[0] ?? '', 10)

function safely(operation: string, run: () => void): void {
  try {
    run()
  } catch (error) {
    logFailure(operation, error)
  }
}

export const nativeSettings = {
  /**
   * True when the app is exempt from battery optimisation or the question does not arise. A check
   * that fails counts as exempt, so the driver is not asked about a setting nobody can read.
   */
  async checkBatterySetting(): Promise<boolean> {
    if (os.getOS() === 'ios') return true
    if (majorVersion(deviceInfo.getSystemVersion()) < FIRST_BATTERY_OPTIMISED_MAJOR) return true
    try {
      return await openSettingsModule.checkBatterySetting()
    } catch (error) {
      logFailure('checkBatterySetting', error)
      return true
    }
  },

  /** The system's request to exempt the app from battery optimisation. */
  requestIgnoreBatteryOptimizations(): void {
    safely('requestIgnoreBatteryOptimizations', () =>
      openSettingsModule.requestIgnoreBatteryOptimizations(),
    )
  },

  /** Only logs the power state, for looking into a phone that stops the app. */
  async getSavePowerMode(): Promise<void> {
    try {
      logger.debug('power state', await deviceInfo.getPowerState())
    } catch (error) {
      logFailure('getSavePowerMode', error)
    }
  },

  openBatterySetting(): void {
    safely('openBatterySetting', () => openSettingsModule.openBatterySetting())
  },

  /** The phone maker's own auto-start settings. */
  openAutoStartSetting(): void {
    safely('openAutoStartSetting', () => openSettingsModule.openAutoStartSetting())
  },

  isNotificationEnabled(): Promise<boolean> {
    return openSettingsModule.isNotificationEnabled()
  },

  openNetworkSettings(): void {
    if (os.getOS() === 'ios') {
      linking.openURL('app-settings:').catch((error: unknown) => {
        logFailure('openNetworkSettings', error)
      })
    }
    safely('openNetworkSettings', () =>
      openSettingsModule.openNetworkSettings(answer => logger.debug('network settings', answer)),
    )
  },
}
