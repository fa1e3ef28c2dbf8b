import {NativeEventEmitter, NativeModules, type NativeModule} from 'react-native'
import type {PushSdk} from './contracts/PushSdk'

// The push SDK lives on the app's native side as `GetuiModule`; its events come as
// "receiveRemoteNotification". A build without the module pushes nothing rather than failing.

interface PushNative extends NativeModule {
  initPush(): void
  clientId(callback: (clientId: unknown) => void): void
  status(callback: (status: unknown) => void): void
  turnOnPush(): void
  turnOffPush(): void
  cancelAll(): void
}

const EVENT = 'receiveRemoteNotification'

const native = NativeModules.GetuiModule as PushNative | undefined
let emitter: NativeEventEmitter | undefined

export const pushSdk: PushSdk = {
  initPush: () => native?.initPush(),
  clientId: callback => native?.clientId(callback),
  status: callback => native?.status(callback),
  turnOnPush: () => native?.turnOnPush(),
  turnOffPush: () => native?.turnOffPush(),
  cancelAll: () => native?.cancelAll(),
  addEventListener(listener) {
    if (!native) return () => undefined
    emitter ??= new NativeEventEmitter(native)
    const subscription = emitter.addListener(EVENT, listener)
    return () => subscription.remove()
  },
}
