/*
 * Checks what a permission run asks of the phone, in which order, and what it leaves in the store.
 * Each test builds a real `PermissionStore` behind a recording view, sets the simulated phone's
 * answers, runs a check, then compares the phone's calls with the stored values. A full run goes
 * notifications, foreground location, background location, battery, and does nothing until the
 * agreement flag is in storage, so tests of full runs call `agree` first.
 */
import {APP_STORAGE_PROTOCOL} from '#/core/constants'
import {setStorage} from '#/core/storage'
import {simulatedDeviceInfo} from '#/platform/deviceInfo'
import {simulatedOpenSettings} from '#/platform/openSettings'
import {simulatedOS} from '#/platform/os'
import {simulatedPermissions} from '#/platform/permissions'
import {PermissionStore, type PermissionKey} from '#/services/stores/PermissionStore'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {createPermissionChecks} from './permissionChecks'

/** A store whose writes are recorded, by key, in order; `onStore` runs after each write. */
function setUp(onStore?: (key: PermissionKey, store: PermissionStore) => void) {
  // The store needs a location store to tell about changes; one that ignores them is enough here.
  const store = new PermissionStore({locationStore: () => ({onChangeLocating: () => {}})})
  const stored: PermissionKey[] = []
  // The key is recorded before the write and the hook runs after it, so a hook sees the new value
  // and can change the store between two steps of a run. Writes a hook makes go straight to the
  // store and are not recorded.
  const record: PermissionStore['changePermissionStatus'] = (key, value) => {
    stored.push(key)
    store.changePermissionStatus(key, value)
    onStore?.(key, store)
  }
  // Getters read the store at the moment of access, so a second run sees what the first one
  // stored. Copied values would stay as they were at set-up.
  const view = {
    get locationPermission() {
      return store.locationPermission
    },
    get backgroundLocationPermission() {
      return store.backgroundLocationPermission
    },
    get notificationPermission() {
      return store.notificationPermission
    },
    get ignoreBatteryOptimizations() {
      return store.ignoreBatteryOptimizations
    },
    changePermissionStatus: record,
  }
  return {store, stored, checks: createPermissionChecks({permissionStore: () => view})}
}

/**
 * `checkAllPermission` returns at once unless this flag is stored; `checkLocation` and
 * `checkBackgroundLocation` do not look at it.
 */
const agree = () => setStorage(APP_STORAGE_PROTOCOL, true)

/** What the phone was asked, in order, without the answers. */
const asked = () =>
  simulatedPermissions.calls().map(call => ('name' in call ? `${call.op} ${call.name}` : call.op))

/** What a run asks an Android phone that has granted nothing yet. */
const ANDROID_ASKS_FROM_SCRATCH = [
  'checkNotifications',
  'check android.fineLocation',
  'request android.fineLocation',
  'check android.backgroundLocation',
  'request android.backgroundLocation',
]

/** A run that checks everything stores every value once, in this order. */
const STORED_BY_A_FULL_RUN: PermissionKey[] = [
  'notificationPermissionValue',
  'locationPermissionValue',
  'backgroundLocationPermissionValue',
  'ignoreBatteryOptimizations',
]

