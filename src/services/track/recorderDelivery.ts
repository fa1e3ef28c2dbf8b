// The delivery side that both track recorders share: the stored points the backend does not have
// yet, the one line their deliveries run in, and the bounded flushes of ended orders. Each
// recorder brings its own storage key, point check, limits and the requests that deliver.

import type {logger} from '#/core/logger'
import {
  createDeliveryLoop,
  DEFAULT_FLUSH_LIMITS,
  type DeliveryLoop,
  type FlushLimits,
  type TrackFlushResult,
  type TrackTimers,
} from './deliveryLoop'
import {flushEndedOrders, settleFailedDelivery} from './pendingDelivery'
import {
  createPendingTrackStore,
  type PendingTrackStore,
  type PendingTrackStoreOptions,
  type StoredPoint,
} from './pendingTrackStore'
import {messageOf} from '#/core/utils/narrow'

/** What a recorder receives from the app and hands on unchanged. */
export interface RecorderDeliveryDeps<P extends StoredPoint> {
  storage: PendingTrackStoreOptions<P>['storage']
  now: () => number
  timers: TrackTimers
  logger: Pick<typeof logger, 'warn' | 'debug'>
  flushLimits?: FlushLimits
}

export interface RecorderDeliveryOptions<P extends StoredPoint> {
  /** The pending store's index key. */
  storageKey: string
  isPoint: (value: unknown) => value is P
  maxPoints: number
  maxOrders: number
  /** Failed answers after which an ended order's points are given up. */
  maxLeftoverFailures: number
  /** What a failed round is logged as. */
  roundFailure: string
  /** One delivery round of the running order: true when nothing due is left undelivered. */
  round: () => Promise<boolean>
  /** One delivery of an order that has ended: true when nothing is left to retry. */
  deliverEnded: (orderNo: string) => Promise<boolean>
  runningOrderNo: () => string | undefined
}

export interface RecorderDelivery<P extends StoredPoint> {
  readonly pending: PendingTrackStore<P>
  readonly loop: DeliveryLoop
  /** Delivers the ended order within the flush limits; resolves with what is still pending. */
  flushOrder(orderNo: string): Promise<TrackFlushResult>
  /**
   * One delivery of every ended order; a call while one runs gets that one. Resolves with how
   * many of their points are still pending.
   */
  flushLeftovers(): Promise<TrackFlushResult>
  /** Books a failed delivery of `sent`; resolves true when nothing is left to retry. */
  settleFailure(
    orderNo: string,
    sent: readonly P[],
    error: unknown,
    isEnded: boolean,
  ): Promise<boolean>
}

export function createRecorderDelivery<P extends StoredPoint>(
  deps: RecorderDeliveryDeps<P>,
  options: RecorderDeliveryOptions<P>,
): RecorderDelivery<P> {
  const pending = createPendingTrackStore<P>({
    storageKey: options.storageKey,
    storage: deps.storage,
    now: deps.now,
    isPoint: options.isPoint,
    maxPoints: options.maxPoints,
    maxOrders: options.maxOrders,
    onDiscard: (orderNo, count, why) =>
      deps.logger.warn(`track points given up: order ${orderNo}, ${count} points, ${why}`),
  })
  const loop = createDeliveryLoop({
    round: options.round,
    timers: deps.timers,
    onFailure: error => deps.logger.debug(options.roundFailure, messageOf(error)),
  })
  let leftoverFlush: Promise<TrackFlushResult> | undefined

  return {
    pending,
    loop,
    async flushOrder(orderNo) {
      const limits = deps.flushLimits ?? DEFAULT_FLUSH_LIMITS
      await loop.flush(() => options.deliverEnded(orderNo), limits)
      return {orderNo, pending: pending.get(orderNo)?.points.length ?? 0}
    },
    flushLeftovers() {
      leftoverFlush ??= flushEndedOrders({
        pending,
        loop,
        runningOrderNo: options.runningOrderNo,
        deliver: options.deliverEnded,
      }).finally(() => {
        leftoverFlush = undefined
      })
      return leftoverFlush
    },
    settleFailure(orderNo, sent, error, isEnded) {
      return settleFailedDelivery({
        pending,
        orderNo,
        sent,
        error,
        isEnded,
        maxFailures: options.maxLeftoverFailures,
        logger: deps.logger,
      })
    },
  }
}
