/*
 * Plays the device's plain and secure stores, kept apart in a browser by their key prefixes. Every
 * access picks its storage anew: localStorage where there is one, otherwise the store's own map.
 * The four service methods first check whether that operation was told to fail; the controls
 * setRaw, dump and reset skip the check.
 */
import type {DeviceStores, KeyValueStore} from './contracts/KeyValueStore'
import {registerSimulated} from './simulated'

type Operation = 'getItem' | 'setItem' | 'removeItem' | 'clear'

// In a browser the simulated stores live in localStorage so the web build keeps its data across
// reloads; under Jest they are plain maps.
function browserStorage(): Storage | undefined {
  // Merely reading window.localStorage can throw, for instance when the browser blocks storage for
  // the page; the store then falls back to memory.
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : undefined
  } catch {
    return undefined
  }
}

class SimulatedStore implements KeyValueStore {
  private readonly memory = new Map<string, string>()
  private readonly failing = new Set<Operation>()

  constructor(private readonly prefix: string) {}

  /** Makes every later call of the operation fail until `reset`. */
  failOn(operation: Operation) {
    this.failing.add(operation)
  }

  /** Puts a raw text under a key, bypassing JSON (for broken-data cases). */
  setRaw(key: string, text: string) {
    this.write(key, text)
  }

  /** Every key and its raw text. */
  dump(): Record<string, string> {
    const storage = browserStorage()
    if (!storage) return Object.fromEntries(this.memory)
    const out: Record<string, string> = {}
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i)
      // The prefix is cut off again, so 'driver:token' comes out as 'token'. The plain store does
      // not pick up 'driver-secure:token', because that key has '-' where its prefix has ':'.
      if (key?.startsWith(this.prefix))
        out[key.slice(this.prefix.length)] = storage.getItem(key) ?? ''
    }
    return out
  }

  reset() {
    this.failing.clear()
    this.memory.clear()
    const storage = browserStorage()
    // dump collects the keys before the first removal, so deleting cannot shift the indexes its
    // loop relies on. Entries without this prefix stay.
    if (storage) Object.keys(this.dump()).forEach(key => storage.removeItem(this.prefix + key))
  }

  private check(operation: Operation) {
    if (this.failing.has(operation)) throw new Error(`simulated storage: ${operation} failed`)
  }

  private write(key: string, value: string) {
    const storage = browserStorage()
    if (storage) storage.setItem(this.prefix + key, value)
    else this.memory.set(key, value)
  }

  getItem(key: string) {
    // Running the body inside then turns a failed check into a rejected promise, as callers of an
    // asynchronous store expect, rather than a direct throw.
    return Promise.resolve().then(() => {
      this.check('getItem')
      const storage = browserStorage()
      return storage ? storage.getItem(this.prefix + key) : (this.memory.get(key) ?? null)
    })
  }

  setItem(key: string, value: string) {
    return Promise.resolve().then(() => {
      this.check('setItem')
      this.write(key, value)
    })
  }

  removeItem(key: string) {
    return Promise.resolve().then(() => {
      this.check('removeItem')
      const storage = browserStorage()
      if (storage) storage.removeItem(this.prefix + key)
      else this.memory.delete(key)
    })
  }

  clear() {
    return Promise.resolve().then(() => {
      this.check('clear')
      // reset also forgets the failures that were set, so they are put aside and restored: a clear
      // by the app empties the data only.
      const failing = new Set(this.failing)
      this.reset()
      failing.forEach(op => this.failing.add(op))
    })
  }
}

const plain = new SimulatedStore('driver:')
const secure = new SimulatedStore('driver-secure:')

export const deviceStores: DeviceStores = {plain, secure}

export const simulatedStores = registerSimulated('storage', {plain, secure}, () => {
  plain.reset()
  secure.reset()
})
