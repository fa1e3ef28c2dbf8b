// The phone's permissions by what the app needs them for; each operation picks the platform's own
// permission. A check or request that fails is logged and answers nothing, which every caller
// counts as not granted.

import type {PermissionName} from '#/platform/contracts/Permissions'
import type {PlatformOS} from '#/platform/contracts/PlatformOS'
import {os} from '#/platform/os'
import {permissions} from '#/platform/permissions'
import {logFailure} from './logFailure'
import type {PermissionValue} from './permissionResult'

export type PermissionNeed = 'location' | 'backgroundLocation' | 'library'

const PERMISSION_OF: Record<PermissionNeed, Record<PlatformOS, PermissionName>> = {
  location: {ios: 'ios.locationWhenInUse', android: 'android.fineLocation'},
  backgroundLocation: {ios: 'ios.locationAlways', android: 'android.backgroundLocation'},
  library: {ios: 'ios.photoLibrary', android: 'android.writeExternalStorage'},
}

/** The platform's permission for a need, read at call time. */
export const permissionOf = (need: PermissionNeed): PermissionName =>
  PERMISSION_OF[need][os.getOS()]

async function orNothing<T>(operation: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run()
  } catch (error) {
    logFailure(operation, error)
    return undefined
  }
}

const check = (operation: string, need: PermissionNeed): Promise<PermissionValue> =>
  orNothing(operation, () => permissions.check(permissionOf(need)))

const request = (operation: string, need: PermissionNeed): Promise<PermissionValue> =>
  orNothing(operation, () => permissions.request(permissionOf(need)))

export const checkLocationPermission = () => check('checkLocationPermission', 'location')

/** Shows the system's dialog while the system still asks. */
export const requestLocationPermission = () => request('requestLocationPermission', 'location')

export const checkBackgroundLocationPermission = () =>
  check('checkBackgroundLocationPermission', 'backgroundLocation')

export const requestBackgroundLocationPermission = () =>
  request('requestBackgroundLocationPermission', 'backgroundLocation')

export const checkNotifications = (): Promise<PermissionValue> =>
  orNothing('checkNotifications', () => permissions.checkNotifications())

/** The app's page in the system settings. */
export const openSettings = (): Promise<void> =>
  orNothing('openSettings', () => permissions.openSettings())

/** Whether iOS gives the precise position or only an approximate one. */
export const checkLocationAccuracyIos = () =>
  orNothing('checkLocationAccuracyIos', () => permissions.checkLocationAccuracy())
