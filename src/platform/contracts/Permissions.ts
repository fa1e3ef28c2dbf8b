/** The phone's runtime permissions: check and request by name, the notification status. */

export const PERMISSION_RESULT = {
  UNAVAILABLE: 'unavailable',
  DENIED: 'denied',
  LIMITED: 'limited',
  GRANTED: 'granted',
  BLOCKED: 'blocked',
} as const
export type PermissionResult = (typeof PERMISSION_RESULT)[keyof typeof PERMISSION_RESULT]

export type PermissionName =
  /** iOS */
  | 'ios.locationWhenInUse'
  | 'ios.locationAlways'
  | 'ios.photoLibrary'
  /** Android */
  | 'android.fineLocation'
  | 'android.backgroundLocation'
  | 'android.writeExternalStorage'

export interface Permissions {
  check(name: PermissionName): Promise<PermissionResult>
  /** Shows the system's dialog when the system still asks, and answers with the outcome. */
  request(name: PermissionName): Promise<PermissionResult>
  checkNotifications(): Promise<PermissionResult>
  /** The app's page in the system settings. */
  openSettings(): Promise<void>
  /** iOS: whether the location is precise. */
  checkLocationAccuracy(): Promise<'full' | 'reduced'>
}
