/*
 * Runs the timers with setTimeout and setInterval, one handle per id in a shared map. A start is
 * logged and its handle kept; when it fires, emit passes the id to the listeners, and stop clears
 * the handle. The registered controls can make the timer unavailable or refuse starts, and expose
 * the log and the ids still running.
 */
import type {NativeTimerModule} from './contracts/NativeTimer'
import {os} from './os'
import {registerSimulated} from './simulated'

// The simulated native timer module runs on the ordinary timers, so Jest's fake timers drive it.
let available = true
let failStarts = false
let listeners: ((id: number) => void)[] = []
const running = new Map<number, ReturnType<typeof setTimeout>>()
let started: {id: number; delayMs: number; repeats: boolean}[] = []

function emit(id: number) {
  listeners.forEach(listener => listener(id))
}

export const nativeTimer: NativeTimerModule = {
  isAvailable: () => available && os.getOS() === 'android',
  start(id, delayMs, repeats) {
    // A refused start is neither logged nor put in running.
    if (failStarts) return Promise.reject(new Error('simulated native timer refused'))
    started.push({id, delayMs, repeats})
    const handle = repeats
      ? setInterval(() => emit(id), delayMs)
      : setTimeout(() => {
          // The id leaves running before the listeners hear of it, so one that restarts the same
          // id at once keeps its new handle.
          running.delete(id)
          emit(id)
        }, delayMs)
    running.set(id, handle)
    return Promise.resolve()
  },
  stop(id) {
    const handle = running.get(id)
    if (handle !== undefined) {
      clearTimeout(handle)
      clearInterval(handle)
      running.delete(id)
    }
    return Promise.resolve()
  },
  addExpiryListener(listener) {
    listeners.push(listener)
    return () => {
      // A new array is built, so unsubscribing during emit does not disturb the loop under way.
      listeners = listeners.filter(l => l !== listener)
    }
  },
}

export const simulatedNativeTimer = registerSimulated(
  'nativeTimer',
  {
    setAvailable(next: boolean) {
      available = next
    },
    /** Makes the native side refuse every start request. */
    setFailStarts(next: boolean) {
      failStarts = next
    },
    started: () => started,
    runningIds: () => [...running.keys()],
  },
  () => {
    available = true
    failStarts = false
    running.forEach(handle => {
      clearTimeout(handle)
      clearInterval(handle)
    })
    running.clear()
    started = []
    // Listeners belong to the app's modules, which outlive a reset.
  },
)
