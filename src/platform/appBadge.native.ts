import {NativeModules} from 'react-native'
import type {AppBadgeService} from './contracts/AppBadge'

// The icon number is set by the app's own native module `AppBadgeModule`; a build without it
// (Android) keeps no number.
interface NativeAppBadge {
  setBadgeNumber(count: number): void
  getBadgeNumber(): Promise<number>
}

const native = NativeModules.AppBadgeModule as NativeAppBadge | undefined

export const appBadge: AppBadgeService = {
  setBadgeNumber: count => native?.setBadgeNumber(count),
  getBadgeNumber: async () => (native ? await native.getBadgeNumber() : 0),
}