describe('checkAllPermission', () => {
  it('asks the phone for nothing before the driver accepted the agreement', async () => {
    const {store, checks} = setUp()
    await checks.checkAllPermission()
    expect(simulatedPermissions.calls()).toEqual([])
    expect(simulatedOpenSettings.calls()).toEqual([])
    // These are the store's starting values, untouched because the run ended before its first
    // check.
    expect(store).toMatchObject({
      locationPermissionValue: 'denied',
      backgroundLocationPermissionValue: 'denied',
      notificationPermissionValue: 'denied',
      ignoreBatteryOptimizations: false,
    })
  })

  // Both locations start as denied, so each check is followed by its request. Notifications are
  // only checked, never requested, which is why their value stays denied after the run.
  it('on a first Android start checks notifications, asks for both locations, then the battery', async () => {
    await agree()
    simulatedOpenSettings.setBatteryExempt(true)
    const {store, stored, checks} = setUp()

    await checks.checkAllPermission()

    expect(asked()).toEqual(ANDROID_ASKS_FROM_SCRATCH)
    expect(simulatedPermissions.dialogsShown()).toEqual([
      'android.fineLocation',
      'android.backgroundLocation',
    ])
    expect(simulatedOpenSettings.calls()).toEqual(['checkBatterySetting'])
    expect(stored).toEqual(STORED_BY_A_FULL_RUN)
    expect(store).toMatchObject({
      notificationPermissionValue: 'denied',
      locationPermissionValue: 'granted',
      backgroundLocationPermissionValue: 'granted',
      ignoreBatteryOptimizations: true,
    })
  })

  // Three of the four values are already good, so only background location is left to check and
  // request.
  it('checks again only what is not granted', async () => {
    await agree()
    const {store, checks} = setUp()
    store.changePermissionStatus('notificationPermissionValue', 'granted')
    store.changePermissionStatus('locationPermissionValue', 'granted')
    store.changePermissionStatus('ignoreBatteryOptimizations', true)
    await checks.checkAllPermission()
    expect(asked()).toEqual([
      'check android.backgroundLocation',
      'request android.backgroundLocation',
    ])
    expect(simulatedOpenSettings.calls()).toEqual([])
  })

  it('skips the foreground check when background location is granted', async () => {
    await agree()
    const {store, checks} = setUp()
    store.changePermissionStatus('backgroundLocationPermissionValue', 'granted')
    // A background grant alone makes the store count foreground location as granted, and this is
    // what lets the run skip that check.
    expect(store.locationPermission).toBe(true)
    await checks.checkAllPermission()
    expect(asked()).toEqual(['checkNotifications'])
  })

  // The hook grants background location right after the first write. Read live, both location
  // values would now be true and both steps skipped; the values taken at the start are still
  // false, so the full list of questions is asked.
  it('goes by the values taken at its start, even when the store changes meanwhile', async () => {
    await agree()
    // Another run, or a prompt, stores a background grant while this run is under way.
    const {store, checks} = setUp((key, target) => {
      if (key === 'notificationPermissionValue') {
        target.changePermissionStatus('backgroundLocationPermissionValue', 'granted')
      }
    })
    await checks.checkAllPermission()
    expect(asked()).toEqual(ANDROID_ASKS_FROM_SCRATCH)
    expect(store.backgroundLocationPermission).toBe(true)
  })

  // The battery step still runs on iOS and stores true, but the answer is given without a call to
  // the native module.
  it('never checks the battery on iOS, and asks for the iOS permissions', async () => {
    await agree()
    simulatedOS.setOS('ios')
    const {store, checks} = setUp()
    await checks.checkAllPermission()
    expect(asked()).toEqual([
      'checkNotifications',
      'check ios.locationWhenInUse',
      'request ios.locationWhenInUse',
      'check ios.locationAlways',
      'request ios.locationAlways',
    ])
    expect(simulatedOpenSettings.calls()).toEqual([])
    expect(store.ignoreBatteryOptimizations).toBe(true)
  })

  // Version 5.1.1 has major version 5, below 6, so the battery question does not arise and true is
  // stored.
  it('stores the battery exemption as there without asking on Android 5', async () => {
    await agree()
    simulatedDeviceInfo.set({systemVersion: '5.1.1'})
    const {store, checks} = setUp()
    await checks.checkAllPermission()
    expect(simulatedOpenSettings.calls()).toEqual([])
    expect(store.ignoreBatteryOptimizations).toBe(true)
  })

  // A failed permission check answers undefined, and that is written over the starting 'denied'.
  // All four keys are therefore still recorded, and since undefined does not count as granted, the
  // next run checks again.
  it('stores nothing for failed checks, logs them, and checks again next time', async () => {
    await agree()
    simulatedPermissions.setFails('checkNotifications')
    simulatedPermissions.setFails('check')
    simulatedOpenSettings.setFails('checkBatterySetting')
    const {store, stored, checks} = setUp()

    await checks.checkAllPermission()

    expect(stored).toEqual(STORED_BY_A_FULL_RUN)
    expect(store).toMatchObject({
      notificationPermissionValue: undefined,
      locationPermissionValue: undefined,
      backgroundLocationPermissionValue: undefined,
      // A battery setting nobody can read counts as exempt.
      ignoreBatteryOptimizations: true,
    })
    expect(store.locationPermission).toBe(false)
    // Only a check that answers denied leads to a request, so a failed one never puts a dialog
    // before the driver.
    expect(simulatedPermissions.dialogsShown()).toEqual([])
    expect(reportedFailures()).toEqual([
      failureOf('checkNotifications'),
      failureOf('checkLocationPermission'),
      failureOf('checkBackgroundLocationPermission'),
      failureOf('checkBatterySetting'),
    ])

    // Only the permission check works again; the notification check keeps failing. Location now
    // goes from denied through the dialog to granted, so one failing step does not hold up the
    // others.
    simulatedPermissions.setFails('check', false)
    await checks.checkAllPermission()
    expect(store.locationPermissionValue).toBe('granted')
  })
})

