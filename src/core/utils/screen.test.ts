/*
 * Checks how screen measurements are derived from the platform and the window sizes, and when they
 * are read. Most tests pass both inputs straight to the computing function. The last group loads
 * the module itself against simulated services, to separate the values fixed at load from the OS
 * check made at each call.
 */
import type {PlatformOS} from '#/platform/contracts/PlatformOS'
import type {WindowMetrics} from '#/platform/contracts/WindowMetrics'
import {simulatedOS} from '#/platform/os'
import {computeScreenMetrics, isIOS} from './screen'

/**
 * Overrides are spread last and replace the defaults. The status bar height starts as undefined,
 * which stands for a device that reports none.
 */
function metricsOf(size: Partial<WindowMetrics>): WindowMetrics {
  return {
    windowWidth: 375,
    windowHeight: 812,
    realWidth: 375,
    realHeight: 812,
    softMenuBarHeight: 0,
    statusBarHeight: undefined,
    ...size,
  }
}

describe('computeScreenMetrics', () => {
  it.each<[string, PlatformOS, Partial<WindowMetrics>, boolean, number]>([
    ['iOS 390 x 844', 'ios', {windowWidth: 390, windowHeight: 844}, true, 44],
    ['iOS 375 x 667', 'ios', {windowWidth: 375, windowHeight: 667}, false, 20],
    // Width and height are matched separately, so an unlisted pair of listed sizes still counts.
    ['iOS 430 x 812', 'ios', {windowWidth: 430, windowHeight: 812}, true, 44],
    ['iOS 414 x 736', 'ios', {windowWidth: 414, windowHeight: 736}, false, 20],
    ['Android with a notched iPhone size', 'android', {realWidth: 390, realHeight: 844}, false, 0],
  ])('%s: isIPhoneX %s', (_, platformOS, size, isIPhoneX, statusBar) => {
    const screen = computeScreenMetrics(platformOS, metricsOf(size))
    expect(screen.isIPhoneX).toBe(isIPhoneX)
    expect(screen.STATUS_BAR_HEIGHT).toBe(statusBar)
  })

  it('takes the window size on iOS and leaves no menu bar', () => {
    // The real size and the menu bar height are deliberately out of line with the window size, so
    // reading the wrong source would show up in the result.
    const screen = computeScreenMetrics(
      'ios',
      metricsOf({
        windowWidth: 390,
        windowHeight: 844,
        realWidth: 1,
        realHeight: 2,
        softMenuBarHeight: 30,
      }),
    )
    // The figures hang together: 844 - 52 leaves a body of 792, and 390 / 375 gives the ratio
    // 1.04.
    expect(screen).toEqual({
      D_WIDTH: 390,
      D_HEIGHT: 844,
      ANDROID_SOFT_MENU_HEIGHT: 0,
      WIN_WIDTH: 390,
      WIN_HEIGHT: 844,
      isIPhoneX: true,
      STATUS_BAR_HEIGHT: 44,
      STATUS_BAR_TITLE_HEIGHT: 52,
      BODY_HEIGHT: 792,
      ASPECT_RATIO: 1.04,
      D_HEIGHT_NO_BAR: 844,
    })
  })

  it('takes the real size, soft menu bar and reported status bar on Android', () => {
    const screen = computeScreenMetrics(
      'android',
      metricsOf({
        windowWidth: 1,
        windowHeight: 2,
        realWidth: 393,
        realHeight: 873,
        softMenuBarHeight: 48,
        statusBarHeight: 24,
      }),
    )
    // The soft menu bar comes off the window height, 873 - 48 = 825, and the title height comes
    // off that, 825 - 48 = 777. The height without the status bar is 873 - 24 = 849.
    expect(screen).toMatchObject({
      D_WIDTH: 393,
      D_HEIGHT: 873,
      ANDROID_SOFT_MENU_HEIGHT: 48,
      WIN_WIDTH: 393,
      WIN_HEIGHT: 825,
      STATUS_BAR_HEIGHT: 24,
      STATUS_BAR_TITLE_HEIGHT: 48,
      BODY_HEIGHT: 777,
      D_HEIGHT_NO_BAR: 849,
    })
    expect(screen.ASPECT_RATIO).toBeCloseTo(393 / 375)
  })

  it('counts an unreported Android status bar as 0', () => {
    const screen = computeScreenMetrics('android', metricsOf({realHeight: 800}))
    expect(screen.STATUS_BAR_HEIGHT).toBe(0)
    expect(screen.D_HEIGHT_NO_BAR).toBe(800)
  })
})

describe('screen module', () => {
  it('fixes the metrics of the phone it loads on', () => {
    jest.isolateModules(() => {
      // A fresh registry holds fresh simulated services, so drive those.
      require('#/platform/os').simulatedOS.setOS('ios')
      // Both the OS and the size have to be set before the screen module is required, because its
      // metrics are taken while it loads.
      require('#/platform/windowMetrics').simulatedWindowMetrics.set({
        windowWidth: 375,
        windowHeight: 667,
      })
      const screen = require('./screen')
      expect(screen.isIPhoneX()).toBe(false)
      expect(screen.STATUS_BAR_HEIGHT).toBe(20)
      expect(screen.D_WIDTH).toBe(375)
      // A height of 844 would count as a notched phone if it were read now; the answer stays false
      // because the metrics are not computed again.
      require('#/platform/windowMetrics').simulatedWindowMetrics.set({windowHeight: 844})
      expect(screen.isIPhoneX()).toBe(false)
    })
  })

  it('reads the OS at call time in isIOS', () => {
    expect(isIOS()).toBe(false)
    // The module was imported long before this switch, so the changed answer shows that the OS is
    // not remembered from load time.
    simulatedOS.setOS('ios')
    expect(isIOS()).toBe(true)
  })
})
