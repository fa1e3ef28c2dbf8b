import {PERMISSION_RESULT, type PermissionResult} from '#/platform/contracts/Permissions'

export type {PermissionResult} from '#/platform/contracts/Permissions'

/** The results the rest of the app names; "limited" only ever comes back from the phone. */
export const permissionResult = {
  UNAVAILABLE: PERMISSION_RESULT.UNAVAILABLE,
  GRANTED: PERMISSION_RESULT.GRANTED,
  DENIED: PERMISSION_RESULT.DENIED,
  BLOCKED: PERMISSION_RESULT.BLOCKED,
} as const

/** A result, or none when the check or request failed. */
export type PermissionValue = PermissionResult | undefined

/** A permission that this system version does not have counts as there. */
export const isGranted = (value: PermissionValue): boolean =>
  value === PERMISSION_RESULT.GRANTED || value === PERMISSION_RESULT.UNAVAILABLE