describe('checkLocation', () => {
  // In the second row the request answers denied, which is turned into blocked before it is
  // stored. In the third it is blocked already and stored unchanged. Both refusals therefore look
  // the same to the prompts.
  it.each([
    ['the driver allows the dialog', 'grant', 'denied', 'granted'],
    ['the driver refuses and the system would ask again', 'refuse', 'denied', 'blocked'],
    ['the driver refuses and the system stops asking', 'refuse', 'blocked', 'blocked'],
  ] as const)('when %s, stores %s', async (_case, answer, afterRefusal, expected) => {
    simulatedPermissions.setDriverAnswer('android.fineLocation', answer)
    simulatedPermissions.setAfterRefusal('android.fineLocation', afterRefusal)
    const {store, checks} = setUp()
    await checks.checkLocation()
    expect(simulatedPermissions.dialogsShown()).toEqual(['android.fineLocation'])
    expect(store.locationPermissionValue).toBe(expected)
  })

  it('stores "blocked" for background location too when the driver refuses the dialog', async () => {
    simulatedPermissions.setDriverAnswer('android.backgroundLocation', 'refuse')
    const {store, checks} = setUp()
    await checks.checkBackgroundLocation()
    expect(simulatedPermissions.dialogsShown()).toEqual(['android.backgroundLocation'])
    expect(store.backgroundLocationPermissionValue).toBe('blocked')
  })

  // A permission the system does not have is stored as granted, so it is not checked again on each
  // run. Blocked and limited are kept as they are, and no request follows, since only denied leads
  // to one.
  it.each([
    ['granted', 'granted'],
    ['unavailable', 'granted'],
    ['blocked', 'blocked'],
    ['limited', 'limited'],
  ] as const)('stores a check answering %s as %s without a request', async (held, expected) => {
    simulatedPermissions.set('android.fineLocation', held)
    const {store, checks} = setUp()
    await checks.checkLocation()
    expect(asked()).toEqual(['check android.fineLocation'])
    expect(store.locationPermissionValue).toBe(expected)
  })

  // The failure is limited to this permission's request, so the check before it still answers
  // denied. The failed request then yields undefined, which is stored instead of blocked: a
  // failure is not taken for a refusal.
  it('stores nothing when the request fails after a denied check', async () => {
    simulatedPermissions.setFails('request', true, 'android.fineLocation')
    const {store, checks} = setUp()
    await checks.checkLocation()
    expect(store.locationPermissionValue).toBeUndefined()
    expect(reportedFailures()).toEqual([failureOf('requestLocationPermission')])
  })
})

// The arguments are the reverse of the store's `changePermissionStatus`, which takes the key
// first.
describe('handlePermissionRes', () => {
  it('stores the value under the key, value first', () => {
    const {store, checks} = setUp()
    checks.handlePermissionRes('granted', 'notificationPermissionValue')
    checks.handlePermissionRes(true, 'ignoreBatteryOptimizations')
    expect(store.notificationPermission).toBe(true)
    expect(store.ignoreBatteryOptimizations).toBe(true)
  })
})
