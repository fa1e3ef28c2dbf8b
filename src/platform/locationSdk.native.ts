/*
 * Drives the native location SDK and passes its fixes on to listeners. In a build without the
 * native module, init, setSettings and start fail with an error, while stopping, listening and the
 * screen and notification calls quietly do nothing.
 */
import {NativeEventEmitter, NativeModules, type NativeModule} from 'react-native'
import type {FixSubscription, LocationSdk, LocationSettings, SdkFix} from './contracts/LocationSdk'
import {os} from './os'

// The location SDK lives on the app's native side as `LocationSdkModule`; fixes come back as
// "LocationSdk_onLocation" events carrying the SDK's own fix record.

interface LocationSdkNative extends NativeModule {
  init(key: string): Promise<unknown>
  setSettings(settings: LocationSettings): void
  start(): void
  stop(): void
  setKeepScreenOn(on: boolean): void
  setNotification(title: string, text: string): void
  removeNotification(): void
  createNotifyChannel(): void
}

const FIX_EVENT = 'LocationSdk_onLocation'

const native = NativeModules.LocationSdkModule as LocationSdkNative | undefined
let emitter: NativeEventEmitter | undefined

function requireNative(): LocationSdkNative {
  if (!native) throw new Error('LocationSdkModule is not part of this build')
  return native
}

/**
 * An event that is no object becomes an empty fix, so listeners can read its fields without a null
 * check. The fields themselves are not checked.
 */
const asFix = (event: unknown): SdkFix =>
  typeof event === 'object' && event !== null ? (event as SdkFix) : {}

export const locationSdk: LocationSdk = {
  async init(keys) {
    // Each platform's SDK takes only its own key.
    await requireNative().init(os.getOS() === 'ios' ? keys.ios : keys.android)
  },
  setSettings: settings => requireNative().setSettings(settings),
  start: () => requireNative().start(),
  // Does nothing without the module, since start would have thrown and nothing can be running.
  stop: () => native?.stop(),
  addFixListener(listener): FixSubscription {
    // No fix can arrive without the module, so the caller gets a subscription whose remove does
    // nothing.
    if (!native) return {remove: () => undefined}
    // Created with the first listener and then shared by all later ones.
    emitter ??= new NativeEventEmitter(native)
    const subscription = emitter.addListener(FIX_EVENT, (event: unknown) => listener(asFix(event)))
    return {remove: () => subscription.remove()}
  },
  keepScreenOn: on => native?.setKeepScreenOn(on),
  setNotification: (title, text) => native?.setNotification(title, text),
  removeNotification: () => native?.removeNotification(),
  createNotifyChannel: () => native?.createNotifyChannel(),
}
