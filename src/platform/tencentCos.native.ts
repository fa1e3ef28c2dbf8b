/*
 * Forwards storage calls to the native module, which is looked up once at load and checked for
 * presence on every call.
 */
import {NativeModules} from 'react-native'
import type {TencentCosService} from './contracts/TencentCos'

// The cloud object storage SDK lives on the app's native side as `TencentCos`.

interface TencentCosNative {
  initWithCredential(record: object): Promise<unknown>
  transferUploadUri(): Promise<unknown>
}

const native = NativeModules.TencentCos as TencentCosNative | undefined

function requireNative(): TencentCosNative {
  if (!native) throw new Error('TencentCos is not part of this build')
  return native
}

export const tencentCos: TencentCosService = {
  // Being async turns the throw of `requireNative` into a rejected promise for the caller.
  initWithCredential: async record => requireNative().initWithCredential(record),
  transferUploadUri: async () => requireNative().transferUploadUri(),
}
