// The one index of every endpoint of both backends. Callers name an endpoint by its `urlName`; the
// request clients turn that into an address. The path of an entry tells its backend: "/app/" and
// "/public/" are web-api endpoints, "/rest/ossp/" and "/test/rest/ossp/" are Oss endpoints.
//
// This module runs in the Node simulated backend too, so it imports nothing from react-native.

import {settings} from '#/core/config/settings'
import {APP_CONFIG} from '#/core/constants/APP_CONFIG'

/**
 * The url is the last part of an address. It opens with "/" and carries no host or root, so it
 * joins straight on to what stands before it. For the web-api backend "/kivapp", "/webapi" and
 * "/app/main/home" follow the host in that order.
 */
export interface ApiEntry {
  /**
   * Has to start with one of the four prefixes that `isWebApiPath` and `isOssPath` know; with any
   * other, neither backend claims the entry.
   */
  readonly url: string
}

// Paths are sent exactly as written here, double slashes and misspellings included: the backends
// route by them. Some names share a path (trackConfig and queryConfig, queryCostAndDistance and
// queryExpenseRealTime, settleAccounts and OsspOrderCalcFee); callers use both names.
const WEB_API_ENDPOINTS = {
  MainHome: {url: '/app/main/home'},
  MainMagic: {url: '/app/main/magic'},
  UpyunSignature: {url: '/public/upyun/signature'},
  AuthcodeGet: {url: '/public/authcode/get'},
  VersionCheck: {url: '/app/main/version/check'},
  UserLogIn: {url: '/app/user/login/alogin2'},
  UserLogInPhone: {url: '/app/user/login/phone'},
  UserInfoDetail: {url: '/app/user/info/detail'},
  UserInfoPhoneBind: {url: '/app//user/info/phone/bind'},
  UserInfoCheck: {url: '/app/user/info/check'},
  UserAppSwitch: {url: '/app/user/app/switch'},
  UserHome: {url: '/app/user/home'},
  UserWxOauth: {url: '/app/user/login/wxoauth'},
  UserLocationUpload: {url: '/app/user/location/upload'},
  UserBalanceDaily: {url: '/app/user/balance/daily'},
  UserBalanceRechargeInit: {url: '/app/user/balance/recharge/init'},
  UserBalanceRecharge: {url: '/app/user/balance/recharge'},
  UserBalanceCashoutInit: {url: '/app/user/balance/cashout/init'},
  UserBalanceCashout: {url: '/app/user/balance/cashout'},
  WxpayInit: {url: '/app/v2/wxpay/init'},
  FeeTempServiceList: {url: '/app/feetemp/service/list'},
  OrderFeeIncreaseMode: {url: '/app/order/fee/increase/mode'},
  OrderOpenSubmitStart: {url: '/app/order/open/submitstart'},
  OrderFeeCalc: {url: '/app/order/fee/calc'},
  OrderRoutingEvent: {url: '/app/order/routing/event'},
  OrderInfoDetail: {url: '/app/order/info/detail'},
  OrderInfoUpdate: {url: '/app/order/info/update'},
  OrderInfoCurrent: {url: '/app/order/info/current'},
  OrderActionFinish: {url: '/app/order/action/finish'},
  OrderActionWait: {url: '/app/order/action/wait'},
  OrderFeeConfirmInit: {url: '/app/order/fee/confirm/init'},
  OrderFeeConfirmSubmit: {url: '/app/order/fee/confirm/submit'},
  OrderFeeDetail: {url: '/app/order/fee/detail'},
  OrderInfoPayment: {url: '/app/order/info/payment'},
  OrderInfoTimeline: {url: '/app/order/info/timeline'},
  OrderTrackList: {url: '/app/order/track/list'},
  OrderTrackUpload: {url: '/app/order/track/point/upload'},
  OrderTrackDown: {url: '/app/order/track/down'},
  OrderActionDelete: {url: '/app/order/action/delete'},
  FeetempServiceInfo: {url: '/app/feetemp/service/info'},
  FeetempServiceDetail: {url: '/app/feetemp/service/detail'},
  FeetempServiceSubmit: {url: '/app/feetemp/service/submit'},
  FeetempServiceRemove: {url: '/app/feetemp/service/remove'},
  FeetempServiceDefaultSetup: {url: '/app/feetemp/service/default/setup'},
  FleetList: {url: '/app/v2/fleet/list'},
  FleetSourceList: {url: '/app/v2/fleet/source/list'},
  FleetActive: {url: '/app/v2/fleet/active'},
  PlazaOrderList: {url: '/app/v2/plaza/order/list'},
  PlazaAccessPermissions: {url: '/app/v2/plaza/access/permissions'},
  PlazaOrderCreate: {url: '/app/v2/plaza/order/create'},
  PlazaListen: {url: '/app/v2/plaza/listen'},
  AcceptOrderDetail: {url: '/app/v2/order/accept/detail'},
  OrderFeeCurrent: {url: '/app/order/fee/current/intro'},
  OrderCreateInit: {url: '/app/order/create/init'},
  OrderCreateVipPrecheck: {url: '/app/order/create/vip/precheck'},
  OrderActionCancel: {url: '/app/order/action/cancel'},
  OrderActionReady: {url: '/app/order/action/ready'},
  OrderActionStart: {url: '/app/order/action/start'},
  OrderDeliverFleetDistance: {url: '/app/v2/order/deliver/fleet/distance'},
  OrderDeliverPlazaDetail: {url: '/app/v2/order/deliver/plaza/detail'},
  OrderDeliverPlazaCancel: {url: '/app/order/deliver/plaza/cancel'},
  BadgeDetail: {url: '/app/v2/user/badge/detail'},
  BadgeListenSwitch: {url: '/app/user/badge//listen/switch'},
  BadgeDriverCurrentOrder: {url: '/app/v2/order/badge/driver/current/order'},
  BadgeDriverAccept: {url: '/app/v2/order/badge/driver/accept'},
  BadgeDriverReject: {url: '/app/v2/order/badge/driver/reject'},
  BadgeSettings: {url: '/app/user/badge/settings'},
  BadgeSettingsSetup: {url: '/app/user/badge/settings/setup'},
  BadgeLogoUpdate: {url: '/app/user/badge/logo/update'},
  UserDriveSettings: {url: '/app/user/drive/settings'},
  UserDriveSettingsSetup: {url: '/app/user/drive/settings/setup'},
  ReceiveQrcode: {url: '/app/user/money/receive/qrcode'},
  ReceiveQrcodeUpload: {url: '/app/user/money/receive/qrcode/upload'},
  SystemMsgList: {url: '/app/user/msg/list'},
  SystemMsgRemove: {url: '/app/user/msg/remove'},
  SystemMsgClose: {url: '/app/user/msg/close'},
  SkuVipInit: {url: '/app/sku/vip/init'},
  SkuIosVipInit: {url: '/app/sku/ios/vip/init'},
  SkuVipSubmit: {url: '/app/sku/vip/submit'},
  UserMyRights: {url: '/app/user/my/rights'},
  UserLogOut: {url: '/app/user/logout'},
} as const satisfies Record<string, ApiEntry>

