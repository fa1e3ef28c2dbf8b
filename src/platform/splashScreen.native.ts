import {NativeModules} from 'react-native'
import type {SplashScreenService} from './contracts/SplashScreen'

// The launch screen is the app's own native module; a build without it has none to hide.
const native = NativeModules.SplashScreen as {hide?: () => void} | undefined

export const splashScreen: SplashScreenService = {
  hide: () => native?.hide?.(),
}
