import {logger} from '#/core/logger'
import {delay} from './delay'

type Timer = ReturnType<typeof setTimeout>

/** A throttled operation; `reset` closes its window, so the next call runs at once. */
export type Throttled<A extends unknown[]> = ((...args: A) => void) & {reset(): void}

/**
 * Leading-edge throttle for buttons and loads: the first call runs at once, calls during the next
 * `wait` ms are dropped (not queued). Sync failures are swallowed so a tap handler never throws.
 */
export function throttleFunc<A extends unknown[]>(
  operation: (...args: A) => unknown,
  wait = 3000,
): Throttled<A> {
  let openWindow: Timer | undefined
  const throttled = (...args: A) => {
    if (openWindow !== undefined) return
    try {
      operation(...args)
    } catch {
      // Dropped on purpose: the window still opens, so a failing action cannot be hammered.
    }
    openWindow = setTimeout(() => {
      openWindow = undefined
    }, wait)
  }
  return Object.assign(throttled, {
    reset() {
      clearTimeout(openWindow)
      openWindow = undefined
    },
  })
}

/**
 * Lock for two-step order actions: calls are dropped while the action runs and for `hold` ms after
 * it succeeded; after a failure the next call may run at once.
 */
export function lockFunc<A extends unknown[]>(
  operation: (...args: A) => unknown,
  hold = 3000,
): (...args: A) => Promise<void> {
  let isBusy = false
  return async (...args: A) => {
    if (isBusy) return
    isBusy = true
    try {
      await operation(...args)
    } catch (error) {
      logger.error(error)
      isBusy = false
      return
    }
    await delay(hold)
    isBusy = false
  }
}

/** Trailing debounce for page refreshes: runs once, `wait` ms after the last call, with its args. */
export function debounceFunc<A extends unknown[]>(
  operation: (...args: A) => unknown,
  wait = 3000,
): (...args: A) => void {
  let pending: Timer | undefined
  return (...args: A) => {
    if (pending !== undefined) clearTimeout(pending)
    pending = setTimeout(() => {
      pending = undefined
      operation(...args)
    }, wait)
  }
}