/**
 * A new endpoint's place here matters to `apiEntries`, which lists the keys as they are written.
 * The name must not occur in the web-api table as well, because both tables are merged into one.
 * `as const satisfies` checks that each entry has a `url` and still keeps the literal keys. A
 * plain `Record<string, ApiEntry>` annotation would turn `OssUrlName` into `string`, and the
 * compiler would then accept misspelled names.
 */
const OSS_ENDPOINTS = {
  OssLogin: {url: '/rest/ossp/auth/login'},
  Insurance: {url: '/rest/ossp/qvb/query/insure/info-new'},
  CostInsurance: {url: '/rest/ossp/qvb/buy/insure'},
  OssInsure: {url: '/rest/ossp/funds/account/fund/insure/query'},
  buyInsurance: {url: '/rest/ossp/qvb/buy/insure/query'},
  trackConfig: {url: '/rest/ossp/apppro/query-config'},
  orderInsure: {url: '/rest/ossp/qvb/buy/insure/list'},
  ossSoket: {url: '/rest/ossp/square/query-config'},
  motorcadeList: {url: '/rest/ossp/captain/query-list'},
  motorcadeCheck: {url: '/rest/ossp/captain/selected'},
  querySelectMotorcade: {url: '/rest/ossp/captain/query-selected'},
  ossOrderCalculationWaitFee: {url: '/rest/ossp/order/calculation-wait-fee'},
  ossOrderCancel: {url: '/rest/ossp/order/cancel-order'},
  orderStatus: {url: '/rest/ossp/order/status-change'},
  motorcadeOrderInof: {url: '/rest/ossp/order/query-detail'},
  changPlace: {url: '/rest/ossp/order/setting-destination'},
  queryPhone: {url: '/rest/ossp/order/queyr-virtual'},
  orderWait: {url: '/rest/ossp/order/await'},
  settleAccounts: {url: '/rest/ossp/order/calc-fee'},
  queryOrder: {url: '/rest/ossp/order/query-driving'},
  queryOrderPay: {url: '/rest/ossp/order/pay-notice'},
  orderTrack: {url: '/rest/ossp/order/tracks-upload'},
  orderCostEstimate: {url: '/rest/ossp/order/estimate'},
  ossOrderPushOnlinePay: {url: '/rest/ossp/order/push-online-pay'},
  queryOrderPayment: {url: '/rest/ossp/order/query-payment'},
  initBill: {url: '/rest/ossp/order/init-bill'},
  billRue: {url: '/rest/ossp/order//query-order-expense-detail'},
  commitBill: {url: '/rest/ossp/order/commit-bill'},
  createMotorcade: {url: '/rest/ossp/order/captain-entrance'},
  trackList: {url: '/rest/ossp/order/query-track-list'},
  timeTrack: {url: '/rest/ossp/order/query-time-track'},
  queryCostAndDistance: {url: '/rest/ossp/order/query-expense-real-time'},
  queryConfig: {url: '/rest/ossp/apppro/query-config'},
  queryVip: {url: '/rest/ossp/query/vip-expired'},
  queryGrid: {url: '/rest/ossp/query-box-grid'},
  authenticationOss: {url: '/rest/ossp/signing/online/query'},
  signed: {url: '/rest/ossp/wechat/home/query-page'},
  loans: {url: '/rest/ossp/lmtp/billfold/query-config'},
  testLocation: {url: '/test/rest/ossp/order/test-location-change'},
  queryCostInof: {url: '/rest/ossp/order/query-order-expense'},
  getuCid: {url: '/rest/ossp/auth/bind/getu'},
  messageId: {url: '/rest/ossp/query/getui/msg'},
  queryExpenseRealTime: {url: '/rest/ossp/order/query-expense-real-time'},
  OsspOrderCalcFee: {url: '/rest/ossp/order/calc-fee'},
  alipayCode: {url: '/rest/ossp/driver/query-qrcode-alipay'},
  balanceDetail: {url: '/rest/ossp/driver/query-user-balance-detail'},
  auditInfo: {url: '/rest/ossp/query/planb'},
  heartInfo: {url: '/test/rest/ossp/order/test-heartbeat'},
  sendHeart: {url: '/rest/ossp/driver/sync/heartbeat'},
  queryDriverInfo: {url: '/rest/ossp/driver/sync/query-message'},
  driverStatus: {url: '/rest/ossp/driver/sync/active'},
  ossCheckVersion: {url: '/rest/ossp/config/version-v2'},
  clickOrder: {url: '/rest/ossp/driver/order-push-click'},
  createBuyOrder: {url: '/rest/ossp/vip-rob/create-buy-order'},
  queryBuyOrder: {url: '/rest/ossp/vip-rob/query-buy-order'},
  queryVipRob: {url: '/rest/ossp/vip-rob/query-config'},
  queryBillInfo: {url: '/rest/ossp/lmtp/billfold/query-top-info'},
  queryBillfold: {url: '/rest/ossp/lmtp/billfold/query-list'},
  menuOss: {url: '/rest/ossp/lmtp/billfold/query-config-menu'},
  uploadCode: {url: '/rest/ossp/driver/setting/pay-qrcode-upload'},
  getMoneyList: {url: '/rest/ossp/recharge/query-sku'},
  recharge: {url: '/rest/ossp/recharge/submit'},
  pay: {url: '/rest/ossp/recharge/payem'},
  freeVip: {url: '/rest/ossp/query/is-gifts-vip'},
  addPrice: {url: '/rest/ossp/order/query-rate'},
  queryMotorcadeCostMode: {url: '/rest/ossp/captain/query-rule'},
  motorcadeOrder: {url: '/rest/ossp/order/create'},
  orderList: {url: '/rest/ossp/order/query-list-v2'},
  orderListOss: {url: '/rest/ossp/order/query-list'},
  queryFeetempList: {url: '/rest/ossp/feetemp/query-list'},
  removeFeetemp: {url: '/rest/ossp/feetemp/remove'},
  settingDefaultFeetemp: {url: '/rest/ossp/feetemp/setting-default'},
  queryFeetempInfo: {url: '/rest/ossp/feetemp/query-detail'},
  queryFeetempdetailDefault: {url: '/rest/ossp/feetemp/query-detail-default'},
  editFeetemp: {url: '/rest/ossp/feetemp/modify'},
  queryDriverConfig: {url: '/rest/ossp/setting/query-config'},
  editDriverConfig: {url: '/rest/ossp/setting/setting-config'},
  sendCode: {url: '/rest/ossp/sms/send-code'},
  bindPhone: {url: '/rest/ossp/setting/bind-phone'},
  queryOrderInit: {url: '/rest/ossp/order/query-driver-vip-status'},
  OrderRoutingEventOss: {url: '/rest/ossp/order/routing/event'},
  queryQrcode: {url: '/rest/ossp/badge/driver/query-qrcode'},
  queryConfigQrcode: {url: '/rest/ossp/badge/driver/query-config'},
  modifyConfig: {url: '/rest/ossp/badge/driver/modify-config'},
  ossUploadLogger: {url: '/rest/ossp/logger/upload'},
} as const satisfies Record<string, ApiEntry>

