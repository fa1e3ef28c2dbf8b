import {NativeModules, Platform} from 'react-native'
import type {LoadedSound, SoundPlayerService} from './contracts/SoundPlayer'

// The sound player is the app's own native `SoundModule`. Sounds are addressed by a key this side
// hands out, so several may be loaded at once. Android loads bundled sounds from its raw
// resources by file name; iOS loads them from the main bundle, whose folder the module reports
// and takes back URI-encoded.

interface SoundNative {
  getConstants?: () => {mainBundlePath?: string}
  setCategory(category: string, mixWithOthers: boolean): void
  setActive(on: boolean): void
  prepare(fileName: string, folder: string, key: number): Promise<unknown>
  setVolume(key: number, volume: number): void
  /** Resolves true when the sound played to its end. */
  play(key: number): Promise<boolean>
  release(key: number): void
}

const native = NativeModules.SoundModule as SoundNative | undefined

let lastKey = 0

function requireNative(): SoundNative {
  if (!native) throw new Error('SoundModule is not part of this build')
  return native
}

function resourceFolder(module: SoundNative): string {
  if (Platform.OS !== 'ios') return ''
  return encodeURI(module.getConstants?.().mainBundlePath ?? '')
}

export const soundPlayer: SoundPlayerService = {
  setCategory: category => native?.setCategory(category, false),
  setActive: on => native?.setActive(on),
  async load(fileName) {
    const module = requireNative()
    lastKey += 1
    const key = lastKey
    await module.prepare(fileName, resourceFolder(module), key)
    const sound: LoadedSound = {
      setVolume: volume => module.setVolume(key, Math.min(1, Math.max(0, volume))),
      async play() {
        if (!(await module.play(key))) throw new Error(`${fileName} did not play to its end`)
      },
      release: () => module.release(key),
    }
    return sound
  },
}
