/*
 * Holds the signed-in driver's status, settings, profile, membership and recharge offer as
 * observable state. A cached copy from storage can fill a field early; a checked backend answer
 * then replaces it and is written back for the fields that are saved. `freshFields` keeps a late
 * cached copy from overwriting an answer, and `generation` lets answers requested before a reset
 * be dropped. `reset` returns the state to its initial values and stops the membership poll, so it
 * has to run when the driver changes.
 */
import {makeAutoObservable, runInAction} from 'mobx'
import {getGlobalData} from '#/app/globalData'
import {getCookie} from '#/app/request/cookie'
import type {OssRequestFn, RequestFn} from '#/app/request/types'
import {getStorage, setStorage} from '#/app/storage'
import {formatDateToYMD} from '#/app/utils/dates'
import {throttleFunc} from '#/app/utils/guards'
import type {LocationUpdates} from './locationUpdates'
import {
  type Cached,
  fromStorage,
  isFlag,
  isRecord,
  isText,
  isTextOrNumber,
  keepChecked,
  recordsOf,
  type UnknownRecord,
} from './narrow'
import {reportStoreFailure} from './reportStoreFailure'

const VIP_POLL_MS = 2000
const PLAZA_LISTEN_WINDOW_MS = 1000
/**
 * Sent when the switch is on but the status record carries no distance.
 */
const DEFAULT_LISTEN_DISTANCE = 5000

/**
 * The property names are also the names of the store fields they cache. A new entry therefore
 * needs a matching field in `CachedFields` and in the store.
 */
export const USER_STORAGE_KEYS = {
  userInfo: 'storage_UserInfoDetail',
  userCheck: 'storage_UserInfoCheck',
  rechargeInit: 'storage_RechargeInit',
  driveSettings: 'storage_DriveSettings',
  buyVip: 'storage_buyVip',
} as const

/** The driver's status record, the `result` of "UserInfoCheck". */
export interface UserCheck {
  /** The order-push switch: truthy when on. */
  ringingStatus?: boolean | number | string
  listenDistance?: number | string
  /** "1" marks a test driver. */
  isTester?: string | number
  /** "audit" once approved. */
  certificate?: string
  driverLicense?: string
  isVip?: boolean | number | string
  /** Tool-fee balance in yuan, a number or a numeric text. */
  balance?: number | string
  wechatpayQrcode?: string
  alipayQrcode?: string
  [field: string]: unknown
}

export interface DriveOption {
  optionId?: string
  title?: string
  /**
   * Left unchecked by `toDriveOption`, so a reader has to narrow it first.
   */
  optionValue?: unknown
  hint?: string
  /** The voice samples of the "voice" option. */
  content?: UnknownRecord[]
  [field: string]: unknown
}

/** The `data` of "queryDriverConfig". */
export interface DriveSettings {
  options: DriveOption[]
  user_phone?: string
  userInfo?: UnknownRecord
  [field: string]: unknown
}

export interface UserInfo {
  phone?: string
  name?: string
  imageUrl?: string
  [field: string]: unknown
}

/** The membership configuration, the `data` of "queryVipRob". */
export interface BuyVip {
  user_info?: UnknownRecord
  billing?: UnknownRecord
  rob?: UnknownRecord
  open_new_system_vip_buy?: unknown
  [field: string]: unknown
}

export interface RechargeInit {
  skus: UnknownRecord[]
  [field: string]: unknown
}

type Cacheable = keyof typeof USER_STORAGE_KEYS

export function toUserCheck(value: unknown): UserCheck | undefined {
  if (!isRecord(value)) return undefined
  return keepChecked<UserCheck>(value, {
    ringingStatus: isFlag,
    listenDistance: isTextOrNumber,
    isTester: isTextOrNumber,
    certificate: isText,
    driverLicense: isText,
    isVip: isFlag,
    balance: isTextOrNumber,
    wechatpayQrcode: isText,
    alipayQrcode: isText,
  })
}

function toDriveOption(record: UnknownRecord): DriveOption {
  const option = keepChecked<DriveOption>(record, {optionId: isText, title: isText, hint: isText})
  // Converted only when present, so an option without samples does not gain an empty list.
  if ('content' in option) option.content = recordsOf(option.content)
  return option
}

