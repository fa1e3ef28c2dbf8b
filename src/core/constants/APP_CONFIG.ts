// The application record. Ids, addresses and account names are deployment settings and are read
// at each use, so an overlay of the settings after load (web build, tests) is seen everywhere.
// This module runs in the Node simulated backend too (through the api table): no react-native.

import {APP_NAME} from '#/core/config/appName'
import {settings} from '#/core/config/settings'

export interface AppConfig {
  readonly appName: string
  readonly appLogo: string
  /** The app's id at the service. */
  readonly aid: string
  /** First path segment of every web-api address and the sign-in cookie's marker. */
  readonly apiRoot: string
  readonly sentryNum: number
  readonly openAppid: string
  /** The mini program opened and shared by default. */
  readonly miniGhId: string
  /** The id the WeChat SDK is registered with. */
  readonly miniAppId: string
  readonly site: string
  readonly privacyPolicy: string
  readonly serviceAgreement: string
  readonly trackFixUrl: string
  readonly upyunUserName: string
}

export const APP_CONFIG: AppConfig = Object.freeze({
  appName: APP_NAME,
  get appLogo() {
    return settings.appLogo
  },
  get aid() {
    return settings.aid
  },
  apiRoot: 'kivapp',
  sentryNum: 23,
  get openAppid() {
    return settings.openAppid
  },
  get miniGhId() {
    return settings.miniGhId
  },
  get miniAppId() {
    return settings.miniAppId
  },
  get site() {
    return settings.site
  },
  get privacyPolicy() {
    return settings.privacyPolicy
  },
  get serviceAgreement() {
    return settings.serviceAgreement
  },
  get trackFixUrl() {
    return settings.trackFixUrl
  },
  get upyunUserName() {
    return settings.upyunUserName
  },
})

export const CP_ID = settings.cpId
export const CP_GHID = settings.cpGhId
