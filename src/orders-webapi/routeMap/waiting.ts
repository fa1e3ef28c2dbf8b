// Waiting pauses of a web-api trip: the pause and the resume sent to the backend, the sheet that
// shows while one runs, and the pause's own end once the car has moved on. The backend keeps the
// waiting time; the phone keeps only the trip distance at which the running pause began, stored
// per order so that it outlives a restart of the app.

import {analytics} from '#/core/analytics/analytics'
import {logger} from '#/core/logger'
import type {RequestFn} from '#/core/request/types'
import type {ScreenScope} from '#/core/screen/screenScope'
import {isNumber, messageOf} from '#/core/utils/narrow'
import type {RouteMapState, WaitAction} from './RouteMapContext'
import type {RouteMapNaviPort} from './routeMapNavigationWebApi'
import {hasDestination} from './routeMapState'

/** A pause ends by itself once the car has moved more than this since it began, metres. */
export const AUTO_RESUME_M = 500

export const pauseDistanceKey = (orderNo: string): string => 'pauseDistance_' + orderNo

export interface WaitingStorage {
  getStorage(key: string): Promise<unknown>
  setStorage(key: string, value: unknown): Promise<void>
  removeStorage(key: string): Promise<void>
}

export interface WaitingDeps {
  orderNo: string
  /** The screen's scope: nothing of the waiting changes the screen once it has closed. */
  scope: ScreenScope
  state(): Readonly<RouteMapState>
  setState(patch: Partial<RouteMapState>): void
  request: RequestFn
  storage: WaitingStorage
  guidance: Pick<RouteMapNaviPort, 'stopGuidance' | 'onCalculateRouteSuccess'>
  /** Asks the screen's detail load (which folds a burst of asks into one). */
  reloadDetail(): void
}

export interface Waiting {
  /** Starts or ends a pause; a call while another is on its way is dropped. */
  changeActionWait(action: WaitAction): Promise<void>
  /** Opens (true) or closes (false) the sheet; a closed sheet waits for the reload. */
  toogleStopWait(show: boolean): void
  /** A trip-distance report: a running pause ends by itself far enough from where it began. */
  onDistance(distance: number): void
  /** A detail has been applied: a pause that no longer runs lets the next one end by itself. */
  onDetail(): void
  /** Takes back the stored pause distance of a pause that ran when the app last stopped. */
  restorePauseDistance(): Promise<void>
  /** The order has ended: its stored pause distance goes. */
  forget(): Promise<void>
  /** The trip distance at which the running pause began; 0 while none runs. */
  readonly pauseDistance: number
}

export function createWaiting(deps: WaitingDeps): Waiting {
  const {scope, storage, guidance} = deps
  const key = pauseDistanceKey(deps.orderNo)
  let pauseDistance = 0
  let sending: WaitAction | undefined
  // The pause this screen has already ended by itself, so it is not asked twice.
  let hasAutoResumed = false

  function keepPauseDistance(distance: number) {
    pauseDistance = distance
    const stored = distance === 0 ? storage.removeStorage(key) : storage.setStorage(key, distance)
    stored.catch((error: unknown) => logger.debug('pause distance not stored', messageOf(error)))
  }

  function toogleStopWait(show: boolean) {
    analytics.event(`停车等待${show ? '开始' : '结束'}·订单行程页`)
    deps.setState({stopWaitShow: show, showMapNavi: true, resuming: !show})
  }

  async function send(action: WaitAction): Promise<boolean> {
    try {
      await deps.request({urlName: 'OrderActionWait', params: {orderNo: deps.orderNo, action}})
      return true
    } catch (error) {
      logger.debug('OrderActionWait failed', action, messageOf(error))
      return false
    } finally {
      // The backend may have taken the change and only its answer was lost: the reload tells.
      if (scope.isOpen) deps.reloadDetail()
    }
  }

  async function pause() {
    const state = deps.state()
    const withDest = hasDestination(state)
    if (withDest) guidance.stopGuidance()
    const before = pauseDistance
    hasAutoResumed = false
    keepPauseDistance(state.realDistance)
    toogleStopWait(true)
    if (await send('pause')) return
    // No pause runs on the backend: the sheet closes and the trip goes on as before.
    keepPauseDistance(before)
    if (!scope.isOpen) return
    deps.setState({stopWaitShow: false, resuming: false})
    if (withDest) guidance.onCalculateRouteSuccess()
  }

  async function resume() {
    if (hasDestination(deps.state())) guidance.onCalculateRouteSuccess()
    const before = pauseDistance
    keepPauseDistance(0)
    toogleStopWait(false)
    // The pause goes on: its own end is still measured from where it began.
    if (!(await send('resume'))) keepPauseDistance(before)
  }

  async function changeActionWait(action: WaitAction) {
    if (sending || !scope.isOpen) return
    sending = action
    try {
      await (action === 'pause' ? pause() : resume())
    } finally {
      sending = undefined
    }
  }

  return {
    changeActionWait,
    toogleStopWait,
    onDistance(distance) {
      const state = deps.state()
      if (state.waitInfo.isPause !== '1' || hasAutoResumed) return
      if (sending === 'resume' || state.resuming) return
      if (distance - pauseDistance <= AUTO_RESUME_M) return
      hasAutoResumed = true
      void changeActionWait('resume')
    },
    onDetail() {
      if (deps.state().waitInfo.isPause !== '1') hasAutoResumed = false
    },
    async restorePauseDistance() {
      const stored = await storage.getStorage(key)
      // A pause begun meanwhile has its own distance.
      if (isNumber(stored) && stored !== 0 && pauseDistance === 0) pauseDistance = stored
    },
    forget() {
      pauseDistance = 0
      return storage.removeStorage(key)
    },
    get pauseDistance() {
      return pauseDistance
    },
  }
}
