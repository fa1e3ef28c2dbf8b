/*
 * Runs the permission facade against the simulated phone and checks three things: which platform
 * permission each location operation asks for, that the phone's answer comes back unchanged, and
 * that a failed call turns into undefined plus a logged failure. The tests preset the system or
 * the answers, call the facade, then read the recorded calls or failures in order. Nothing here
 * resets that state, so each test counts on starting with none recorded.
 */
import {simulatedOS} from '#/platform/os'
import {simulatedPermissions} from '#/platform/permissions'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {
  checkBackgroundLocationPermission,
  checkLocationAccuracyIos,
  checkLocationPermission,
  checkNotifications,
  openSettings,
  requestBackgroundLocationPermission,
  requestLocationPermission,
} from './permissionFacade'

const OPERATIONS = {
  checkLocationPermission,
  requestLocationPermission,
  checkBackgroundLocationPermission,
  requestBackgroundLocationPermission,
}

describe('permission facade', () => {
  it.each([
    ['checkLocationPermission', 'check', 'android.fineLocation', 'ios.locationWhenInUse'],
    ['requestLocationPermission', 'request', 'android.fineLocation', 'ios.locationWhenInUse'],
    [
      'checkBackgroundLocationPermission',
      'check',
      'android.backgroundLocation',
      'ios.locationAlways',
    ],
    [
      'requestBackgroundLocationPermission',
      'request',
      'android.backgroundLocation',
      'ios.locationAlways',
    ],
  ] as const)("%s asks for %s of the platform's permission", async (name, op, android, ios) => {
    // This first call runs under the starting system, which has to be Android. The second one
    // follows the switch to iOS and gets the other permission because permissionOf reads the
    // system at call time.
    await OPERATIONS[name]()
    simulatedOS.setOS('ios')
    await OPERATIONS[name]()
    expect(
      simulatedPermissions.calls().map(call => [call.op, 'name' in call && call.name]),
    ).toEqual([
      [op, android],
      [op, ios],
    ])
  })

  it('answers with what the phone answers', async () => {
    simulatedPermissions.set('android.fineLocation', 'blocked')
    simulatedPermissions.setNotifications('granted')
    simulatedPermissions.setAccuracy('reduced')
    await expect(checkLocationPermission()).resolves.toBe('blocked')
    await expect(checkNotifications()).resolves.toBe('granted')
    await expect(checkLocationAccuracyIos()).resolves.toBe('reduced')
  })

  it('answers nothing for a failed call and logs it, without failing the caller', async () => {
    // Failures are set by the platform's operation name but logged under the facade's, so 'check'
    // turns up below as checkBackgroundLocationPermission.
    simulatedPermissions.setFails('check')
    simulatedPermissions.setFails('checkNotifications')
    simulatedPermissions.setFails('openSettings')
    await expect(checkBackgroundLocationPermission()).resolves.toBeUndefined()
    await expect(checkNotifications()).resolves.toBeUndefined()
    await expect(openSettings()).resolves.toBeUndefined()
    expect(reportedFailures()).toEqual([
      failureOf('checkBackgroundLocationPermission'),
      failureOf('checkNotifications'),
      failureOf('openSettings'),
    ])
  })
})
