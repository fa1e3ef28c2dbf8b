// Everything a screen starts on its own behalf lives in its scope: the answers it waits for, its
// one-off and repeating timers, its bus and platform subscriptions. Closing the scope (the
// screen's unmount) drops the answers still on their way and releases the rest, so nothing of a
// closed screen acts later; a screen that opens again starts a fresh round.

import {pubSub, type TopicArgs} from '#/core/pubSub'
import {type PlatformTimerHandle, platformTimer} from '#/core/timers/platformTimer'

/** What an awaited answer becomes once the screen has gone or a newer load has started. */
export const DROPPED: unique symbol = Symbol('dropped')
export type Dropped = typeof DROPPED

/** Tells whether what was started with it still counts. */
export type Ticket = () => boolean

/** The timers a scope runs on: plain ones, or background-capable ones that fire in the background. */
export type ScopeTimers = Pick<
  typeof platformTimer,
  'setTimeout' | 'setInterval' | 'clearTimeout' | 'clearInterval'
>

/** Ordinary timers on every OS; the scope's default. */
export const plainTimers: ScopeTimers = {
  setTimeout: (callback, delayMs) => {
    if (typeof callback !== 'function') return undefined
    return {service: 'ordinary', timer: setTimeout(callback, delayMs)}
  },
  setInterval: (callback, periodMs) => {
    if (typeof callback !== 'function') return undefined
    return {service: 'ordinary', timer: setInterval(callback, periodMs)}
  },
  clearTimeout: handle => {
    if (handle?.service === 'ordinary') clearTimeout(handle.timer)
    else platformTimer.clearTimeout(handle)
  },
  clearInterval: handle => {
    if (handle?.service === 'ordinary') clearInterval(handle.timer)
    else platformTimer.clearInterval(handle)
  },
}

/** Stops one timer or subscription of the scope before the scope closes. */
export type Cancel = () => void

export interface ScreenScope {
  /** True between `open` and `close`. */
  readonly isOpen: boolean
  /** Starts a round; a scope is open from its creation, so only a reopened screen calls it. */
  open(): void
  /** Ends the round: drops what is on its way, clears the timers, releases the subscriptions. */
  close(): void
  /**
   * A ticket that holds while the scope stays open and, with a key, while no newer ticket of the
   * same key has been taken (only the latest load of a kind counts).
   */
  ticket(key?: string): Ticket
  /** Outdates the tickets of a key (or of every key) without closing the scope. */
  outdate(key?: string): void
  /**
   * Awaits `work` and hands on its answer or its failure while the ticket holds; otherwise
   * resolves to `DROPPED`, whatever the work did.
   */
  request<T>(work: Promise<T>, key?: string): Promise<T | Dropped>
  /** Runs `run` once after `ms` unless the scope closed first. */
  later(ms: number, run: () => void, timers?: ScopeTimers): Cancel
  /** Runs `run` every `ms` until cancelled or the scope closes. */
  every(ms: number, run: () => void, timers?: ScopeTimers): Cancel
  /** Subscribes on the event bus under `key` until cancelled or the scope closes. */
  subscribe<T extends string>(
    topic: T,
    callback: (...args: TopicArgs<T>) => unknown,
    key: string,
  ): Cancel
  /** Adds the release of something the screen subscribed to elsewhere (a platform listener). */
  own(release: () => void): Cancel
}

export function isDropped<T>(answer: T | Dropped): answer is Dropped {
  return answer === DROPPED
}

export function createScreenScope(defaultTimers: ScopeTimers = plainTimers): ScreenScope {
  let round = 0
  let isOpen = true
  const latest = new Map<string, number>()
  let taken = 0
  const releases = new Set<() => void>()

  const held = (release: () => void): Cancel => {
    let done = false
    const once = () => {
      if (done) return
      done = true
      releases.delete(once)
      release()
    }
    releases.add(once)
    return once
  }

  const scope: ScreenScope = {
    get isOpen() {
      return isOpen
    },
    open() {
      if (isOpen) return
      isOpen = true
      round += 1
    },
    close() {
      if (!isOpen) return
      isOpen = false
      round += 1
      latest.clear()
      // Later subscriptions may lean on earlier ones: release the newest first.
      ;[...releases].reverse().forEach(release => release())
    },
    ticket(key) {
      const mine = round
      if (key === undefined) return () => isOpen && round === mine
      taken += 1
      const number = taken
      latest.set(key, number)
      return () => isOpen && round === mine && latest.get(key) === number
    },
    outdate(key) {
      if (key === undefined) latest.clear()
      else latest.delete(key)
    },
    async request(work, key) {
      const holds = scope.ticket(key)
      try {
        const answer = await work
        return holds() ? answer : DROPPED
      } catch (error) {
        if (holds()) throw error
        return DROPPED
      }
    },
    later(ms, run, timers = defaultTimers) {
      if (!isOpen) return () => {}
      let handle: PlatformTimerHandle | undefined = undefined
      const cancel = held(() => timers.clearTimeout(handle))
      handle = timers.setTimeout(() => {
        cancel()
        run()
      }, ms)
      return cancel
    },
    every(ms, run, timers = defaultTimers) {
      if (!isOpen) return () => {}
      const handle = timers.setInterval(run, ms)
      return held(() => timers.clearInterval(handle))
    },
    subscribe(topic, callback, key) {
      if (!isOpen) return () => {}
      pubSub.subscribe(topic, callback as never, key)
      return held(() => pubSub.unsubscribe(topic, key))
    },
    own(release) {
      if (!isOpen) {
        release()
        return () => {}
      }
      return held(release)
    },
  }
  return scope
}
