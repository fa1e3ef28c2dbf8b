/*
 * Holds the signed-in driver's status, settings, profile, membership and recharge offer as MobX
 * state, and reports the driver's state to the backend. initStorage shows the stored copies first;
 * the load methods then replace them with answers and write most of these back to storage. Loads
 * take a ticket from the driver generation before they ask and drop the answer if reset has run
 * since. A status load also triggers the throttled listening report, which reads the record just
 * set. Failures are reported, not thrown to the caller, except in the membership poll, which
 * simply asks again.
 */
import {makeAutoObservable, runInAction} from 'mobx'
import {
  type BuyVip,
  buyVipAnswer,
  type DriveSettings,
  driveSettingsAnswer,
  type RechargeInit,
  rechargeInitAnswer,
  toDriveSettings,
  type UserCheck,
  userCheckAnswer,
  type UserInfo,
  userInfoAnswer,
} from '#/core/api/answers/userAnswers'
import {parseOrNothing} from '#/core/api/lenient'
import type {UserAppSwitchParams} from '#/core/api/webApiContracts'
import {getGlobalData} from '#/core/globalData'
import {getCookie} from '#/core/request/cookie'
import {ossData, webApiResult} from '#/core/request/readAnswer'
import type {OssRequestFn, RequestFn} from '#/core/request/types'
import {getStorage, setStorage} from '#/core/storage'
import {createReplaceablePoll} from '#/core/timers/replaceablePoll'
import {formatDateToYMD} from '#/core/utils/dates'
import {throttleFunc, type Throttled} from '#/core/utils/guards'
import {createFreshOverCached, createGeneration} from '#/core/utils/raceGuards'
import {type Cached, fromStorage} from './cached'
import type {LocationUpdates} from './locationUpdates'
import {reportStoreFailure} from './reportStoreFailure'

export type {
  BuyVip,
  DriveOption,
  DriveSettings,
  RechargeInit,
  UserCheck,
  UserInfo,
} from '#/core/api/answers/userAnswers'

/**
 * Also the delay before the first request: the poll asks at 2000 ms, 4000 ms and so on, not at the
 * moment it starts.
 */
const VIP_POLL_MS = 2000
const PLAZA_LISTEN_WINDOW_MS = 1000
const DEFAULT_LISTEN_DISTANCE = 5000

/**
 * Copies already on a device are found by these strings, so changing one leaves the old copy
 * unread.
 */
export const USER_STORAGE_KEYS = {
  userInfo: 'storage_UserInfoDetail',
  userCheck: 'storage_UserInfoCheck',
  rechargeInit: 'storage_RechargeInit',
  driveSettings: 'storage_DriveSettings',
  buyVip: 'storage_buyVip',
} as const

/**
 * Ties the tables together: a key added to USER_STORAGE_KEYS does not compile until STORED_FORMS
 * has a reader for it.
 */
type Cacheable = keyof typeof USER_STORAGE_KEYS

/** The fields that have a cached copy, as the store holds them. */
interface CachedFields {
  userInfo: Cached<UserInfo>
  userCheck: Cached<UserCheck>
  rechargeInit: Cached<RechargeInit>
  driveSettings: Cached<DriveSettings>
  buyVip: Cached<BuyVip>
}

/** How each cached copy is read back from storage. */
const STORED_FORMS: {readonly [K in Cacheable]: (value: unknown) => CachedFields[K] | undefined} = {
  userInfo: value => parseOrNothing(userInfoAnswer, value),
  userCheck: value => parseOrNothing(userCheckAnswer, value),
  rechargeInit: value => parseOrNothing(rechargeInitAnswer, value),
  // The stored copy is already the result of toDriveSettings, so that function must also accept
  // its own output. An unreadable copy stays undefined and never reaches it.
  driveSettings: value => {
    const stored = parseOrNothing(driveSettingsAnswer, value)
    return stored && toDriveSettings(stored)
  },
  buyVip: value => parseOrNothing(buyVipAnswer, value),
}

/**
 * Handed in rather than imported, so a test can replace a client or watch the calls for location
 * updates.
 */