export function toDriveSettings(value: unknown): DriveSettings | undefined {
  if (!isRecord(value)) return undefined
  const settings = keepChecked<DriveSettings>(value, {
    user_phone: isTextOrNumber,
    userInfo: isRecord,
  })
  // The check above also admits a number, while the type promises text: 12345 becomes "12345".
  if (typeof settings.user_phone === 'number') settings.user_phone = String(settings.user_phone)
  // The list comes after the spread so that it replaces whatever `options` the raw value held.
  return {...settings, options: recordsOf(value.options).map(toDriveOption)}
}

export function toUserInfo(value: unknown): UserInfo | undefined {
  if (!isRecord(value)) return undefined
  return keepChecked<UserInfo>(value, {phone: isText, name: isText, imageUrl: isText})
}

export function toBuyVip(value: unknown): BuyVip | undefined {
  if (!isRecord(value)) return undefined
  return keepChecked<BuyVip>(value, {user_info: isRecord, billing: isRecord, rob: isRecord})
}

/**
 * A record without usable `skus` is still accepted; only a value that is not a record counts as no
 * offer.
 */
export function toRechargeInit(value: unknown): RechargeInit | undefined {
  if (!isRecord(value)) return undefined
  return {...value, skus: recordsOf(value.skus)}
}

/** The fields that have a cached copy, as the store holds them. */
interface CachedFields {
  userInfo: Cached<UserInfo>
  userCheck: Cached<UserCheck>
  rechargeInit: Cached<RechargeInit>
  driveSettings: Cached<DriveSettings>
  buyVip: Cached<BuyVip>
}

/**
 * Web-api answers carry their payload in `result`, Oss answers in `data`. An answer that is not a
 * record gives undefined, which the `to…` functions turn into undefined again.
 */
function resultOf(answer: unknown): unknown {
  return isRecord(answer) ? answer.result : undefined
}

function dataOf(answer: unknown): unknown {
  return isRecord(answer) ? answer.data : undefined
}

export interface UserStoreDeps {
  request: RequestFn
  ossRequest: OssRequestFn
  location: LocationUpdates
}

export class UserStore {
  /**
   * These initial values are repeated in `reset`; change both together, or the next driver starts
   * from a different state than a fresh launch.
   */
  userCheck: Cached<UserCheck> = {ringingStatus: false}
  driveSettings: Cached<DriveSettings> = {options: []}
  userInfo: Cached<UserInfo> = {}
  buyVip: Cached<BuyVip> = {}
  rechargeInit: Cached<RechargeInit> = {skus: []}

  /** Reports the listening state at most once a second, so a burst of reloads sends one. */
  readonly onChangePlazaListen: () => void

  // Fields a fresh answer has already filled; a late cached copy must not replace those.
  private readonly freshFields = new Set<Cacheable>()
  /**
   * Besides being the handle to clear, it identifies the current poll: `pollVip` compares its own
   * handle with it.
   */
  private vipPoll: ReturnType<typeof setInterval> | undefined
  // Counts resets: an answer asked for before the last log-out belongs to the previous driver.
  private generation = 0

  constructor(private readonly deps: UserStoreDeps) {
    this.onChangePlazaListen = throttleFunc(() => {
      void this.reportPlazaListen()
    }, PLAZA_LISTEN_WINDOW_MS)
    // The excluded names are bookkeeping that no view should react to. `autoBind` keeps `this`
    // intact when a method is handed over as a plain callback.
    makeAutoObservable<UserStore, 'deps' | 'freshFields' | 'vipPoll' | 'generation'>(
      this,
      {
        deps: false,
        freshFields: false,
        vipPoll: false,
        generation: false,
        onChangePlazaListen: false,
      },
      {autoBind: true},
    )
  }

  /**
   * The reads run one after another, and fresh answers may arrive in between. If
   * `getUserInfoCheck` fills `userCheck` while `userInfo` is being read, the later cached
   * `userCheck` is skipped and the other fields still load.
   */
  async initStorage() {
    await this.loadCached('userInfo', toUserInfo)
    await this.loadCached('userCheck', toUserCheck)
    await this.loadCached('rechargeInit', toRechargeInit)
    await this.loadCached('driveSettings', toDriveSettings)
    await this.loadCached('buyVip', toBuyVip)
  }

