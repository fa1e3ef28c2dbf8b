import {BackHandler, NativeModules, Platform} from 'react-native'
import type {ExitAppService} from './contracts/ExitApp'

// iOS offers apps no exit of their own; the app's native `ExitAppModule` ends the process.

interface ExitAppNative {
  exitApp(): void
}

const native = NativeModules.ExitAppModule as ExitAppNative | undefined

export const exitApp: ExitAppService = {
  exitApp() {
    if (Platform.OS !== 'ios') {
      BackHandler.exitApp()
      return
    }
    if (!native) throw new Error('ExitAppModule is not part of this build')
    native.exitApp()
  },
}
