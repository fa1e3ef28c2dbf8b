/*
 * Keeps the whole player in memory. `load` adds a sound to the shared `state` and returns a handle
 * that changes that same object, so the test controls see its volume and stage as they stand. A
 * play that starts resolves when its timer fires or when the sound is stopped first.
 */
import type {AudioCategory, LoadedSound, SoundPlayerService} from './contracts/SoundPlayer'
import {registerSimulated} from './simulated'

// The simulated sound player plays nothing: each sound "plays" for a set time on the ordinary
// timers (so Jest's fake clock drives it), and every step is recorded for tests to check.

export type SoundEvent =
  | {op: 'setCategory'; category: AudioCategory}
  | {op: 'setActive'; on: boolean}
  | {op: 'load'; fileName: string; loaded: boolean}
  | {op: 'setVolume'; fileName: string; volume: number}
  | {op: 'play'; fileName: string}
  | {op: 'release'; fileName: string}

export type SimulatedSoundState = 'loaded' | 'playing' | 'ended' | 'released'

interface SimulatedSound {
  fileName: string
  volume: number
  state: SimulatedSoundState
  /**
   * Present while a play is under way; cancels its timer and resolves its promise.
   */
  stop?: () => void
}

const DEFAULT_DURATION_MS = 1500

interface State {
  events: SoundEvent[]
  sounds: SimulatedSound[]
  failingLoads: Set<string>
  playFails: boolean
  durationMs: number
}

const initial = (): State => ({
  events: [],
  sounds: [],
  failingLoads: new Set(),
  playFails: false,
  durationMs: DEFAULT_DURATION_MS,
})

let state = initial()

const record = (event: SoundEvent) => {
  state.events.push(event)
}

function handleOf(sound: SimulatedSound): LoadedSound {
  return {
    setVolume(volume) {
      record({op: 'setVolume', fileName: sound.fileName, volume})
      sound.volume = volume
    },
    play() {
      // Recorded before the checks, so a play that is then rejected shows among the events too.
      record({op: 'play', fileName: sound.fileName})
      if (sound.state === 'released') {
        return Promise.reject(new Error('simulated sound played after its release'))
      }
      if (state.playFails) return Promise.reject(new Error('simulated sound did not play'))
      sound.state = 'playing'
      return new Promise<void>(resolve => {
        const timer = setTimeout(() => {
          sound.state = 'ended'
          sound.stop = undefined
          resolve()
        }, state.durationMs)
        // With the timer cleared nothing else would settle the promise, so a caller awaiting
        // `play` would hang after a release.
        sound.stop = () => {
          clearTimeout(timer)
          resolve()
        }
      })
    },
    release() {
      record({op: 'release', fileName: sound.fileName})
      // Does nothing for a sound that is not playing, so a release before any play is fine.
      sound.stop?.()
      sound.stop = undefined
      sound.state = 'released'
    },
  }
}

export const soundPlayer: SoundPlayerService = {
  setCategory(category) {
    record({op: 'setCategory', category})
  },
  setActive(on) {
    record({op: 'setActive', on})
  },
  load(fileName) {
    // A failing load is recorded with `loaded: false` but adds no entry to `sounds`.
    const loaded = !state.failingLoads.has(fileName)
    record({op: 'load', fileName, loaded})
    if (!loaded) return Promise.reject(new Error(`simulated sound ${fileName} did not load`))
    const sound: SimulatedSound = {fileName, volume: 1, state: 'loaded'}
    state.sounds.push(sound)
    return Promise.resolve(handleOf(sound))
  },
}

export const simulatedSoundPlayer = registerSimulated(
  'soundPlayer',
  {
    events: (): readonly SoundEvent[] => state.events,
    /** Every sound loaded so far, with its own volume and where it stands. */
    sounds: () =>
      state.sounds.map(({fileName, volume, state: soundState}) => ({
        fileName,
        volume,
        state: soundState,
      })),
    /** Makes every later load of the file fail (or load again). */
    setLoadFails(fileName: string, fails = true) {
      if (fails) state.failingLoads.add(fileName)
      else state.failingLoads.delete(fileName)
    },
    setPlayFails(next: boolean) {
      state.playFails = next
    },
    /** How long each sound plays. */
    setDuration(ms: number) {
      // Read when a play starts, so a sound already playing keeps its earlier time.
      state.durationMs = ms
    },
  },
  () => {
    // Has to come before the new state: afterwards the old sounds are no longer listed, and their
    // timers would run on into the next test.
    state.sounds.forEach(sound => sound.stop?.())
    state = initial()
  },
)