  private async loadCached<K extends Cacheable>(
    field: K,
    form: (value: unknown) => CachedFields[K] | undefined,
  ) {
    const stored = form(await getStorage(USER_STORAGE_KEYS[field]))
    if (!stored) return
    runInAction(() => {
      // Checked after the storage read, because the fresh answer may have landed during that
      // await.
      if (this.freshFields.has(field)) return
      // The cast lets the generic `field` index a type in which key and value are paired, so the
      // assignment type-checks.
      const fields = this as CachedFields
      fields[field] = fromStorage(stored)
    })
  }

  /**
   * Sets the record and marks the field in one go; a caller that assigned the field directly would
   * leave it open to a late cached copy.
   */
  private applyFresh<K extends Cacheable>(field: K, record: CachedFields[K]) {
    const fields = this as CachedFields
    fields[field] = record
    this.freshFields.add(field)
  }

  /**
   * A request notes `generation` before it awaits. With 0 noted and one `reset` since, 0 is
   * compared with 1 and the answer is stale.
   */
  private isStale(generation: number) {
    return generation !== this.generation
  }

  /**
   * Resolves to the new record, or to undefined when the request fails, the answer is no record or
   * a reset came in between. Failures are reported here and not thrown.
   */
  async getUserInfoCheck(): Promise<UserCheck | undefined> {
    const generation = this.generation
    try {
      const answer: unknown = await this.deps.request({urlName: 'UserInfoCheck', params: {}})
      const userCheck = toUserCheck(resultOf(answer))
      if (!userCheck) throw new Error('UserInfoCheck answered without a status record')
      // Must come before both writes, or the previous driver's status would return to memory and
      // to the storage that log-out clears.
      if (this.isStale(generation)) return undefined
      runInAction(() => this.applyFresh('userCheck', userCheck))
      // Runs after the record is applied, since the report reads the switch and the distance from
      // `this.userCheck`.
      this.onChangePlazaListen()
      await setStorage(USER_STORAGE_KEYS.userCheck, userCheck)
      return userCheck
    } catch (error) {
      reportStoreFailure('userStore.getUserInfoCheck', error)
      return undefined
    }
  }

  private async reportPlazaListen() {
    const {ringingStatus, listenDistance} = this.userCheck
    // A status of `{ringingStatus: true}` sends ON with 5000. A distance of 0 is sent as 0,
    // because `??` replaces only null and undefined.
    const params = ringingStatus
      ? {switch: 'ON', listenDistance: listenDistance ?? DEFAULT_LISTEN_DISTANCE}
      : {switch: 'OFF'}
    try {
      await this.deps.request({urlName: 'PlazaListen', params})
    } catch (error) {
      reportStoreFailure('userStore.onChangePlazaListen', error)
    }
  }

  /** Tells the web-api backend whether the app is in front; only a signed-in driver reports. */
  async onChangeUserAppSwitch(fields: UnknownRecord = {}) {
    try {
      const cookie = await getCookie()
      if (!cookie) return
      // Whatever is not "active" counts as background, including a state that is not set yet.
      const activeStatus = getGlobalData('AppState') === 'active' ? 'FRONT' : 'BACKEND'
      await this.deps.request({
        urlName: 'UserAppSwitch',
        params: {...fields, activeStatus},
        ignoreError: true,
      })
      // Tests for presence, not truth: `{ringingStatus: false}` is a switch change and goes on,
      // while a plain front or background report ends here.
      if (!('ringingStatus' in fields)) return
      // Not awaited; it handles its own failures, so no rejection can escape.
      void this.getUserInfoCheck()
      if (!fields.ringingStatus) this.deps.location.stopLocationUpdate()
    } catch (error) {
      reportStoreFailure('userStore.onChangeUserAppSwitch', error)
    }
  }

