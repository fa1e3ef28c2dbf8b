/*
 * Checks how the sound player starts a sound, releases it and puts the media volume back, using
 * simulated sounds and settings whose records the tests read afterwards. Plain cases go through
 * the shared `soundPlayer`; cases that need a rejecting volume read, a counted one or a watched
 * logger build their own player with `createSoundPlayer` over the same simulated sounds. Several
 * tests compare the entire event list, so they count on starting from an empty record.
 */
import {simulatedOS} from '#/platform/os'
import {soundPlayer as platformSounds, simulatedSoundPlayer as sounds} from '#/platform/soundPlayer'
import {simulatedSystemSettings as settings} from '#/platform/systemSettings'
import {systemSettings} from '#/core/permissions/systemSettings'
import {
  BACKGROUND_WARNING_SOUND,
  createSoundPlayer,
  NEW_ORDER_SOUND,
  SOUND_RELEASE_MS,
  soundPlayer,
} from './soundPlayer'

// The release timer is the global `setTimeout`, so the fake clock has to be in place before a test
// plays anything.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/**
 * The async form also lets promise callbacks run, so the volume write started by the release timer
 * is done before the next assertion.
 */
const ticks = (ms: number) => jest.advanceTimersByTimeAsync(ms)

/**
 * The order matters: the session is active and in its category before the load, and the volume is
 * set on the loaded sound before it plays.
 */
const playing = (fileName: string) => [
  {op: 'setActive', on: true},
  {op: 'setCategory', category: 'Playback'},
  {op: 'load', fileName, loaded: true},
  {op: 'setVolume', fileName, volume: 1},
  {op: 'play', fileName},
]

describe.each([
  ['playNewOrderPush', NEW_ORDER_SOUND, 'android'],
  ['playNewOrderPush', NEW_ORDER_SOUND, 'ios'],
  ['playBackgroundWarning', BACKGROUND_WARNING_SOUND, 'android'],
] as const)('%s (%s on %s)', (play, fileName, system) => {
  beforeEach(() => simulatedOS.setOS(system))

  // Traces one sound: 0.3 is read before the start, 0.8 is set meanwhile, and the release writes
  // 0.3 again. The 10000 ms duration keeps the sound from ending by itself, so the stop at 4000 ms
  // comes from the release.
  it('plays the sound at full volume and releases it 4000 ms later, volume put back', async () => {
    settings.setVolume(0.3)
    sounds.setDuration(10000)
    await soundPlayer[play]()
    expect(sounds.events()).toEqual(playing(fileName))
    // Something else raises the media volume while the sound plays.
    await systemSettings.setVolumn(0.8)

    // At 3999 ms neither the release nor the volume write has happened; the next millisecond
    // brings both.
    await ticks(SOUND_RELEASE_MS - 1)
    expect(sounds.sounds()).toEqual([{fileName, volume: 1, state: 'playing'}])
    expect(settings.volume()).toBe(0.8)

    await ticks(1)
    expect(sounds.events().at(-1)).toEqual({op: 'release', fileName})
    expect(sounds.sounds()[0]?.state).toBe('released')
    expect(settings.volume()).toBe(0.3)
  })

  // A failed load returns before the release timer is set, so even 8000 ms later there is no
  // release and no volume write.
  it('drops a sound that does not load: nothing played, released or put back', async () => {
    sounds.setLoadFails(fileName)
    await expect(soundPlayer[play]()).resolves.toBeUndefined()
    await ticks(SOUND_RELEASE_MS * 2)
    expect(sounds.events()).toEqual([
      {op: 'setActive', on: true},
      {op: 'setCategory', category: 'Playback'},
      {op: 'load', fileName, loaded: false},
    ])
    expect(settings.volumesSet()).toEqual([])

    // The same player loads the file normally on the next call, so one failure does not block
    // later sounds. The failed attempt left no sound behind, hence a length of 1.
    sounds.setLoadFails(fileName, false)
    await soundPlayer[play]()
    expect(sounds.sounds()).toHaveLength(1)
  })

  it('still plays, and puts back nothing, when the volume cannot be read', async () => {
    const setVolumn = jest.fn(() => Promise.resolve())
    const player = createSoundPlayer({
      sounds: platformSounds,
      volume: {getVolumn: () => Promise.reject(new Error('not read')), setVolumn},
      os: {getOS: () => system},
      logger: {warn: jest.fn()},
    })
    await player[play]()
    await ticks(SOUND_RELEASE_MS)
    expect(sounds.events()).toEqual([...playing(fileName), {op: 'release', fileName}])
    expect(setVolumn).not.toHaveBeenCalled()
  })
})

describe('soundPlayer', () => {
  // The starts are at 0 and 1000 ms, so the releases fall at 4000 and 5000 ms. At 4000 ms the
  // second sound has already ended by itself but still gets its own release, because each timer
  // holds the sound it was set for.
  it('releases each of two overlapping sounds 4000 ms after its own start', async () => {
    await soundPlayer.playNewOrderPush()
    await ticks(1000)
    await soundPlayer.playNewOrderPush()
    await ticks(3000)
    expect(sounds.sounds().map(sound => sound.state)).toEqual(['released', 'ended'])
    await ticks(1000)
    expect(sounds.sounds().map(sound => sound.state)).toEqual(['released', 'released'])
  })

  it('does nothing at all for the background warning on iOS, not even a volume read', async () => {
    const getVolumn = jest.fn(() => Promise.resolve(0.4))
    const player = createSoundPlayer({
      sounds: platformSounds,
      volume: {getVolumn, setVolumn: () => Promise.resolve()},
      os: {getOS: () => 'ios'},
      logger: {warn: jest.fn()},
    })
    await player.playBackgroundWarning()
    await ticks(SOUND_RELEASE_MS)
    expect(getVolumn).not.toHaveBeenCalled()
    expect(sounds.events()).toEqual([])
  })

  it('only logs a sound that fails to play, and still releases it', async () => {
    const warn = jest.fn()
    const player = createSoundPlayer({
      sounds: platformSounds,
      volume: systemSettings,
      os: {getOS: () => 'android'},
      logger: {warn},
    })
    sounds.setPlayFails(true)
    await expect(player.playBackgroundWarning()).resolves.toBeUndefined()
    // Playing is not awaited, so the rejection is handled after the call settles; this step lets
    // the warning be logged without reaching the release time.
    await ticks(0)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(BACKGROUND_WARNING_SOUND))
    await ticks(SOUND_RELEASE_MS)
    expect(sounds.events().at(-1)).toEqual({op: 'release', fileName: BACKGROUND_WARNING_SOUND})
  })

  it.each([
    [undefined, 'Playback'],
    ['Ambient', 'Ambient'],
  ] as const)('setCategory(%s) sets the category %s', (category, expected) => {
    soundPlayer.setCategory(category)
    soundPlayer.setActive(false)
    expect(sounds.events()).toEqual([
      {op: 'setCategory', category: expected},
      {op: 'setActive', on: false},
    ])
  })
})