export interface UserStoreDeps {
  request: RequestFn
  ossRequest: OssRequestFn
  location: LocationUpdates
}

export class UserStore {
  /**
   * These first values are written out again in reset; a change to one has to be made in both
   * places.
   */
  userCheck: Cached<UserCheck> = {ringingStatus: false}
  driveSettings: Cached<DriveSettings> = {options: []}
  userInfo: Cached<UserInfo> = {}
  buyVip: Cached<BuyVip> = {}
  rechargeInit: Cached<RechargeInit> = {skus: []}

  /** Reports the listening state at most once a second, so a burst of reloads sends one. */
  readonly onChangePlazaListen: Throttled<[]>

  private readonly fresh = createFreshOverCached<Cacheable>()
  private readonly vipPoll = createReplaceablePoll()
  // Outdated at every reset: an answer asked for before a log-out belongs to the previous driver.
  private readonly driver = createGeneration()

  constructor(private readonly deps: UserStoreDeps) {
    // Assigned before makeAutoObservable, which handles only fields that already exist. It is left
    // out there because wrapping it as an action would put a plain function in its place, without
    // the reset method that log-out needs.
    this.onChangePlazaListen = throttleFunc(() => {
      void this.reportPlazaListen()
    }, PLAZA_LISTEN_WINDOW_MS)
    makeAutoObservable<UserStore, 'deps' | 'fresh' | 'vipPoll' | 'driver'>(
      this,
      {deps: false, fresh: false, vipPoll: false, driver: false, onChangePlazaListen: false},
      {autoBind: true},
    )
  }

  /**
   * Reads one copy after the other. A missing or unreadable copy leaves its field alone and the
   * next one is still read.
   */
  async initStorage() {
    await this.loadCached('userInfo')
    await this.loadCached('userCheck')
    await this.loadCached('rechargeInit')
    await this.loadCached('driveSettings')
    await this.loadCached('buyVip')
  }

  private async loadCached<K extends Cacheable>(field: K) {
    const stored = STORED_FORMS[field](await getStorage(USER_STORAGE_KEYS[field]))
    if (!stored) return
    // Code after an await is no longer part of the action MobX made of the method, so the write
    // needs its own. It goes through the tracker as a callback, so that a cached copy does not
    // take the place of a fresh answer.
    runInAction(() =>
      this.fresh.applyCached(field, () => this.setField(field, fromStorage(stored))),
    )
  }

  private applyFresh<K extends Cacheable>(field: K, record: CachedFields[K]) {
    this.fresh.applyFresh(field, () => this.setField(field, record))
  }

  private setField<K extends Cacheable>(field: K, record: CachedFields[K]) {
    ;(this as CachedFields)[field] = record
  }

  /**
   * Resolves to undefined after a failure and also when a reset made the answer outdated, so a
   * caller must not take undefined for a failure alone.
   */
  async getUserInfoCheck(): Promise<UserCheck | undefined> {
    const isCurrent = this.driver.ticket()
    try {
      const userCheck = await webApiResult(this.deps.request, {
        urlName: 'UserInfoCheck',
        params: {},
      })
      if (!isCurrent()) return undefined
      runInAction(() => this.applyFresh('userCheck', userCheck))
      // Must follow applyFresh: the report reads this.userCheck, and in the other order it would
      // send the state from before this load.
      this.onChangePlazaListen()
      await setStorage(USER_STORAGE_KEYS.userCheck, userCheck)
      return userCheck
    } catch (error) {
      reportStoreFailure('userStore.getUserInfoCheck', error)
      return undefined
    }
  }

  private async reportPlazaListen() {
    // Any truthy ringingStatus counts as on. A missing listenDistance becomes 5000 while a
    // distance of 0 is kept, and OFF is sent without a distance.
    const {ringingStatus, listenDistance} = this.userCheck
    try {
      await this.deps.request({
        urlName: 'PlazaListen',
        params: ringingStatus
          ? {switch: 'ON', listenDistance: listenDistance ?? DEFAULT_LISTEN_DISTANCE}
          : {switch: 'OFF'},
      })
    } catch (error) {
      reportStoreFailure('userStore.onChangePlazaListen', error)
    }
  }