  async getUserDriveSettings() {
    const generation = this.generation
    try {
      const answer: unknown = await this.deps.ossRequest({urlName: 'queryDriverConfig', params: {}})
      if (this.isStale(generation)) return
      // Starts before the settings are checked, so a malformed answer still gets location updates
      // going, but an answer from before a reset does not.
      this.deps.location.startLocationUpdate()
      const settings = toDriveSettings(dataOf(answer))
      if (!settings) throw new Error('queryDriverConfig answered without settings')
      // Memory and storage hold the same profile, so a restart shows what was shown before.
      const userInfo: UserInfo = {...settings.userInfo}
      // The top-level phone wins over a `phone` inside `userInfo`; without it the nested one
      // stays.
      if (settings.user_phone !== undefined) userInfo.phone = settings.user_phone
      await setStorage(USER_STORAGE_KEYS.driveSettings, settings)
      // One action for both fields, so observers never see new settings next to the old profile.
      runInAction(() => {
        this.applyFresh('driveSettings', settings)
        this.applyFresh('userInfo', userInfo)
      })
      await setStorage(USER_STORAGE_KEYS.userInfo, userInfo)
    } catch (error) {
      reportStoreFailure('userStore.getUserDriveSettings', error)
    }
  }

  async getUserBalanceRechargeInit() {
    const generation = this.generation
    try {
      const answer: unknown = await this.deps.request({
        urlName: 'UserBalanceRechargeInit',
        params: {},
      })
      const rechargeInit = toRechargeInit(resultOf(answer))
      if (!rechargeInit) throw new Error('UserBalanceRechargeInit answered without an offer')
      // Drops an offer requested before a reset, so neither the store nor its cached copy takes it
      // on.
      if (this.isStale(generation)) return
      runInAction(() => this.applyFresh('rechargeInit', rechargeInit))
      await setStorage(USER_STORAGE_KEYS.rechargeInit, rechargeInit)
    } catch (error) {
      reportStoreFailure('userStore.getUserBalanceRechargeInit', error)
    }
  }

  /**
   * Fire and forget: the caller gets no promise, and a failure is only reported. `eventKey`
   * becomes the name of the parameter that holds today's date, next to `orderNo`.
   */
  onChangeOrderRoutingEventOss(eventKey: string, orderNo: string) {
    this.deps
      .ossRequest({
        urlName: 'OrderRoutingEventOss',
        params: {[eventKey]: formatDateToYMD(new Date()), orderNo},
      })
      .catch((error: unknown) =>
        reportStoreFailure('userStore.onChangeOrderRoutingEventOss', error),
      )
  }

  /**
   * Polls the membership configuration until an answer carries it. One poll runs at a time: a new
   * call replaces the running one, so repeated Home loads do not pile up timers.
   */
  queryVip() {
    // Clearing the old poll first also disowns its pending answers, since their handle no longer
    // matches.
    this.stopVipPoll()
    // The first request goes out after one full interval, not at once. The callback can use `poll`
    // because it runs only after the assignment.
    const poll = setInterval(() => {
      void this.pollVip(poll)
    }, VIP_POLL_MS)
    this.vipPoll = poll
    this.deps.location.startLocationUpdate()
  }

  /**
   * A slow answer can overlap the next tick's request. The first usable answer stops the poll and
   * clears `vipPoll`, so a second one fails the handle comparison and is ignored.
   */
  private async pollVip(poll: ReturnType<typeof setInterval>) {
    let answer: unknown
    try {
      answer = await this.deps.ossRequest({urlName: 'queryVipRob', params: {}})
    } catch {
      // The next tick asks again; the Oss client has shown what the driver needs to see.
      return
    }
    const buyVip = toBuyVip(dataOf(answer))
    // An answer of a poll that was replaced or stopped (log-out) is not the current driver's word.
    if (!buyVip || this.vipPoll !== poll) return
    runInAction(() => {
      this.stopVipPoll()
      this.buyVip = buyVip
    })
  }

  /**
   * Harmless to call with no poll running. Setting the handle to undefined matters as much as
   * clearing the timer, because it makes answers still on their way fail the check in `pollVip`.
   */
  private stopVipPoll() {
    if (this.vipPoll !== undefined) clearInterval(this.vipPoll)
    this.vipPoll = undefined
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.stopVipPoll()
    // Makes requests still in flight stale; clearing the fields alone would let their answers fill
    // the store again.
    this.generation += 1
    // Without this, the next driver's cached copies would be refused for fields the previous
    // driver had loaded.
    this.freshFields.clear()
    this.userCheck = {ringingStatus: false}
    this.driveSettings = {options: []}
    this.userInfo = {}
    this.buyVip = {}
    this.rechargeInit = {skus: []}
  }
}
