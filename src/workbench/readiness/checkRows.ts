// The rows of the readiness check and the rules that turn the phone's answers into their
// statuses. The check counts a permission only when the system answers "granted": a permission
// the system does not have is not ready for work here, unlike everywhere else in the app.

import type {PlatformOS} from '#/platform/contracts/PlatformOS'
import {permissionResult, type PermissionValue} from '#/core/permissions/permissionResult'

export type RowStatus = 'normal' | 'success' | 'error'

export type RowId =
  'location' | 'notifications' | 'certificate' | 'driverLicense' | 'battery' | 'system'

export interface CheckRow {
  id: RowId
  titles: Readonly<Record<RowStatus, string>>
  status: RowStatus
  /** The label of the remedy's button, shown in the error status only. */
  button: string
  /** Shown under the title in the error status. */
  hint?: string
}

export const LOCATION_OFF = '定位服务未打开'
export const BACKGROUND_PREFIX = '后台'
const MINIAPP_HINT = '需要前往微信小程序进行认证'

const titles = (normal: string, success: string, error: string) => ({normal, success, error})

/** The six rows in their order, every one being checked. */
export function initialRows(): CheckRow[] {
  return [
    {
      id: 'location',
      titles: titles('定位服务', '定位服务已打开', LOCATION_OFF),
      status: 'normal',
      button: '去打开',
    },
    {
      id: 'notifications',
      titles: titles('消息通知', '消息通知已打开', '消息通知未打开'),
      status: 'normal',
      button: '去打开',
    },
    {
      id: 'certificate',
      titles: titles('实名认证', '已实名认证', '未实名认证'),
      status: 'normal',
      button: '去认证',
      hint: MINIAPP_HINT,
    },
    {
      id: 'driverLicense',
      titles: titles('驾照认证', '已驾照认证', '未驾照认证'),
      status: 'normal',
      button: '去认证',
      hint: MINIAPP_HINT,
    },
    {
      id: 'battery',
      titles: titles('关闭电池优化', '关闭电池优化', '关闭电池优化'),
      status: 'normal',
      button: '立即关闭',
    },
    {
      id: 'system',
      titles: titles('操作系统', '操作系统', '操作系统版本过低'),
      status: 'normal',
      button: '了解更多',
    },
  ]
}

export const passedIf = (ready: boolean): RowStatus => (ready ? 'success' : 'error')

const isExactlyGranted = (value: PermissionValue) => value === permissionResult.GRANTED

export interface LocationAnswers {
  foreground: PermissionValue
  background: PermissionValue
  /** The last fix failed. */
  locationFail: boolean
}

/** The location row's status and its error title. */
export function locationCheck({foreground, background, locationFail}: LocationAnswers): {
  status: RowStatus
  errorTitle: string
} {
  const granted = isExactlyGranted(foreground) || isExactlyGranted(background)
  return {
    status: passedIf(granted && !locationFail),
    errorTitle:
      background === permissionResult.BLOCKED ? BACKGROUND_PREFIX + LOCATION_OFF : LOCATION_OFF,
  }
}

/** Certified, by the driver's status record. */
export const isCertified = (value: unknown) => value === 'audit'

// The oldest systems the app runs steadily on.
const LOWEST_MAJOR: Readonly<Record<PlatformOS, number>> = {ios: 10, android: 8}

/** Whether the system version text names a system older than the app runs steadily on. */
export function isSystemOutdated(os: PlatformOS, version: string): boolean {
  const major = Number.parseInt(version.split('.')[0] ?? '', 10)
  return Number.isNaN(major) ? false : major < LOWEST_MAJOR[os]
}
