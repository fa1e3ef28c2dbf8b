/** A store of text values on the device. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
  clear(): Promise<void>
}

export interface DeviceStores {
  /** Ordinary app data. */
  plain: KeyValueStore
  /** Credentials: the phone's keychain or keystore. */
  secure: KeyValueStore
}
