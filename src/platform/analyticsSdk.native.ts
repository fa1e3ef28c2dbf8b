import {NativeModules} from 'react-native'
import type {AnalyticsSdk} from './contracts/AnalyticsSdk'

// The analytics SDK lives on the app's native side as `AnalyticsModule`; a build without it
// records nothing rather than failing.

interface AnalyticsNative {
  init(appKey: string): void
  setExceptionReportEnabled(enabled: boolean): void
  onPageStart(page: string): void
  onPageEnd(page: string): void
  onEvent(name: string, label: string | null, params: object): void
}

const native = NativeModules.AnalyticsModule as AnalyticsNative | undefined

export const analyticsSdk: AnalyticsSdk = {
  init: appKey => native?.init(appKey),
  setExceptionReportEnabled: enabled => native?.setExceptionReportEnabled(enabled),
  onPageStart: page => native?.onPageStart(page),
  onPageEnd: page => native?.onPageEnd(page),
  // The bridge carries no undefined: a missing label crosses as null.
  onEvent: (name, label, params) => native?.onEvent(name, label ?? null, params),
}
