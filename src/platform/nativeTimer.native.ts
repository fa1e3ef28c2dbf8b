import {NativeEventEmitter, NativeModules, type NativeModule} from 'react-native'
import type {NativeTimerModule, RepeatingBackgroundTimer} from './contracts/NativeTimer'
import {os} from './os'

interface NativeTimerNative {
  setTimer(id: number, delayMs: number, repeats: boolean): Promise<void>
  clearTimer(id: number): Promise<void>
  getConstants(): {EXPIRED_EVENT: string}
}

const native = NativeModules.BackgroundTimerModule as (NativeTimerNative & NativeModule) | undefined

export const nativeTimer: NativeTimerModule = {
  isAvailable: () => os.getOS() === 'android' && native !== undefined,
  start: (id, delayMs, repeats) =>
    native ? native.setTimer(id, delayMs, repeats) : Promise.reject(new Error('no timer module')),
  stop: id => (native ? native.clearTimer(id) : Promise.resolve()),
  addExpiryListener(listener) {
    if (!native) return () => undefined
    const emitter = new NativeEventEmitter(native)
    const subscription = emitter.addListener(native.getConstants().EXPIRED_EVENT, (id: unknown) =>
      listener(Number(id)),
    )
    return () => subscription.remove()
  },
}

// On Android the poller's timer is a repeating native timer under a reserved id; on iOS an
// ordinary interval, which the app's background mode keeps alive.
const REPEATING_ID = 0
let stopRepeating: (() => void) | undefined

export const repeatingBackgroundTimer: RepeatingBackgroundTimer = {
  start(callback, periodMs) {
    this.stop()
    if (nativeTimer.isAvailable()) {
      const removeListener = nativeTimer.addExpiryListener(id => {
        if (id === REPEATING_ID) callback()
      })
      const started = nativeTimer.start(REPEATING_ID, periodMs, true)
      let fallback: ReturnType<typeof setInterval> | undefined
      started.catch(() => {
        fallback = setInterval(callback, periodMs)
      })
      stopRepeating = () => {
        removeListener()
        if (fallback) clearInterval(fallback)
        void nativeTimer.stop(REPEATING_ID).catch(() => undefined)
      }
    } else {
      const handle = setInterval(callback, periodMs)
      stopRepeating = () => clearInterval(handle)
    }
  },
  stop() {
    stopRepeating?.()
    stopRepeating = undefined
  },
}
