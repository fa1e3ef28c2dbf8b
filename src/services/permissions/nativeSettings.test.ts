/*
 * Checks which native settings calls are made for a given system and version, what is answered
 * when they fail, and what is logged. The simulated module records its calls by name, so an empty
 * list proves that an answer was reached without asking the phone.
 */
import {simulatedDeviceInfo} from '#/platform/deviceInfo'
import {simulatedLinking} from '#/platform/linking'
import {simulatedOpenSettings} from '#/platform/openSettings'
import {simulatedOS} from '#/platform/os'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {nativeSettings} from './nativeSettings'

describe('checkBatterySetting', () => {
  // In the last three rows the phone is set as not exempt and the answer is still true, so it
  // comes from the system or version alone. For 6.0.1 the major version is 6, which is not below
  // 6, so the native check runs.
  it.each([
    ['Android 13, not exempt', 'android', '13', false, false, ['checkBatterySetting']],
    ['Android 6.0.1, exempt', 'android', '6.0.1', true, true, ['checkBatterySetting']],
    ['Android 5.1.1', 'android', '5.1.1', false, true, []],
    ['Android 4.4', 'android', '4.4', false, true, []],
    ['iOS', 'ios', '17.2', false, true, []],
  ] as const)('%s: answers %s', async (_case, platformOS, version, exempt, expected, calls) => {
    simulatedOS.setOS(platformOS)
    simulatedDeviceInfo.set({systemVersion: version})
    simulatedOpenSettings.setBatteryExempt(exempt)
    await expect(nativeSettings.checkBatterySetting()).resolves.toBe(expected)
    expect(simulatedOpenSettings.calls()).toEqual(calls)
  })

  // The failure is logged under the operation's name and swallowed, so the caller gets true and no
  // rejection.
  it('counts a failed native check as exempt and logs it', async () => {
    simulatedOpenSettings.setFails('checkBatterySetting')
    await expect(nativeSettings.checkBatterySetting()).resolves.toBe(true)
    expect(reportedFailures()).toEqual([failureOf('checkBatterySetting')])
  })
})

describe('the other native settings', () => {
  it('passes the requests on to the native module', async () => {
    nativeSettings.requestIgnoreBatteryOptimizations()
    nativeSettings.openBatterySetting()
    nativeSettings.openAutoStartSetting()
    simulatedOpenSettings.setNotificationEnabled(false)
    await expect(nativeSettings.isNotificationEnabled()).resolves.toBe(false)
    expect(simulatedOpenSettings.calls()).toEqual([
      'requestIgnoreBatteryOptimizations',
      'openBatterySetting',
      'openAutoStartSetting',
      'isNotificationEnabled',
    ])
  })

  // These methods return nothing, so the log is the only place where such a failure shows.
  it('logs a native call that throws instead of passing it on', () => {
    simulatedOpenSettings.setFails('requestIgnoreBatteryOptimizations')
    expect(() => nativeSettings.requestIgnoreBatteryOptimizations()).not.toThrow()
    expect(reportedFailures()).toEqual([failureOf('requestIgnoreBatteryOptimizations')])
  })

  // iOS gets both the settings link and the native call; Android gets the native call alone.
  it.each([
    ['android', []],
    ['ios', ['app-settings:']],
  ] as const)(
    'openNetworkSettings on %s opens %j first, then the native page',
    (platformOS, urls) => {
      // Debug messages end up in `console.log`, so spying on it makes them visible to the test and
      // keeps them out of its output.
      const log = jest.spyOn(console, 'log').mockImplementation(() => {})
      simulatedOS.setOS(platformOS)
      nativeSettings.openNetworkSettings()
      expect(simulatedLinking.opened()).toEqual(urls)
      expect(simulatedOpenSettings.calls()).toEqual(['openNetworkSettings'])
      // The native side's answer is only logged.
      expect(log).toHaveBeenCalledWith('network settings', 'opened')
      log.mockRestore()
    },
  )

  // The power state is read once and no native settings call is made; the method resolves with no
  // value, so the log is its only result.
  it('getSavePowerMode only reads the power state and logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {})
    simulatedDeviceInfo.set({powerState: {batteryLevel: 0.3, lowPowerMode: true}})
    await nativeSettings.getSavePowerMode()
    expect(simulatedDeviceInfo.powerStateReads()).toBe(1)
    expect(log).toHaveBeenCalledWith('power state', {batteryLevel: 0.3, lowPowerMode: true})
    expect(simulatedOpenSettings.calls()).toEqual([])
    log.mockRestore()
  })
})
