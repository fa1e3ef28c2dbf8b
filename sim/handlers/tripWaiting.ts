import {ORDER_STATUS_OSS} from '../../src/core/api/answers/ossOrderAnswers'
import {stateOf, type HandlerTable, type SimState} from '../types'
import {bodyOf, invalidStatus, missingParams, ossOk} from './answers'
import {countedWaitMs, openOssOrder, withOrder} from './ossOrder'
import {simWaitingFeeFen} from './tariff'

// Waiting pauses of the trip as the Oss backend keeps them on the open order's detail: a pause
// sets `wait_is`, a resume takes the phone's count as the order's waited time (`wait_time`, ms),
// and the waiting fee follows from the order's tariff `config_wait` (yuan) in fen.

const STATE_KEY = 'tripWaiting'

interface WaitingState {
  /** The backend's clock when the running pause was accepted. */
  pausedAt?: number
}

function waitingState(state: SimState): WaitingState {
  return stateOf<WaitingState>(state, STATE_KEY, () => ({}))
}

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined

/**
 * The waiting fee of the open order, fen, for all the waiting the backend has counted so far
 * (the wait at the start and the pauses of the trip, a running one included); 0 for any other
 * order.
 */
export function simWaitingFee(state: SimState, orderNo: string, now = Date.now()): number {
  const order = openOssOrder(state)
  if (order?.detail.order_no !== orderNo) return 0
  return simWaitingFeeFen(countedWaitMs(order.detail, now), order.detail.config_wait)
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

  // Shares its path with the settlement; during the trip it recalculates the waiting fee, which
  // this backend reckons afresh from the waiting it counted whenever it is asked.
  OsspOrderCalcFee: withOrder(() => ossOk({})),
}
