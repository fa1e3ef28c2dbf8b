// Waiting pauses of a trip on the in-service screen: the pause and the resume sent to the Oss
// backend, the count of waiting time on the phone's clock once a second, and the waiting fee from
// the order's tariff. The count survives a closed screen and a restarted app through three stored
// values; each carries the order it belongs to, so a value left by another order never feeds
// this one's count.

import type {OrderInfoOss} from '#/core/api/answers/ossOrderAnswers'
import {logger} from '#/core/logger'
import {OssRequest} from '#/core/request/OssRequest'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'
import type {Cancel, ScreenScope} from '#/core/screen/screenScope'
import {getStorage, removeStorage, setStorage} from '#/core/storage'
import {throttleFunc} from '#/core/utils/guards'
import {isNumber, isRecord, messageOf} from '#/core/utils/narrow'
import {ossUploadLogger} from '#/core/utils/ossUploadLogger'
import {detailPatch, type RouteMapOssState} from './routeMapOssState'
import {fenToYuan, waitFeeFen, waitSeconds} from './waitingRules'

/** Phone time at which the backend accepted the running pause. */
export const AWAIT_TIME_KEY = 'awaitTime'
/** Waiting counted so far, ms. */
export const TOTAL_DURATION_KEY = 'totalDuration'
/** Phone time at which the screen closed while the count ran. */
export const WAIT_TIME_PREV_KEY = 'wait_time_prev'
export const WAITING_KEYS = [AWAIT_TIME_KEY, TOTAL_DURATION_KEY, WAIT_TIME_PREV_KEY] as const
type WaitingKey = (typeof WAITING_KEYS)[number]

export const WAIT_TICK_MS = 1000
export const WAIT_THROTTLE_MS = 3000
/** A resume sends the time since the pause began when the count lags it by more than this. */
export const RESUME_LAG_S = 5
/** Every this many counted seconds the live fee is asked for, so the backend keeps up. */
const FEE_QUERY_EVERY_S = 10

const PAUSE = 0
const RESUME = 1

export interface WaitingStorage {
  getStorage(key: string): Promise<unknown>
  setStorage(key: string, value: unknown): Promise<void>
  removeStorage(key: string): Promise<void>
}

/** What a stored waiting value looks like: the value and the order it was counted for. */
export interface StoredWaitingValue {
  order_no: string
  value: number
}

export interface WaitingOssDeps {
  /** The route's order number, used until a detail has given the order's own. */
  orderNo: string
  /** The screen's scope: the count ticks in it, and nothing of the waiting acts once it closed. */
  scope: ScreenScope
  state: () => Readonly<RouteMapOssState>
  setState: (patch: Partial<RouteMapOssState>) => void
  ossRequest: OssRequestFn
  storage: WaitingStorage
  now: () => number
  /** The diagnostic trace on the Oss backend. */
  trace: (record: Record<string, unknown>) => void
}

export interface WaitingOss {
  /** The driving panel's "等候": starts a pause; repeated taps within 3 s are dropped. */
  changeActionWaitOssStart(): void
  /** The sheet's "结束等候": ends the pause; repeated taps within 3 s are dropped. */
  changeActionWaitOss(): void
  /** After every detail load: a pause running on the backend opens the sheet and its count. */
  getOrderActionWait(): Promise<void>
  /** Loads the detail and restarts the count; `restore` for a pause found running. */
  calcWaitPrice(options: {restore: boolean}): Promise<void>
  /** One tick of the count. */
  calcWaitPriceFunction(): void
  /** The screen closes (its scope right after): the running count keeps its place in storage. */
  close(): void
  /** The order ended (trip end, cancel): the count stops for good and its stored values go. */
  endOrder(): Promise<void>
  readonly isCounting: boolean
}

/** The stored waiting values of the order; those of another order are removed on the way. */
async function readWaitingValue(
  storage: WaitingStorage,
  key: WaitingKey,
  orderNo: string,
): Promise<number | undefined> {
  const stored = await storage.getStorage(key)
  if (stored === undefined || stored === null) return undefined
  if (isRecord(stored) && stored.order_no === orderNo && isNumber(stored.value)) {
    return stored.value
  }
  await storage.removeStorage(key)
  return undefined
}

