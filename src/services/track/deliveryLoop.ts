// One line of deliveries per track recorder. Rounds and one-off tasks (a final upload, a flush of
// an ended order) run one at a time, so two requests never carry the same pending points at the
// same time; a round that leaves points undelivered is tried again on a timer that waits longer
// after every failure, so points left in a car park go out once the signal is back, whether or
// not another fix arrives.

import type {platformTimer} from '#/core/timers/platformTimer'

export type TrackTimers = Pick<typeof platformTimer, 'setTimeout' | 'clearTimeout'>

export const FIRST_RETRY_MS = 5000
export const MAX_RETRY_MS = 60000

export interface FlushLimits {
  /** Attempts at most. */
  tries: number
  /** Wait between two attempts, ms. */
  pauseMs: number
  /** The flush reports by then at the latest, ms; attempts under way go on. */
  deadlineMs: number
}

export const DEFAULT_FLUSH_LIMITS: FlushLimits = {tries: 3, pauseMs: 2000, deadlineMs: 15000}

export interface DeliveryLoop {
  /** A round now, or right after the running one; while a retry is waited for, that retry. */
  kick(): void
  /** Runs the task alone: after what runs or waits before it, before anything asked later. */
  exclusive<T>(task: () => Promise<T>): Promise<T>
  /** Schedules a retry round with back-off, unless one is waited for already. */
  retryLater(): void
  /** Drops the waited-for retry; a running round finishes. */
  stop(): void
  /**
   * Runs `attempt` alone up to `tries` times, pausing between, until it reports true; resolves
   * with that report, or false at the deadline.
   */
  flush(attempt: () => Promise<boolean>, limits?: FlushLimits): Promise<boolean>
  readonly isRetrying: boolean
}

export interface DeliveryLoopOptions {
  /** One delivery round: true when nothing due is left undelivered; a failure counts as false. */
  round: () => Promise<boolean>
  timers: TrackTimers
  onFailure: (error: unknown) => void
  firstRetryMs?: number
  maxRetryMs?: number
}

export function createDeliveryLoop(options: DeliveryLoopOptions): DeliveryLoop {
  const {timers} = options
  const firstRetryMs = options.firstRetryMs ?? FIRST_RETRY_MS
  const maxRetryMs = options.maxRetryMs ?? MAX_RETRY_MS
  let tail: Promise<unknown> = Promise.resolve()
  let roundQueued = false
  let failures = 0
  let retryTimer: ReturnType<TrackTimers['setTimeout']> | undefined
  let retrying = false

  function exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task)
    tail = run.catch(() => undefined)
    return run
  }

  function scheduleRetry() {
    if (retrying) return
    failures += 1
    const delay = Math.min(firstRetryMs * 2 ** (failures - 1), maxRetryMs)
    retrying = true
    retryTimer = timers.setTimeout(() => {
      retrying = false
      retryTimer = undefined
      queueRound()
    }, delay)
  }

  async function runRound() {
    roundQueued = false
    let isDone = false
    try {
      isDone = await options.round()
    } catch (error) {
      options.onFailure(error)
    }
    if (isDone) failures = 0
    else scheduleRetry()
  }

  // A round that has not started yet will see every point accepted until it starts.
  function queueRound() {
    if (roundQueued) return
    roundQueued = true
    void exclusive(runRound)
  }

  function stop() {
    timers.clearTimeout(retryTimer)
    retryTimer = undefined
    retrying = false
    failures = 0
  }

  function pause(ms: number) {
    return new Promise<void>(resolve => timers.setTimeout(resolve, ms))
  }

  async function attemptAll(attempt: () => Promise<boolean>, limits: FlushLimits) {
    for (let i = 0; i < limits.tries; i += 1) {
      if (i > 0) await pause(limits.pauseMs)
      try {
        if (await exclusive(attempt)) return true
      } catch (error) {
        options.onFailure(error)
      }
    }
    return false
  }

  return {
    kick() {
      if (!retrying) queueRound()
    },
    exclusive,
    retryLater: scheduleRetry,
    stop,
    flush(attempt, limits = DEFAULT_FLUSH_LIMITS) {
      return new Promise<boolean>(resolve => {
        const deadline = timers.setTimeout(() => resolve(false), limits.deadlineMs)
        void attemptAll(attempt, limits).then(isDone => {
          timers.clearTimeout(deadline)
          resolve(isDone)
        })
      })
    },
    get isRetrying() {
      return retrying
    },
  }
}

/** What a flush could not deliver; the points stay stored for a later flush. */
export interface TrackFlushResult {
  /** The order flushed; absent for a flush of every ended order. */
  orderNo?: string
  /** Points still pending. */
  pending: number
}

/** A reset: the recorder is idle at once; `delivered` settles when the ended order's flush has. */
export interface TrackReset {
  delivered: Promise<TrackFlushResult>
}
