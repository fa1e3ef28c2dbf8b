// Deployment settings: hosts, keys, ids and account names. Every build starts from these
// defaults; a build or a start script may overlay them through `__APP_SETTINGS__` (the web build
// does so from environment variables), and the test tooling through `setSettings`.

import {httpsHostOf} from '#/core/utils/httpsHost'

export interface Settings {
  /** Web-api backend hosts, scheme included, no closing "/". */
  webApiHost: string
  webApiBetaHost: string
  webApiDevHost: string
  /** Oss backend hosts, each ending with "/". */
  ossHost: string
  ossBetaHost: string
  ossDevHost: string
  /** A development server on the local network (kept in the api table, read by no client). */
  lanTestHost: string
  /** The map web service and its key. */
  mapHost: string
  mapKey: string
  /** The location SDK's keys, 32 hexadecimal digits each. */
  locationSdkKeyIos: string
  locationSdkKeyAndroid: string
  /** The error-reporting DSN. */
  errorReportingDsn: string
  /** The analytics SDK's app key. */
  analyticsAppKey: string
  aid: string
  appLogo: string
  openAppid: string
  miniGhId: string
  miniAppId: string
  cpId: string
  cpGhId: string
  /** WeChat registration and WeChat Work customer service. */
  wxUniversalLink: string
  wxCorpId: string
  wxCustomerServiceUrl: string
  wxCustomerServiceKwtUrl: string
  site: string
  privacyPolicy: string
  serviceAgreement: string
  trackFixUrl: string
  upyunUserName: string
  mapCity: string
  mapLat: number
  mapLng: number
  /** The photo uploads' cloud storage buckets and the hosts that serve their pictures. */
  cosPublicBucket: string
  cosPrivateBucket: string
  cosPublicImageHost: string
  cosPrivateImageHost: string
  /** The service's own pictures (the swipe knob and the like), no closing "/". */
  imageHost: string
  /** The second upload route: its buckets, form-upload address and picture hosts. */
  upyunPublicBucket: string
  upyunUserBucket: string
  upyunFormApi: string
  upyunPublicImageHost: string
  upyunUserImageHost: string
  /** The App Store's lookup service of the China storefront. */
  appStoreLookupUrl: string
  /**
   * Host names from which an install package may come over plain http; everywhere else only
   * https counts. Development builds allow the simulated backend on loopback.
   */
  updateAllowHttpHosts: readonly string[]
  /** The most the driver may enter for one extra cost of a trip (tolls, parking, other), fen. */
  extraCostMaxFen: number
  /**
   * Hosts ("host" or "host:port") whose https pages a link from outside the app may show in the
   * web page screen. Unless a build states them, the hosts of the web-api, Oss, site and document
   * addresses above.
   */
  trustedWebHosts: readonly string[]
}

// The development and local-network hosts exist only in development builds.
const developmentOnly = (value: string) => (typeof __DEV__ !== 'undefined' && __DEV__ ? value : '')

type OwnAddresses = Pick<
  Settings,
  | 'webApiHost'
  | 'webApiBetaHost'
  | 'webApiDevHost'
  | 'ossHost'
  | 'ossBetaHost'
  | 'ossDevHost'
  | 'site'
  | 'privacyPolicy'
  | 'serviceAgreement'
  | 'trackFixUrl'
>

/** The https hosts among the service's own addresses, each once. */
export function ownWebHosts(addresses: OwnAddresses): string[] {
  const hosts = [
    addresses.webApiHost,
    addresses.webApiBetaHost,
    addresses.webApiDevHost,
    addresses.ossHost,
    addresses.ossBetaHost,
    addresses.ossDevHost,
    addresses.site,
    addresses.privacyPolicy,
    addresses.serviceAgreement,
    addresses.trackFixUrl,
  ].map(httpsHostOf)
  return [...new Set(hosts.filter(host => host !== undefined))]
}

