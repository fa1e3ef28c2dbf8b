import {NativeModules} from 'react-native'
import type {PixelActivityService} from './contracts/PixelActivity'

// Not every build has the module, nor each of its methods: each call checks for its own.
interface NativePixelActivity {
  startPixelActivity?: () => void
  stopPixelActivity?: () => void
}

const native = NativeModules.YourModuleNameModule as NativePixelActivity | undefined

export const pixelActivity: PixelActivityService = {
  startPixelActivity: () => native?.startPixelActivity?.(),
  stopPixelActivity: () => native?.stopPixelActivity?.(),
}
