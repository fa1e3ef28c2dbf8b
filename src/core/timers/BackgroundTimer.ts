// Android timers that keep firing while the app is in the background. The native module runs the
// clock; this side keeps the callbacks by id and runs them when the module reports an expiry.
import {nativeTimer} from '#/platform/nativeTimer'

export const BACKGROUND_TIMER_UNAVAILABLE = 'Background timer can only be used in Android devices'

interface Entry {
  callback: () => void
  repeats: boolean
  /** The plain timer that stands in when the native side refused to start this one. */
  fallback?: ReturnType<typeof setTimeout>
}

const timers = new Map<number, Entry>()
let lastId = 0
let listening = false

function onExpiry(id: number) {
  const entry = timers.get(id)
  if (!entry) return
  if (!entry.repeats) timers.delete(id)
  entry.callback()
}

// From the first timer on, this side hears every expiry the module reports.
function listen() {
  if (listening) return
  nativeTimer.addExpiryListener(onExpiry)
  listening = true
}

function assertAvailable() {
  if (!nativeTimer.isAvailable()) throw new Error(BACKGROUND_TIMER_UNAVAILABLE)
}

/**
 * Runs the timer under the given id, standing in a plain timer when the native side refuses it.
 * The counter hands out ids from 1 up, so an id below 1 is free for a caller to reserve.
 */
export function startBackgroundTimerWithId(
  id: number,
  callback: () => void,
  delayMs: number,
  repeats: boolean,
  onError?: (error: unknown) => void,
): void {
  const entry: Entry = {callback, repeats}
  timers.set(id, entry)
  listen()
  void nativeTimer.start(id, delayMs, repeats).catch((error: unknown) => {
    // Cleared before the refusal arrived: nothing left to stand in for.
    if (timers.get(id) === entry) {
      entry.fallback = repeats
        ? setInterval(() => onExpiry(id), delayMs)
        : setTimeout(() => onExpiry(id), delayMs)
    }
    onError?.(error)
  })
}

/** Stops the timer under the id, whichever side runs it; an unknown id is ignored. */
export function clearBackgroundTimerWithId(id: number): void {
  const entry = timers.get(id)
  if (!entry) return
  timers.delete(id)
  if (entry.fallback !== undefined) {
    if (entry.repeats) clearInterval(entry.fallback)
    else clearTimeout(entry.fallback)
  }
  // The entry is gone, so a late expiry of a timer the module failed to stop is ignored anyway.
  void nativeTimer.stop(id).catch(() => undefined)
}

function start(
  callback: () => void,
  delayMs: number,
  repeats: boolean,
  onError?: (error: unknown) => void,
): number {
  assertAvailable()
  lastId += 1
  startBackgroundTimerWithId(lastId, callback, delayMs, repeats, onError)
  return lastId
}

function clear(id: number): void {
  assertAvailable()
  clearBackgroundTimerWithId(id)
}

export const BackgroundTimer = {
  setTimeout: (callback: () => void, delayMs: number, onError?: (error: unknown) => void) =>
    start(callback, delayMs, false, onError),
  setInterval: (callback: () => void, periodMs: number, onError?: (error: unknown) => void) =>
    start(callback, periodMs, true, onError),
  clearTimeout: clear,
  clearInterval: clear,
}