/**
 * The spread order puts the web-api names first, and `apiEntries` passes that order on. If a name
 * stood in both tables, the Oss entry would replace the web-api one but keep its position, and
 * both name checks below would answer true for it. The host and path keys are left out on purpose
 * of the lookups: `isApiUrlName` and `apiEntries` work on this object and not on `api`, so they
 * never take "host" or "root" for an endpoint.
 */
const ENDPOINTS = {...WEB_API_ENDPOINTS, ...OSS_ENDPOINTS}

/** The name of an endpoint of the web-api backend. */
export type WebApiUrlName = keyof typeof WEB_API_ENDPOINTS
/** The name of an endpoint of the Oss backend. */
export type OssUrlName = keyof typeof OSS_ENDPOINTS
/** The name of an endpoint of either backend. */
export type ApiUrlName = WebApiUrlName | OssUrlName

/**
 * The endpoint half is derived from the two tables, so a new entry appears here without an edit.
 * The keys below share one namespace with the endpoint names: an endpoint called "root" or "test"
 * would be overwritten in `api` by the plain key, which is set after the spread.
 */
export type ApiTable = {readonly [K in ApiUrlName]: ApiEntry} & {
  /** Web-api hosts, scheme included, no closing "/". */
  readonly host: string
  readonly devhost: string
  readonly betahost: string
  /** "/" and the api root; stands between host and `path` in every web-api address. */
  readonly root: string
  /**
   * Follows `root` and comes before the endpoint's url. It opens with "/" and has no closing one,
   * because the url brings its own; a closing slash here would double it in the address.
   */
  readonly path: string
  /** A development server on the local network; no client reads it. */
  readonly test: string
  readonly mockPath: string
}

