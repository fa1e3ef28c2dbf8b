import {makeAutoObservable} from 'mobx'
import {os} from '#/platform/os'
import {
  isGranted,
  permissionResult,
  type PermissionValue,
} from '#/core/permissions/permissionResult'
import type {LocationStore} from './LocationStore'

/** The values the permission checks store, by the names they store them under. */
export interface PermissionFields {
  locationPermissionValue: PermissionValue
  backgroundLocationPermissionValue: PermissionValue
  notificationPermissionValue: PermissionValue
  ignoreBatteryOptimizations: boolean
}

export type PermissionKey = keyof PermissionFields

export interface PermissionStoreDeps {
  /** Read at each use, so the registry may create the location store after this one. */
  locationStore: () => Pick<LocationStore, 'onChangeLocating'>
}

/**
 * What is known of the phone's permissions, in memory only: every start begins with nothing
 * granted until the first check has run.
 */
export class PermissionStore implements PermissionFields {
  locationPermissionValue: PermissionValue = permissionResult.DENIED
  backgroundLocationPermissionValue: PermissionValue = permissionResult.DENIED
  notificationPermissionValue: PermissionValue = permissionResult.DENIED
  // iOS has no battery optimisation to be exempt from.
  ignoreBatteryOptimizations = os.getOS() === 'ios'

  constructor(private readonly deps: PermissionStoreDeps) {
    makeAutoObservable<PermissionStore, 'deps'>(this, {deps: false}, {autoBind: true})
  }

  /** A background grant includes the foreground one. */
  get locationPermission(): boolean {
    return isGranted(this.locationPermissionValue) || this.backgroundLocationPermission
  }

  get backgroundLocationPermission(): boolean {
    return isGranted(this.backgroundLocationPermissionValue)
  }

  get notificationPermission(): boolean {
    return isGranted(this.notificationPermissionValue)
  }

  changePermissionStatus<K extends PermissionKey>(key: K, value: PermissionFields[K]): void {
    Object.assign(this, {[key]: value})
    // A new location answer means any "locating" state shown so far is stale.
    if (key === 'locationPermissionValue') this.deps.locationStore().onChangeLocating(false)
  }
}
