import {NativeModules} from 'react-native'
import type {NaviModule} from './contracts/NaviModule'

// The navigation SDK's navigation and speech module lives on the app's native side as
// `NaviModule`. Callers do not wait for these calls, so a build without the module, or a native
// method that fails, must not throw into them: it is only reported on the console.

type NaviNative = {
  [K in keyof NaviModule]: (...args: Parameters<NaviModule[K]>) => unknown
}

const native = NativeModules.NaviModule as NaviNative | undefined

const MISSING = 'NaviModule is not part of this build'

function forward<K extends keyof NaviModule>(name: K, ...args: Parameters<NaviModule[K]>): void {
  if (!native) {
    console.warn(MISSING, name)
    return
  }
  try {
    const result = (native[name] as (...values: unknown[]) => unknown)(...args)
    if (result instanceof Promise) {
      result.catch((error: unknown) => console.warn(`NaviModule.${name} failed`, error))
    }
  } catch (error) {
    console.warn(`NaviModule.${name} failed`, error)
  }
}

export const naviModule: NaviModule = {
  showRouteActivity: (first, second) => forward('showRouteActivity', first, second),
  stopNavi: () => forward('stopNavi'),
  async destoryNavi() {
    if (!native) throw new Error(MISSING)
    await native.destoryNavi()
  },
  setShowMode: mode => forward('setShowMode', mode),
  setUseInnerVoice: on => forward('setUseInnerVoice', on),
  startSpeak: () => forward('startSpeak'),
  stopSpeak: () => forward('stopSpeak'),
  setTtsPlaying: on => forward('setTtsPlaying', on),
  playTTS: (text, flag) => forward('playTTS', text, flag),
}