/** Forgets every stored waiting value: the trip ended or the order was cancelled. */
export async function clearWaitingKeys(
  storage: Pick<WaitingStorage, 'removeStorage'> = {removeStorage},
): Promise<void> {
  await Promise.all(WAITING_KEYS.map(key => storage.removeStorage(key)))
}

/**
 * The seconds a pause or resume reports: the screen's count, except for a resume whose count lags
 * the time since the backend accepted the pause by more than a few seconds (a count that stood
 * still while the phone slept); then that time.
 */
export function reportedSeconds(
  action: 'pause' | 'resume',
  view: {awaitTime: number; totalSeconds: number | undefined; waitTimeMs: number; now: number},
): number {
  const total = view.totalSeconds ?? 0
  if (action === 'resume' && view.awaitTime > 0) {
    const sincePause = Math.round((view.now - view.awaitTime) / 1000)
    if (sincePause - total - view.waitTimeMs / 1000 > RESUME_LAG_S) return sincePause
  }
  return total
}

/**
 * Where a recount starts: the base in ms and the reference time the tick adds elapsed time to.
 * A pause found running counts the backend's waiting plus the time since the pause began, which
 * already holds the time the screen was closed; the closing time then adds nothing more.
 */
export function recountStart(view: {
  restore: boolean
  now: number
  detailWaitMs: number
  awaitTime: number | undefined
  totalMs: number | undefined
  closedAt: number | undefined
}): {waitTime: number; reference: number} {
  const {restore, now, detailWaitMs, awaitTime} = view
  const totalMs = view.totalMs ?? 0
  if (restore && awaitTime !== undefined && awaitTime > 0) {
    return {waitTime: detailWaitMs + Math.max(0, now - awaitTime), reference: now}
  }
  if (!restore && detailWaitMs === 0) return {waitTime: 0, reference: now}
  return {waitTime: totalMs > 0 ? totalMs : detailWaitMs, reference: view.closedAt ?? now}
}

