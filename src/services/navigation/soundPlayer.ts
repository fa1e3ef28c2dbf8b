// The app's audio session and its two bundled sounds. A sound plays at its own full volume; the
// system media volume is put back 4000 ms after the start, whatever changed it meanwhile (such as
// a spoken message raising it), even when the sound is still playing.

import {logger as appLogger} from '#/core/logger'
import type {OSService} from '#/platform/contracts/PlatformOS'
import type {AudioCategory, LoadedSound, SoundPlayerService} from '#/platform/contracts/SoundPlayer'
import {os as platformOS} from '#/platform/os'
import {soundPlayer as platformSounds} from '#/platform/soundPlayer'
import {systemSettings} from '#/core/permissions/systemSettings'

export const NEW_ORDER_SOUND = 'neworder.mp3'
export const BACKGROUND_WARNING_SOUND = 'backgroundwarning.mp3'
export const SOUND_RELEASE_MS = 4000

type SoundKind = 'newOrder' | 'backgroundWarning'

export interface SoundPlayerDeps {
  sounds: SoundPlayerService
  volume: Pick<typeof systemSettings, 'getVolumn' | 'setVolumn'>
  os: OSService
  logger: Pick<typeof appLogger, 'warn'>
}

export interface SoundPlayer {
  setCategory(category?: AudioCategory): void
  setActive(on: boolean): void
  /** Settles once the sound started, or was dropped because it did not load. */
  playNewOrderPush(): Promise<void>
  /** Android only; settles as `playNewOrderPush`. */
  playBackgroundWarning(): Promise<void>
}

export function createSoundPlayer(deps: SoundPlayerDeps): SoundPlayer {
  // The last loaded sound of each kind, until it fails to load or is released.
  const handles: Partial<Record<SoundKind, LoadedSound>> = {}

  async function playOnce(kind: SoundKind, fileName: string) {
    // Without a reading there is nothing to put back; the sound plays all the same.
    const volumeBefore = await deps.volume.getVolumn().catch(() => undefined)
    deps.sounds.setActive(true)
    deps.sounds.setCategory('Playback')
    let sound: LoadedSound
    try {
      sound = await deps.sounds.load(fileName)
    } catch {
      handles[kind] = undefined
      return
    }
    handles[kind] = sound
    sound.setVolume(1)
    sound
      .play()
      .catch((error: unknown) => deps.logger.warn(`${fileName} not played: ${String(error)}`))
    setTimeout(() => {
      sound.release()
      if (handles[kind] === sound) handles[kind] = undefined
      if (volumeBefore !== undefined)
        void deps.volume.setVolumn(volumeBefore).catch(() => undefined)
    }, SOUND_RELEASE_MS)
  }

  return {
    setCategory(category = 'Playback') {
      deps.sounds.setCategory(category)
    },
    setActive(on) {
      deps.sounds.setActive(on)
    },
    playNewOrderPush: () => playOnce('newOrder', NEW_ORDER_SOUND),
    playBackgroundWarning: () =>
      deps.os.getOS() === 'ios'
        ? Promise.resolve()
        : playOnce('backgroundWarning', BACKGROUND_WARNING_SOUND),
  }
}

export const soundPlayer = createSoundPlayer({
  sounds: platformSounds,
  volume: systemSettings,
  os: platformOS,
  logger: appLogger,
})
