import {Dimensions, NativeModules, StatusBar} from 'react-native'
import type {WindowMetricsService} from './contracts/WindowMetrics'

// `WindowSizeModule` is the app's own Android module that reports the real window size and the
// soft menu bar height as constants; iOS has no such module and uses the window size.
interface NativeWindowSize {
  realWidth?: number
  realHeight?: number
  softMenuBarHeight?: number
}

export const windowMetrics: WindowMetricsService = {
  getWindowMetrics() {
    const window = Dimensions.get('window')
    const native = NativeModules.WindowSizeModule as NativeWindowSize | undefined
    return {
      windowWidth: window.width,
      windowHeight: window.height,
      realWidth: native?.realWidth ?? window.width,
      realHeight: native?.realHeight ?? window.height,
      softMenuBarHeight: native?.softMenuBarHeight ?? 0,
      statusBarHeight: StatusBar.currentHeight ?? undefined,
    }
  },
}
