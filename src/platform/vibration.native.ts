/*
 * Hands vibration calls to React Native, copying each pattern into a mutable array.
 */
import {Vibration} from 'react-native'
import type {VibrationService} from './contracts/Vibration'

export const vibration: VibrationService = {
  vibrate: (pattern, repeat) => Vibration.vibrate([...pattern], repeat),
  cancel: () => Vibration.cancel(),
}