// Hosts are read at each use: the web build and the tests overlay the settings after load.
export const api: ApiTable = Object.freeze({
  ...ENDPOINTS,
  // A getter still runs on a frozen object, so the host follows the settings although `api` itself
  // cannot change. Read it from `api` at the moment of use: destructuring or spreading `api` calls
  // the getter once and keeps that string, which later settings no longer reach. There is no
  // setter, so a different host has to come in through the settings.
  get host() {
    return settings.webApiHost
  },
  // Independent of `host`: each host has its own setting, and none falls back to another here.
  get devhost() {
    return settings.webApiDevHost
  },
  get betahost() {
    return settings.webApiBetaHost
  },
  root: '/' + APP_CONFIG.apiRoot,
  path: '/webapi',
  // Read live like the web-api hosts, so a changed setting shows at the next access.
  get test() {
    return settings.lanTestHost
  },
  mockPath: '/mock',
})

/** True when the name is an endpoint of the table (not a host or path key). */
export function isApiUrlName(name: string): name is ApiUrlName {
  // Asks for an own key because `in` would also find inherited ones and call "toString" an
  // endpoint. The match is exact, case included: "MainHome" passes and "mainHome" does not. A true
  // answer also narrows the string to `ApiUrlName`, which makes this the step between a name known
  // only at run time and `getApiEntry`.
  return Object.prototype.hasOwnProperty.call(ENDPOINTS, name)
}

