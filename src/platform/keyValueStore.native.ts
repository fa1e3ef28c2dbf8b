/*
 * Keeps plain values in AsyncStorage and credentials in the system keychain, behind one common
 * store interface.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import * as Keychain from 'react-native-keychain'
import type {DeviceStores, KeyValueStore} from './contracts/KeyValueStore'

const SECURE_PREFIX = 'driver.secure.'

const plain: KeyValueStore = {
  getItem: key => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: key => AsyncStorage.removeItem(key),
  // Empties all of AsyncStorage, including keys that other code has put there.
  clear: () => AsyncStorage.clear(),
}

// Each credential is one keychain entry whose service name carries the key.
const secure: KeyValueStore = {
  async getItem(key) {
    const entry = await Keychain.getGenericPassword({service: SECURE_PREFIX + key})
    // The keychain answers false when it has no entry; callers get null instead, as they do from
    // the plain store.
    return entry ? entry.password : null
  },
  async setItem(key, value) {
    await Keychain.setGenericPassword(key, value, {service: SECURE_PREFIX + key})
  },
  async removeItem(key) {
    await Keychain.resetGenericPassword({service: SECURE_PREFIX + key})
  },
  async clear() {
    // Lists the keychain services first and resets only those under the prefix, so entries saved
    // under other service names survive.
    const services = await Keychain.getAllGenericPasswordServices()
    await Promise.all(
      services
        .filter(service => service.startsWith(SECURE_PREFIX))
        .map(service => Keychain.resetGenericPassword({service})),
    )
  },
}

export const deviceStores: DeviceStores = {plain, secure}