const BASE_DEFAULTS: Omit<Settings, 'trustedWebHosts'> = {
  webApiHost: 'https://app.lumatrip.example',
  webApiBetaHost: 'https://beta-app.lumatrip.example',
  webApiDevHost: developmentOnly('https://dev-app.lumatrip.example'),
  ossHost: 'https://oss.lumatrip.example/',
  ossBetaHost: 'https://beta-oss.lumatrip.example/',
  ossDevHost: developmentOnly('http://127.0.0.1:8090/'),
  lanTestHost: developmentOnly('http://127.0.0.1:8091'),
  mapHost: 'https://maps.lumatrip.example',
  mapKey: 'driver-app-map-key',
  locationSdkKeyIos: '0123456789abcdef0123456789abcdef',
  locationSdkKeyAndroid: 'fedcba9876543210fedcba9876543210',
  errorReportingDsn: 'https://public@errors.lumatrip.example/23',
  analyticsAppKey: 'driver-app-analytics-key',
  aid: 'lmdriver',
  appLogo: 'https://www.lumatrip.example/static/logo.png',
  openAppid: 'wx0000000000000000',
  miniGhId: 'gh_000000000000',
  miniAppId: 'wx0000000000000000',
  cpId: 'wx0000000000000001',
  cpGhId: 'gh_000000000001',
  wxUniversalLink: 'https://www.lumatrip.example/app/',
  wxCorpId: 'ww0000000000000000',
  wxCustomerServiceUrl: 'https://work.lumatrip.example/kfid/service',
  wxCustomerServiceKwtUrl: 'https://work.lumatrip.example/kfid/kwt',
  site: 'https://www.lumatrip.example',
  privacyPolicy: 'https://www.lumatrip.example/privacy.html',
  serviceAgreement: 'https://www.lumatrip.example/agreement.html',
  trackFixUrl: 'https://www.lumatrip.example/track-fix.html',
  upyunUserName: 'lmdriver',
  mapCity: '上海',
  mapLat: 31.230416,
  mapLng: 121.473701,
  cosPublicBucket: 'lumatrip-public-1300000000',
  cosPrivateBucket: 'lumatrip-private-1300000000',
  cosPublicImageHost: 'https://img.lumatrip.example',
  cosPrivateImageHost: 'https://img-private.lumatrip.example',
  imageHost: 'https://static.lumatrip.example/images',
  upyunPublicBucket: 'lumatrip-public',
  upyunUserBucket: 'lumatrip-user',
  upyunFormApi: 'https://v0.api.upyun.com',
  upyunPublicImageHost: 'https://upimg.lumatrip.example',
  upyunUserImageHost: 'https://upimg-user.lumatrip.example',
  appStoreLookupUrl: 'https://itunes.apple.com/cn/lookup',
  updateAllowHttpHosts: typeof __DEV__ !== 'undefined' && __DEV__ ? ['127.0.0.1', 'localhost'] : [],
  extraCostMaxFen: 1_000_000,
}

const DEFAULTS: Settings = {...BASE_DEFAULTS, trustedWebHosts: ownWebHosts(BASE_DEFAULTS)}

declare const __APP_SETTINGS__: Partial<Settings> | undefined

function injected(): Partial<Settings> {
  const fromGlobal = (globalThis as {__APP_SETTINGS__?: Partial<Settings>}).__APP_SETTINGS__
  if (fromGlobal) return fromGlobal
  return typeof __APP_SETTINGS__ !== 'undefined' ? __APP_SETTINGS__ : {}
}

function initialSettings(): Settings {
  const given = injected()
  const merged = {...DEFAULTS, ...given}
  // A build that moves the hosts trusts the moved hosts, unless it names the trusted ones itself.
  return {...merged, trustedWebHosts: given.trustedWebHosts ?? ownWebHosts(merged)}
}

/** The settings in force; read them at call time, not once at load. */
export const settings: Settings = initialSettings()

export function setSettings(next: Partial<Settings>): void {
  Object.assign(settings, next)
}

export function defaultSettings(): Settings {
  return {...DEFAULTS}
}
