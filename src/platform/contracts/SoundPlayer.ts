/**
 * The phone's sound player: the app's audio session and short sound files that the app bundles in
 * its main resource folder (Android: raw resources, iOS: the main bundle).
 */

/** The audio session categories of iOS; Android has no categories and ignores them. */
export type AudioCategory =
  'Ambient' | 'SoloAmbient' | 'Playback' | 'Record' | 'PlayAndRecord' | 'MultiRoute'

export interface LoadedSound {
  /** The sound's own volume, 0 to 1, apart from the system media volume. */
  setVolume(volume: number): void
  /** Plays the sound once; resolves when it has ended, rejects when playback failed. */
  play(): Promise<void>
  /** Frees the sound; it cannot be played afterwards. */
  release(): void
}

export interface SoundPlayerService {
  setCategory(category: AudioCategory): void
  setActive(on: boolean): void
  /** Loads a bundled file by its name ("neworder.mp3"); rejects when it does not load. */
  load(fileName: string): Promise<LoadedSound>
}
