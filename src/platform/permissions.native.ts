/*
 * Gives the app one set of permission calls over two systems, choosing the Android or iOS version
 * once at load. Each version looks the app's permission name up in its own table, and a name
 * without a usable entry is answered as unavailable without asking the system. Android's answers
 * are translated into the shared result names, while those of the iOS module must already be such
 * names and are checked at run time.
 */
import {Linking, NativeModules, PermissionsAndroid, Platform, type Permission} from 'react-native'
import {
  PERMISSION_RESULT,
  type PermissionName,
  type PermissionResult,
  type Permissions,
} from './contracts/Permissions'

// Android answers through the system's own permission calls; iOS through the app's native
// `PermissionsModule`, which answers with the five result names. A permission the phone's system
// version does not have is "unavailable", so the rest of the app counts it as there.

interface PermissionsNative {
  check(name: string): Promise<unknown>
  request(name: string): Promise<unknown>
  checkNotifications(): Promise<unknown>
  checkLocationAccuracy(): Promise<unknown>
}

interface OpenSettingsNative {
  isNotificationEnabled(): Promise<unknown>
}

/**
 * Typed over unknown so that `has` accepts a native answer before anything is known about it.
 */
const RESULTS: ReadonlySet<unknown> = new Set(Object.values(PERMISSION_RESULT))

const isResult = (value: unknown): value is PermissionResult => RESULTS.has(value)

/**
 * Throws on an unknown answer, so a changed native module shows up as an error naming the call
 * rather than as a strange permission state.
 */
function asResult(answer: unknown, what: string): PermissionResult {
  if (!isResult(answer)) throw new Error(`${what}: unexpected answer ${String(answer)}`)
  return answer
}

/**
 * React Native gives a number on Android and a text on iOS; the text becomes 0, which is below
 * every level tested here.
 */
const apiLevel = (): number => (typeof Platform.Version === 'number' ? Platform.Version : 0)

// Background location exists from Android 10; before it the foreground grant covers it. From
// Android 13 the system grants no app the storage write permission, and none is needed.
const ANDROID: Partial<Record<PermissionName, {permission: Permission; available: () => boolean}>> =
  {
    'android.fineLocation': {
      permission: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      available: () => true,
    },
    'android.backgroundLocation': {
      permission: PermissionsAndroid.PERMISSIONS.ACCESS_BACKGROUND_LOCATION,
      // At level 28 this is false and the permission counts as unavailable; from 29 on the system
      // is asked.
      available: () => apiLevel() >= 29,
    },
    'android.writeExternalStorage': {
      permission: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      // Level 32 still asks the system; 33 no longer does.
      available: () => apiLevel() < 33,
    },
  }

const IOS: Partial<Record<PermissionName, string>> = {
  'ios.locationWhenInUse': 'locationWhenInUse',
  'ios.locationAlways': 'locationAlways',
  'ios.photoLibrary': 'photoLibrary',
}

/**
 * Looked up at each call, so a build without the module fails in the call that needs it and not on
 * import.
 */
function iosModule(): PermissionsNative {
  const module = NativeModules.PermissionsModule as PermissionsNative | undefined
  if (!module) throw new Error('PermissionsModule is not part of this build')
  return module
}

/**
 * Undefined both for a name the table lacks, such as an iOS one, and for one this system version
 * lacks; `check` and `request` treat the two alike. The level is tested before the permission is
 * handed out.
 */
const androidPermission = (name: PermissionName) => {
  const entry = ANDROID[name]
  return entry?.available() ? entry.permission : undefined
}

const androidRequestResult = (answer: string): PermissionResult => {
  switch (answer) {
    case PermissionsAndroid.RESULTS.GRANTED:
      return PERMISSION_RESULT.GRANTED
    // The system will show no further dialog, so only the settings page can change the answer.
    case PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN:
      return PERMISSION_RESULT.BLOCKED
    // Takes in the plain refusal and any answer not listed above, so an unknown one never counts
    // as a grant.
    default:
      return PERMISSION_RESULT.DENIED
  }
}

const android: Permissions = {
  async check(name) {
    const permission = androidPermission(name)
    if (!permission) return PERMISSION_RESULT.UNAVAILABLE
    // The system's check says only yes or no, so a permission refused for good reads as denied
    // here; only `request` can report it as blocked.
    return (await PermissionsAndroid.check(permission))
      ? PERMISSION_RESULT.GRANTED
      : PERMISSION_RESULT.DENIED
  },
  async request(name) {
    const permission = androidPermission(name)
    if (!permission) return PERMISSION_RESULT.UNAVAILABLE
    return androidRequestResult(await PermissionsAndroid.request(permission))
  },
  async checkNotifications() {
    // Level 33 is Android 13, the first with a run-time permission for notifications.
    if (apiLevel() >= 33) {
      return (await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS))
        ? PERMISSION_RESULT.GRANTED
        : PERMISSION_RESULT.DENIED
    }
    // Before Android 13 notifications need no permission; only the settings page turns them off.
    const module = NativeModules.OpenSettings as OpenSettingsNative | undefined
    if (!module) throw new Error('OpenSettings is not part of this build')
    // Blocked rather than denied, because no dialog could turn them back on. Anything but a true,
    // even an answer of another type, ends here without an error.
    return (await module.isNotificationEnabled()) === true
      ? PERMISSION_RESULT.GRANTED
      : PERMISSION_RESULT.BLOCKED
  },
  openSettings: () => Linking.openSettings(),
  checkLocationAccuracy: () => Promise.resolve('full'),
}

const ios: Permissions = {
  async check(name) {
    // Android names have no entry here, so they come back as unavailable before the native module
    // is needed.
    const native = IOS[name]
    if (!native) return PERMISSION_RESULT.UNAVAILABLE
    return asResult(await iosModule().check(native), `check ${native}`)
  },
  async request(name) {
    const native = IOS[name]
    if (!native) return PERMISSION_RESULT.UNAVAILABLE
    return asResult(await iosModule().request(native), `request ${native}`)
  },
  async checkNotifications() {
    return asResult(await iosModule().checkNotifications(), 'checkNotifications')
  },
  openSettings: () => Linking.openSettings(),
  async checkLocationAccuracy() {
    const answer = await iosModule().checkLocationAccuracy()
    // These two words are not among the permission results, so `asResult` cannot check them; the
    // comparison also narrows the type for the return.
    if (answer !== 'full' && answer !== 'reduced') {
      throw new Error(`checkLocationAccuracy: unexpected answer ${String(answer)}`)
    }
    return answer
  },
}

export const permissions: Permissions = Platform.OS === 'ios' ? ios : android
