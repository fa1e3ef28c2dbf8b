// The tip cards that explain what the driver's work is missing and lead straight to the remedy:
// the system's dialog, a settings page, a mini program or the dialler. They keep no state: what a
// card depends on is read when it is called and held for the card's lifetime.

import React from 'react'
import {StyleSheet, View} from 'react-native'
import {APP_CONFIG} from '#/core/constants'
import {logger} from '#/core/logger'
import {makePhoneCall} from '#/core/navigation/makePhoneCall'
import {appStores} from '#/core/stores/Stores'
import {
  locationPermissionBanner,
  notificationPermissionBanner,
  openMiniappBanner,
} from '#/assets/images/banners'
import type {PermissionResult} from '#/platform/contracts/Permissions'
import {requestBackgroundLocationPermission} from '#/core/permissions/permissionFacade'
import {permissionResult} from '#/core/permissions/permissionResult'
import {systemSettings} from '#/core/permissions/systemSettings'
import {wxLaunchMiniApp, wxRegisterApp} from '#/core/wechat/wechat'
import {BasicText} from '#/ui/components/BasicText'
import {showTip} from '#/core/feedback/feedback'
import {css, font, zoom} from '#/ui/styles'

const AUTHORISATION_PAGE = 'subPages/miniappDetect/index'
const RECHARGE_PAGE = 'subPages/myBalance/recharge/index'

interface PromptBodyProps {
  title?: string
  children: React.ReactNode
}

function PromptBody({title, children}: PromptBodyProps) {
  return (
    <View>
      {title ? <BasicText style={[font.s20, font.bold, font.alignC]}>{title}</BasicText> : null}
      <BasicText style={[font.s14, font.alignC, css.color6, title ? styles.belowTitle : null]}>
        {children}
      </BasicText>
    </View>
  )
}

/** The caller's action may answer with a promise; a failure of it is only logged. */
function run(action: (() => unknown) | undefined, what: string): void {
  try {
    const outcome = action?.()
    if (outcome instanceof Promise) {
      outcome.catch((error: unknown) => logger.debug(`${what} failed`, error))
    }
  } catch (error) {
    logger.debug(`${what} failed`, error)
  }
}

// Denied means the system still shows its own dialog; anything else leaves only the settings page.
const canStillAsk = (value: PermissionResult | undefined) => value === permissionResult.DENIED

const settingsLabel = (canAsk: boolean) => (canAsk ? '设置' : '前往设置')

function openMiniProgram(appId?: string, path?: string, ghId?: string): void {
  // The bridge logs why registering failed; the card has closed by then.
  wxRegisterApp(appId)
    .then(() => wxLaunchMiniApp(path, ghId))
    .catch(() => undefined)
}

/** The dialler takes digits and "+" only; blanks and dashes of a stored number are dropped. */
const dialable = (phone: string | number) => String(phone).replace(/[^\d+]/g, '')

/**
 * The location permission is missing. While the system still asks, "设置" runs `request`
 * (callers pass the check that brings up the system's dialog); otherwise "前往设置" opens the
 * app's settings page.
 */
export function showLocationTips(request?: () => unknown, showCancel = true): void {
  const canAsk = canStillAsk(appStores.get().permissionStore.locationPermissionValue)
  showTip({
    banner: locationPermissionBanner,
    content: (
      <PromptBody title="定位服务已关闭">
        {`请到应用权限设置中开启${APP_CONFIG.appName}定位服务，以便我们能够为您的行程准确计费。`}
      </PromptBody>
    ),
    confirmText: settingsLabel(canAsk),
    success: canAsk ? () => run(request, 'location request') : systemSettings.openSettings,
    showCancel,
  })
}

/**
 * Background location is missing. The first argument is not used: while the system still asks,
 * the background permission itself is requested (and its answer left to the next full check).
 */
