import type {PlatformOS} from '#/platform/contracts/PlatformOS'
import type {WindowMetrics} from '#/platform/contracts/WindowMetrics'
import {os} from '#/platform/os'
import {windowMetrics} from '#/platform/windowMetrics'

/** The width of the design on which screen lengths are given. */
export const DESIGN_WIDTH = 375

// Window sizes of the notched iPhones. Width and height are matched on their own, not as pairs.
const NOTCHED_WIDTHS: readonly number[] = [375, 414, 360, 390, 428, 393, 430]
const NOTCHED_HEIGHTS: readonly number[] = [812, 896, 780, 844, 926, 852, 932]

export interface ScreenMetrics {
  D_WIDTH: number
  D_HEIGHT: number
  ANDROID_SOFT_MENU_HEIGHT: number
  WIN_WIDTH: number
  WIN_HEIGHT: number
  isIPhoneX: boolean
  STATUS_BAR_HEIGHT: number
  STATUS_BAR_TITLE_HEIGHT: number
  BODY_HEIGHT: number
  ASPECT_RATIO: number
  D_HEIGHT_NO_BAR: number
}

export function computeScreenMetrics(
  platformOS: PlatformOS,
  metrics: WindowMetrics,
): ScreenMetrics {
  const ios = platformOS === 'ios'
  const reportedStatusBar = metrics.statusBarHeight ?? 0
  const D_WIDTH = ios ? metrics.windowWidth : metrics.realWidth
  const D_HEIGHT = ios ? metrics.windowHeight : metrics.realHeight
  const ANDROID_SOFT_MENU_HEIGHT = ios ? 0 : metrics.softMenuBarHeight
  const WIN_WIDTH = D_WIDTH
  const WIN_HEIGHT = D_HEIGHT - ANDROID_SOFT_MENU_HEIGHT
  const isIPhoneX = ios && NOTCHED_WIDTHS.includes(WIN_WIDTH) && NOTCHED_HEIGHTS.includes(D_HEIGHT)
  const STATUS_BAR_HEIGHT = ios ? (isIPhoneX ? 44 : 20) : reportedStatusBar
  const STATUS_BAR_TITLE_HEIGHT = ios ? 52 : 48
  return {
    D_WIDTH,
    D_HEIGHT,
    ANDROID_SOFT_MENU_HEIGHT,
    WIN_WIDTH,
    WIN_HEIGHT,
    isIPhoneX,
    STATUS_BAR_HEIGHT,
    STATUS_BAR_TITLE_HEIGHT,
    BODY_HEIGHT: WIN_HEIGHT - STATUS_BAR_TITLE_HEIGHT,
    ASPECT_RATIO: WIN_WIDTH / DESIGN_WIDTH,
    D_HEIGHT_NO_BAR: ios ? D_HEIGHT : D_HEIGHT - reportedStatusBar,
  }
}

/** Read at call time, so code that branches on it can be driven both ways. */
export function isIOS(): boolean {
  return os.getOS() === 'ios'
}

// Fixed for the life of the process: later window changes (rotation, split screen) are not followed.
const screen = computeScreenMetrics(os.getOS(), windowMetrics.getWindowMetrics())

export const D_WIDTH = screen.D_WIDTH
export const D_HEIGHT = screen.D_HEIGHT
export const ANDROID_SOFT_MENU_HEIGHT = screen.ANDROID_SOFT_MENU_HEIGHT
export const WIN_WIDTH = screen.WIN_WIDTH
export const WIN_HEIGHT = screen.WIN_HEIGHT
export const STATUS_BAR_HEIGHT = screen.STATUS_BAR_HEIGHT
export const STATUS_BAR_TITLE_HEIGHT = screen.STATUS_BAR_TITLE_HEIGHT
export const BODY_HEIGHT = screen.BODY_HEIGHT
export const ASPECT_RATIO = screen.ASPECT_RATIO
export const D_HEIGHT_NO_BAR = screen.D_HEIGHT_NO_BAR

export function isIPhoneX(): boolean {
  return screen.isIPhoneX
}
