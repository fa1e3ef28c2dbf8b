import {ORDER_STATUS_OSS} from '../../src/core/api/answers/ossOrderAnswers'
import {isRecord} from '../../src/core/utils/narrow'
import type {HandlerTable, SimState} from '../types'
import {bodyOf, invalidStatus, missingParams, ossOk} from './answers'
import {withOrder} from './ossOrder'

// Waiting pauses of the trip as the Oss backend keeps them on the open order's detail: a pause
// sets `wait_is`, a resume takes the phone's count as the order's waited time (`wait_time`, ms),
// and the waiting fee follows from the order's tariff `config_wait` (yuan) in fen.

const STATE_KEY = 'tripWaiting'

interface WaitingState {
  /** The backend's clock when the running pause was accepted. */
  pausedAt?: number
  /** The waiting fee of the last recalculation, fen, by order. */
  feeFen: Map<string, number>
}

function waitingState(state: SimState): WaitingState {
  const existing = state[STATE_KEY] as WaitingState | undefined
  if (existing) return existing
  const fresh: WaitingState = {feeFen: new Map()}
  state[STATE_KEY] = fresh
  return fresh
}

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined

/**
 * The waiting fee in fen for the waited milliseconds under the tariff: the free minutes cost
 * nothing, every started unit of `minutes` after them `price` yuan; no unit length, no fee.
 */
export function simWaitingFeeFen(waitedMs: number, tariff: unknown): number {
  const own = isRecord(tariff) ? tariff : {}
  const free = finite(own.free) ?? 0
  const minutes = finite(own.minutes) ?? 0
  const price = finite(own.price) ?? 0
  const charged = Math.ceil(Math.max(0, waitedMs) / 60000) - free
  if (minutes <= 0 || charged <= 0 || price <= 0) return 0
  return Math.ceil(charged / minutes) * Math.round(price * 100)
}

/** The waiting fee of the order's last recalculation, fen; 0 before one. */
export function simWaitingFee(state: SimState, orderNo: string): number {
  return waitingState(state).feeFen.get(orderNo) ?? 0
}

export const tripWaitingHandlers: HandlerTable = {
  orderWait: withOrder((order, context) => {
    const body = bodyOf(context)
    const seconds = finite(body.seconds)
    if ((body.type !== 0 && body.type !== 1) || finite(body.time) === undefined) {
      return missingParams()
    }
    if (seconds === undefined || seconds < 0) return missingParams()
    if (order.detail.status !== ORDER_STATUS_OSS.DRIVING) return invalidStatus()
    const own = waitingState(context.state)
    // A repeated pause or resume (an answer the phone lost) changes nothing more.
    if (body.type === 0) {
      if (order.detail.wait_is !== true) {
        own.pausedAt = Date.now()
        order.detail.wait_is = true
        order.detail.wait_time_prev = own.pausedAt
      }
      return ossOk({})
    }
    if (order.detail.wait_is === true) {
      order.detail.wait_is = false
      order.detail.wait_time = Math.round(seconds) * 1000
      own.pausedAt = undefined
    }
    return ossOk({})
  }),

  // Shares its path with the settlement; during the trip it recalculates the waiting fee.
  OsspOrderCalcFee: withOrder((order, context) => {
    const waited = finite(order.detail.wait_time) ?? 0
    const fee = simWaitingFeeFen(waited, order.detail.config_wait)
    waitingState(context.state).feeFen.set(order.detail.order_no, fee)
    return ossOk({})
  }),
}