export function showBackgroundLocationTips(_request?: unknown, showCancel = true): void {
  const canAsk = canStillAsk(appStores.get().permissionStore.backgroundLocationPermissionValue)
  showTip({
    banner: locationPermissionBanner,
    content: (
      <PromptBody title="后台定位已关闭">
        请将位置权限修改为
        <BasicText style={[font.bold, css.colorMain]}>始终允许</BasicText>
        ，以便我们能够为您的行程准确计费。
      </PromptBody>
    ),
    confirmText: settingsLabel(canAsk),
    success: canAsk
      ? () => run(requestBackgroundLocationPermission, 'background location request')
      : systemSettings.openLocationSetting,
    showCancel,
  })
}

/** The last fix failed: the phone's location switch is likely off. */
export function showLocationFailTips(): void {
  const canAsk = canStillAsk(appStores.get().permissionStore.locationPermissionValue)
  showTip({
    banner: locationPermissionBanner,
    content: <PromptBody title="定位服务没有开启">请在设置中打开定位服务开</PromptBody>,
    confirmText: settingsLabel(canAsk),
    success: systemSettings.openLocationSourceSetting,
  })
}

/** Notifications are off; `before` runs ahead of opening the notification settings. */
export function showNotificationTips(reason = '发送行程提醒', before?: () => unknown): void {
  showTip({
    banner: notificationPermissionBanner,
    content: (
      <PromptBody title="请打开消息通知">
        以便于我们向您
        <BasicText style={css.colorMain}>{reason}</BasicText>。
      </PromptBody>
    ),
    confirmText: '前往设置',
    success: () => {
      run(before, 'notification prompt step')
      systemSettings.openNotificationSetting()
    },
  })
}

/** The photo library (iOS) or storage (Android) is blocked or only partly allowed. */
export function showLibraryTips(result: PermissionResult | undefined): void {
  showTip({
    content: (
      <PromptBody title="请允许存储权限">
        {result === permissionResult.BLOCKED
          ? '调用系统存储失败，权限缺失'
          : '存储访问被限制，请允许访问所有'}
      </PromptBody>
    ),
    confirmText: '去设置',
    success: systemSettings.openSettings,
    cancelText: '暂不',
  })
}

export function showAuthoriztionTips(): void {
  showTip({
    banner: openMiniappBanner,
    content: (
      <PromptBody title="司机认证">
        {`需要前往${APP_CONFIG.appName}微信小程序中进行认证后才能开单`}
      </PromptBody>
    ),
    confirmText: '打开小程序',
    success: () => openMiniProgram(undefined, AUTHORISATION_PAGE),
  })
}

export function showRechargeTips(): void {
  showTip({
    banner: openMiniappBanner,
    content: (
      <PromptBody title="余额充值">
        {`需要前往${APP_CONFIG.appName}微信小程序中进行余额充值`}
      </PromptBody>
    ),
    confirmText: '打开小程序',
    success: () => openMiniProgram(undefined, RECHARGE_PAGE),
  })
}

/** Asks the driver to call the customer before driving there. */
export function showContactTips(phone: string | number): void {
  showTip({
    banner: openMiniappBanner,
    content: (
      <PromptBody title="请先致电客人">
        {'确认服务地点，告知前往时间\n以免客人等候过久取消订单'}
      </PromptBody>
    ),
    confirmText: '致电客人',
    success: () => {
      makePhoneCall(dialable(phone)).catch((error: unknown) =>
        logger.debug('dialler not opened', error),
      )
    },
    cancelText: '暂不',
  })
}

export interface OpenMiniappTipsOptions {
  /** The mini program's page. */
  url?: string
  /** The app id WeChat is registered with; the app's own when absent. */
  appid?: string
  /** The mini program; the service's own when absent. */
  ghId?: string
  content?: string
  confirmText?: string
}

export function showOpenMiniappTips({
  url,
  appid,
  ghId,
  content,
  confirmText,
}: OpenMiniappTipsOptions = {}): void {
  showTip({
    banner: openMiniappBanner,
    content: <PromptBody>{content || '将跳转到微信打开相关页面'}</PromptBody>,
    confirmText: confirmText || '打开小程序',
    success: () => openMiniProgram(appid, url, ghId),
  })
}

const styles = StyleSheet.create({
  belowTitle: {marginTop: zoom(12)},
})