/**
 * Goes by the table the name stands in and never looks at the path. It therefore agrees with
 * `isWebApiPath` only as long as each entry is filed under the backend its prefix tells.
 */
export function isWebApiUrlName(name: string): name is WebApiUrlName {
  return Object.prototype.hasOwnProperty.call(WEB_API_ENDPOINTS, name)
}

/**
 * Not the plain opposite of `isWebApiUrlName`: an unknown name or a host key such as "host" gets
 * false from both.
 */
export function isOssUrlName(name: string): name is OssUrlName {
  return Object.prototype.hasOwnProperty.call(OSS_ENDPOINTS, name)
}

/**
 * Only the parameter type guards the name. One that is forced past the compiler, such as
 * "NoSuchEndpoint", gives undefined here without an error, and the failure comes later, when the
 * caller reads `url`. Check a plain string with `isApiUrlName` first. The result is the table's
 * own object and not a copy, so it must be treated as read-only.
 */
export function getApiEntry(urlName: ApiUrlName): ApiEntry {
  return ENDPOINTS[urlName]
}

/** Every endpoint in table order. */
export function apiEntries(): {urlName: ApiUrlName; url: string}[] {
  // `Object.keys` returns these names in the order they were written, web-api before Oss, and the
  // cast restores the type it loses. There is one item per name, so a shared path comes twice: 166
  // items for 163 distinct paths. Each call builds a new array with new objects, and a caller may
  // sort or change them without touching the table.
  return (Object.keys(ENDPOINTS) as ApiUrlName[]).map(urlName => ({
    urlName,
    url: ENDPOINTS[urlName].url,
  }))
}

/**
 * Expects the path of an entry, not a full address: with a host or root in front, the prefix no
 * longer stands at the start and the answer is false. The closing slash in each prefix keeps a
 * path such as "/apps/x" out, while "/app//user/info/phone/bind" passes with its double slash.
 */
export function isWebApiPath(url: string): boolean {
  return url.startsWith('/app/') || url.startsWith('/public/')
}

export function isOssPath(url: string): boolean {
  // The second prefix needs its own check. "/test/rest/ossp/order/test-heartbeat" contains
  // "/rest/ossp/", but not at its start, so the first check alone would leave it without a
  // backend.
  return url.startsWith('/rest/ossp/') || url.startsWith('/test/rest/ossp/')
}
