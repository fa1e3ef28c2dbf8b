/*
 * Reports 'ios' on iOS and 'android' on every other platform.
 */
import {Platform} from 'react-native'
import type {OSService} from './contracts/PlatformOS'

export const os: OSService = {
  getOS: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
}
