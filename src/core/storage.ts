// Persistent storage: every value is kept as its JSON text under its key. Credentials live in the
// phone's secure store, everything else in the plain one; callers do not see the difference.
//
// Failures are silent (a failed read gives no value, a failed write leaves the store as it was),
// except for `clearStorage`.

import {CREDENTIAL_KEYS} from '#/core/constants/storageKeys'
import type {KeyValueStore} from '#/platform/contracts/KeyValueStore'
import {deviceStores} from '#/platform/keyValueStore'

const CREDENTIALS: ReadonlySet<string> = new Set(CREDENTIAL_KEYS)

const isCredential = (key: string) => CREDENTIALS.has(key)

const storeFor = (key: string): KeyValueStore =>
  isCredential(key) ? deviceStores.secure : deviceStores.plain

function parse(text: string | null): unknown {
  if (text === null) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/**
 * The stored value: `undefined` when nothing was ever stored or reading fails, `null` after
 * `removeStorage`.
 */
export async function getStorage(key: string): Promise<unknown> {
  try {
    return parse(await storeFor(key).getItem(key))
  } catch {
    return undefined
  }
}

/** Stores the JSON text of the value; a value without one (`undefined`) writes nothing. */
export async function setStorage(key: string, value: unknown): Promise<void> {
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch {
    return
  }
  if (text === undefined) return
  try {
    await storeFor(key).setItem(key, text)
  } catch {
    // silent, as every storage failure but clearStorage's
  }
}

/** Removes the key and then stores null under it, so it reads back as `null`. */
export async function removeStorage(key: string): Promise<void> {
  try {
    const store = storeFor(key)
    await store.removeItem(key)
    await store.setItem(key, 'null')
  } catch {
    // silent
  }
}

/** Empties both stores; a failure reaches the caller once both have been tried. */
export async function clearStorage(): Promise<void> {
  const results = await Promise.allSettled([
    deviceStores.plain.clear(),
    deviceStores.secure.clear(),
  ])
  const failure = results.find(result => result.status === 'rejected')
  if (failure) throw failure.reason
}