export function createWaitingOss(deps: WaitingOssDeps): WaitingOss {
  const {scope} = deps
  let tick: Cancel | undefined
  let isActionWait = false
  // The order has ended on this screen: its waiting does not start again.
  let hasEnded = false
  const isServing = () => scope.isOpen && !hasEnded

  const orderNo = () => deps.state().order_no || deps.orderNo
  const read = (key: WaitingKey) => readWaitingValue(deps.storage, key, orderNo())
  const write = (key: WaitingKey, value: number) => {
    const stored: StoredWaitingValue = {order_no: orderNo(), value}
    return deps.storage.setStorage(key, stored)
  }

  function stopTick() {
    tick?.()
    tick = undefined
  }

  function calcWaitPriceFunction() {
    const state = deps.state()
    const seconds = waitSeconds(state.wait_time, state.wait_time_prev, deps.now())
    void write(TOTAL_DURATION_KEY, seconds * 1000)
    const yuan = fenToYuan(waitFeeFen(seconds, state.config_wait))
    if (seconds % FEE_QUERY_EVERY_S === 0) {
      // Keeps the backend's fee in step; a lost answer is of no consequence, and repeating
      // dialogs every ten seconds would cover the sheet.
      deps
        .ossRequest({
          urlName: 'queryCostAndDistance',
          params: {order_no: orderNo()},
          ignoreError: true,
        })
        .catch((error: unknown) => logger.debug('queryCostAndDistance failed', messageOf(error)))
    }
    deps.setState({
      waitDuration: seconds,
      totalDuration: seconds,
      waitTotlePrice: yuan,
      price_wait: yuan,
    })
  }

  async function calcWaitPrice({restore}: {restore: boolean}) {
    const holds = scope.ticket()
    let detail: OrderInfoOss
    try {
      detail = await ossData(deps.ossRequest, {
        urlName: 'motorcadeOrderInof',
        params: {type: 1, order_no: orderNo()},
      })
    } catch (error) {
      logger.debug('waiting recount not loaded', messageOf(error))
      return
    }
    if (!holds() || hasEnded) return
    const now = deps.now()
    const [closedAt, totalMs, awaitTime] = await Promise.all([
      read(WAIT_TIME_PREV_KEY),
      read(TOTAL_DURATION_KEY),
      read(AWAIT_TIME_KEY),
    ])
    void deps.storage.removeStorage(WAIT_TIME_PREV_KEY)
    if (!holds() || hasEnded) return
    const detailWaitMs = detail.wait_time ?? 0
    const start = recountStart({restore, now, detailWaitMs, awaitTime, totalMs, closedAt})
    deps.trace({
      click: `停车等候，拿到了当前的值：wait_time_prev=${start.reference};wait_time= ${start.waitTime}`,
      order_no: orderNo(),
    })
    deps.setState({
      ...detailPatch(detail, deps.state()),
      wait_time_prev: start.reference,
      wait_time: start.waitTime,
    })
    stopTick()
    calcWaitPriceFunction()
    tick = scope.every(WAIT_TICK_MS, calcWaitPriceFunction)
  }

  async function afterResume() {
    const state = deps.state()
    try {
      await deps.ossRequest({
        urlName: 'OsspOrderCalcFee',
        params: {distance: state.drive_distance || 0, order_no: orderNo()},
      })
    } catch (error) {
      logger.debug('OsspOrderCalcFee failed', messageOf(error))
    }
    // Asked after the recalculation, so the fee shown includes the waiting just ended.
    try {
      const fee = await ossData(deps.ossRequest, {
        urlName: 'queryExpenseRealTime',
        params: {order_no: orderNo()},
      })
      deps.setState({CostAndDistance: fee})
    } catch (error) {
      logger.debug('queryExpenseRealTime failed', messageOf(error))
    }
  }

  async function changeOrderActionWait(action: 'pause' | 'resume') {
    let awaitTime = 0
    try {
      awaitTime = (await read(AWAIT_TIME_KEY)) ?? 0
    } finally {
      isActionWait = false
    }
    const state = deps.state()
    const now = deps.now()
    const params = {
      time: now,
      seconds: reportedSeconds(action, {
        awaitTime,
        totalSeconds: state.totalDuration,
        waitTimeMs: state.wait_time,
        now,
      }),
      order_no: orderNo(),
      type: action === 'pause' ? PAUSE : RESUME,
    } as const
    deps.trace({
      click: `${action === 'pause' ? '开始' : '结束'}等候，参数是${JSON.stringify(params)}`,
    })
    try {
      await deps.ossRequest({urlName: 'orderWait', params})
    } catch (error) {
      logger.debug('orderWait failed', action, messageOf(error))
      deps.setState({resuming: false})
      return
    }
    // The order ended while the change was on its way: nothing of its waiting is kept.
    if (!isServing()) return
    if (action === 'pause') {
      await write(AWAIT_TIME_KEY, deps.now())
      deps.setState({stopWaitShowOss: true, resuming: false})
      await calcWaitPrice({restore: false})
      return
    }
    stopTick()
    await clearWaitingKeys(deps.storage)
    deps.setState({stopWaitShowOss: false, wait_is: false, resuming: false})
    await afterResume()
  }

  const start = throttleFunc(() => {
    if (isActionWait || !isServing()) return
    isActionWait = true
    void changeOrderActionWait('pause')
  }, WAIT_THROTTLE_MS)

  const end = throttleFunc(() => {
    if (isActionWait || !isServing()) return
    isActionWait = true
    deps.setState({resuming: true})
    void changeOrderActionWait('resume')
  }, WAIT_THROTTLE_MS)

  return {
    changeActionWaitOssStart: () => start(),
    // The sheet's button hands over its press event; it means nothing here.
    changeActionWaitOss: () => end(),
    async getOrderActionWait() {
      if (!deps.state().wait_is || !isServing()) return
      deps.setState({stopWaitShowOss: true})
      await calcWaitPrice({restore: true})
    },
    calcWaitPrice,
    calcWaitPriceFunction,
    close() {
      if (tick !== undefined) void write(WAIT_TIME_PREV_KEY, deps.now())
      stopTick()
    },
    async endOrder() {
      stopTick()
      hasEnded = true
      await clearWaitingKeys(deps.storage)
    },
    get isCounting() {
      return tick !== undefined
    },
  }
}

/** The app's own services, for the screen to complete with its order, scope, state and setter. */
export const WAITING_OSS_SERVICES: Omit<
  WaitingOssDeps,
  'orderNo' | 'scope' | 'state' | 'setState'
> = {
  ossRequest: OssRequest,
  storage: {getStorage, setStorage, removeStorage},
  now: () => Date.now(),
  trace: ossUploadLogger,
}
