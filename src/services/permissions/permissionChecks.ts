// Fills the permission store: checks what is not yet known as granted and, where the system still
// asks, requests it. Nothing is asked of the phone before the driver has accepted the service
// agreement.

import {APP_STORAGE_PROTOCOL} from '#/core/constants'
import {getStorage} from '#/core/storage'
import {appStores} from '#/core/stores/Stores'
import type {
  PermissionFields,
  PermissionKey,
  PermissionStore,
} from '#/services/stores/PermissionStore'
import {nativeSettings} from './nativeSettings'
import {
  checkBackgroundLocationPermission,
  checkLocationPermission,
  checkNotifications,
  requestBackgroundLocationPermission,
  requestLocationPermission,
} from '#/core/permissions/permissionFacade'
import {
  isGranted,
  permissionResult,
  type PermissionValue,
} from '#/core/permissions/permissionResult'

type StoreView = Pick<
  PermissionStore,
  | 'locationPermission'
  | 'backgroundLocationPermission'
  | 'notificationPermission'
  | 'ignoreBatteryOptimizations'
  | 'changePermissionStatus'
>

export interface PermissionChecksDeps {
  /** Read at each call, so the registry may create its store after this module loads. */
  permissionStore: () => StoreView
}

export interface PermissionChecks {
  checkAllPermission: () => Promise<void>
  checkLocation: () => Promise<void>
  checkBackgroundLocation: () => Promise<void>
  handlePermissionRes: <K extends PermissionKey>(value: PermissionFields[K], key: K) => void
}

interface LocationNeed {
  check: () => Promise<PermissionValue>
  request: () => Promise<PermissionValue>
  key: 'locationPermissionValue' | 'backgroundLocationPermissionValue'
}

const FOREGROUND: LocationNeed = {
  check: checkLocationPermission,
  request: requestLocationPermission,
  key: 'locationPermissionValue',
}

const BACKGROUND: LocationNeed = {
  check: checkBackgroundLocationPermission,
  request: requestBackgroundLocationPermission,
  key: 'backgroundLocationPermissionValue',
}

export function createPermissionChecks(deps: PermissionChecksDeps): PermissionChecks {
  function handlePermissionRes<K extends PermissionKey>(value: PermissionFields[K], key: K) {
    deps.permissionStore().changePermissionStatus(key, value)
  }

  async function checkAndAsk({check, request, key}: LocationNeed): Promise<void> {
    const checked = await check()
    if (checked === permissionResult.DENIED) {
      const answer = await request()
      // A refused dialog is stored as blocked, so the prompts lead to the settings page next
      // time instead of asking a driver who already said no.
      handlePermissionRes(
        answer === permissionResult.DENIED ? permissionResult.BLOCKED : answer,
        key,
      )
      return
    }
    handlePermissionRes(isGranted(checked) ? permissionResult.GRANTED : checked, key)
  }

  const checkLocation = () => checkAndAsk(FOREGROUND)
  const checkBackgroundLocation = () => checkAndAsk(BACKGROUND)

  async function checkAllPermission(): Promise<void> {
    if (!(await getStorage(APP_STORAGE_PROTOCOL))) return
    // Taken once: a later step goes by these even when an earlier one changes the store.
    const {
      notificationPermission,
      locationPermission,
      backgroundLocationPermission,
      ignoreBatteryOptimizations,
    } = deps.permissionStore()
    if (!notificationPermission) {
      handlePermissionRes(await checkNotifications(), 'notificationPermissionValue')
    }
    if (!locationPermission) await checkLocation()
    if (!backgroundLocationPermission) await checkBackgroundLocation()
    if (!ignoreBatteryOptimizations) {
      handlePermissionRes(await nativeSettings.checkBatterySetting(), 'ignoreBatteryOptimizations')
    }
  }

  return {checkAllPermission, checkLocation, checkBackgroundLocation, handlePermissionRes}
}

export const {checkAllPermission, checkLocation, checkBackgroundLocation, handlePermissionRes} =
  createPermissionChecks({permissionStore: () => appStores.get().permissionStore})
