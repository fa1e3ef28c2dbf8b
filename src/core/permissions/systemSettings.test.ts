/*
 * Checks that each settings opener leads to its Android page and to the app's own page on iOS, and
 * that volume calls pass the platform's result or failure back. The simulated settings record
 * pages and volumes in order for the tests to compare.
 */
import type {SettingsPage} from '#/platform/contracts/SystemSettings'
import {simulatedOS} from '#/platform/os'
import {simulatedSystemSettings} from '#/platform/systemSettings'
import {systemSettings} from './systemSettings'

/**
 * Without the two volume functions, each remaining name can be called with no argument.
 */
type Opener = Exclude<keyof typeof systemSettings, 'setVolumn' | 'getVolumn'>

describe('systemSettings pages', () => {
  it.each<[Opener, SettingsPage]>([
    ['openSettings', 'app'],
    ['openLocationSetting', 'app'],
    ['openNotificationSetting', 'appNotification'],
    ['openLocationSourceSetting', 'locationSource'],
    ['openWirelessSetting', 'wireless'],
    ['openGeneralSetting', 'general'],
  ])('%s opens the "%s" page on Android and the app\'s page on iOS', (opener, androidPage) => {
    systemSettings[opener]()
    simulatedOS.setOS('ios')
    systemSettings[opener]()
    expect(simulatedSystemSettings.pagesOpened()).toEqual([androidPage, 'app'])
  })
})

describe('systemSettings volume', () => {
  it('sets and reads the media volume', async () => {
    await systemSettings.setVolumn(0.8)
    await expect(systemSettings.getVolumn()).resolves.toBe(0.8)
    expect(simulatedSystemSettings.volumesSet()).toEqual([0.8])
  })

  // Unlike the permission facade, nothing here catches the rejection, so callers must handle it.
  it('passes a failing volume call on to the caller', async () => {
    simulatedSystemSettings.setVolumeFails(true)
    await expect(systemSettings.getVolumn()).rejects.toThrow()
    await expect(systemSettings.setVolumn(0.5)).rejects.toThrow()
  })
})