  /** Tells the web-api backend whether the app is in front; only a signed-in driver reports. */
  async onChangeUserAppSwitch(fields: Omit<UserAppSwitchParams, 'activeStatus'> = {}) {
    try {
      const cookie = await getCookie()
      if (!cookie) return
      // Every state other than active counts as BACKEND, so a value such as inactive does too.
      const activeStatus = getGlobalData('AppState') === 'active' ? 'FRONT' : 'BACKEND'
      await this.deps.request({
        urlName: 'UserAppSwitch',
        params: {...fields, activeStatus},
        ignoreError: true,
      })
      // Tests for the key, not its value: ringingStatus 0 is a switch to off and must go on, while
      // a call with only logout ends here.
      if (!('ringingStatus' in fields)) return
      // Not awaited, so the caller and the stop below do not wait for the reload, which reports
      // its own failures.
      void this.getUserInfoCheck()
      if (!fields.ringingStatus) this.deps.location.stopLocationUpdate()
    } catch (error) {
      reportStoreFailure('userStore.onChangeUserAppSwitch', error)
    }
  }

  async getUserDriveSettings() {
    const isCurrent = this.driver.ticket()
    try {
      const answer = await ossData(this.deps.ossRequest, {urlName: 'queryDriverConfig', params: {}})
      // Comes before any effect, so an answer that arrives after a log-out neither restarts the
      // location updates nor fills the store.
      if (!isCurrent()) return
      this.deps.location.startLocationUpdate()
      const settings = toDriveSettings(answer)
      // Memory and storage hold the same profile, so a restart shows what was shown before.
      const userInfo: UserInfo = {...settings.userInfo}
      // The top-level phone number wins over the one in userInfo. The profile is a copy, so the
      // settings object keeps its own number.
      if (settings.user_phone !== undefined) userInfo.phone = settings.user_phone
      await setStorage(USER_STORAGE_KEYS.driveSettings, settings)
      // One action for both fields, so no observer sees the new settings beside the old profile.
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
    const isCurrent = this.driver.ticket()
    try {
      const rechargeInit = await webApiResult(this.deps.request, {
        urlName: 'UserBalanceRechargeInit',
        params: {},
      })
      if (!isCurrent()) return
      runInAction(() => this.applyFresh('rechargeInit', rechargeInit))
      await setStorage(USER_STORAGE_KEYS.rechargeInit, rechargeInit)
    } catch (error) {
      reportStoreFailure('userStore.getUserBalanceRechargeInit', error)
    }
  }

  /**
   * Returns nothing and sends in the background, hence the catch here instead of a try block. The
   * event key itself becomes the name of the parameter that holds the current time.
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
    this.vipPoll.start(VIP_POLL_MS, run => {
      void this.pollVip(() => run.isCurrent())
    })
    // Runs once per call, straight away, whether or not the poll ever gets an answer.
    this.deps.location.startLocationUpdate()
  }

  /**
   * A tick does not wait for the previous request, so two may be open at once. The first good
   * answer stops the poll, which also makes its run outdated, and a slower second answer is then
   * dropped.
   */
  private async pollVip(isCurrent: () => boolean) {
    let buyVip: BuyVip
    try {
      buyVip = await ossData(this.deps.ossRequest, {urlName: 'queryVipRob', params: {}})
    } catch {
      // The next tick asks again; the Oss client has shown what the driver needs to see.
      return
    }
    // An answer of a poll that was replaced or stopped (log-out) is not the current driver's word.
    if (!isCurrent()) return
    this.vipPoll.stop()
    runInAction(() => {
      this.buyVip = buyVip
    })
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    // The poll and the generation are ended along with the records, otherwise an answer still on
    // its way could put the last driver's data back.
    this.vipPoll.stop()
    this.driver.outdate()
    // Opens the window again, so the next driver's first listening report is not dropped because
    // of the last driver's.
    this.onChangePlazaListen.reset()
    this.fresh.reset()
    this.userCheck = {ringingStatus: false}
    this.driveSettings = {options: []}
    this.userInfo = {}
    this.buyVip = {}
    this.rechargeInit = {skus: []}
  }
}
