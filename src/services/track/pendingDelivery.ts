// What both recorders do with the stored points of a failed delivery, and how they flush the
// orders that have ended.

import type {logger} from '#/core/logger'
import type {DeliveryLoop, TrackFlushResult} from './deliveryLoop'
import type {PendingTrackStore, StoredPoint} from './pendingTrackStore'
import {failureKind} from './trackFailure'
import {messageOf} from '#/core/utils/narrow'

export interface FailedDelivery<P extends StoredPoint> {
  pending: PendingTrackStore<P>
  orderNo: string
  sent: readonly P[]
  error: unknown
  /** The order has ended: its failures count toward giving its points up. */
  isEnded: boolean
  maxFailures: number
  logger: Pick<typeof logger, 'warn' | 'debug'>
}

/**
 * Books a failed delivery: a refusal drops the points sent, an ended order that has failed too
 * often is given up, anything else keeps the points for the next attempt. Resolves true when
 * nothing is left to retry.
 */
export async function settleFailedDelivery<P extends StoredPoint>(
  failed: FailedDelivery<P>,
): Promise<boolean> {
  const {pending, orderNo, sent, error, logger: log} = failed
  const kind = failureKind(error)
  if (kind === 'refused') {
    await pending.remove(orderNo, sent)
    log.warn(`track refused: order ${orderNo}, ${sent.length} points: ${messageOf(error)}`)
    return true
  }
  if (kind === 'failed' && failed.isEnded) {
    const failures = await pending.countFailure(orderNo)
    if (failures >= failed.maxFailures) {
      const count = pending.get(orderNo)?.points.length ?? 0
      await pending.drop(orderNo)
      log.warn(`track given up: order ${orderNo}, ${count} points after ${failures} failures`)
      return true
    }
  }
  log.debug('track delivery failed', orderNo, kind, messageOf(error))
  return false
}

/** Points pending of every order but the running one. */
export function endedPointCount<P extends StoredPoint>(
  pending: PendingTrackStore<P>,
  runningOrderNo: string | undefined,
): number {
  return pending
    .orderNos()
    .filter(orderNo => orderNo !== runningOrderNo)
    .reduce((sum, orderNo) => sum + (pending.get(orderNo)?.points.length ?? 0), 0)
}

/**
 * One delivery of each ended order, in the delivery line; resolves with the points still
 * pending of those orders.
 */
export async function flushEndedOrders<P extends StoredPoint>(flush: {
  pending: PendingTrackStore<P>
  loop: DeliveryLoop
  runningOrderNo: () => string | undefined
  deliver: (orderNo: string) => Promise<boolean>
}): Promise<TrackFlushResult> {
  const {pending, loop} = flush
  await pending.load()
  for (const orderNo of pending.orderNos()) {
    if (orderNo !== flush.runningOrderNo()) await loop.exclusive(() => flush.deliver(orderNo))
  }
  return {pending: endedPointCount(pending, flush.runningOrderNo())}
}
