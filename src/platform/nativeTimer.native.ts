/*
 * Bridges the timer contract to a native module: start and stop pass the timer's id straight
 * through, and an expiry comes back as an event carrying that id. Without the module, start
 * rejects, while stop and subscribing do nothing.
 */
import {NativeEventEmitter, NativeModules, type NativeModule} from 'react-native'
import type {NativeTimerModule} from './contracts/NativeTimer'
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
    // The payload is untyped, so an id that arrives as the text '7' reaches the listener as 7.
    const subscription = emitter.addListener(native.getConstants().EXPIRED_EVENT, (id: unknown) =>
      listener(Number(id)),
    )
    return () => subscription.remove()
  },
}
