// The navigation SDK's navigation and speech module as the app uses it, and the one way the app
// speaks a text to the driver. Screens also take the navigation views and the SDK's values from
// here.

import {platformTimer, type PlatformTimerHandle} from '#/core/timers/platformTimer'
import type {AMapNaviViewShowMode, NaviModule} from '#/platform/contracts/NaviModule'
import {naviModule} from '#/platform/naviModule'
import {systemSettings} from '#/core/permissions/systemSettings'
import {soundPlayer, type SoundPlayer} from './soundPlayer'

export {
  AmapMapType,
  AmapNaviMode,
  AmapNaviType,
  AMapNaviDrivingStrategy,
  AMapNaviRingType,
  AMapNaviViewShowMode,
} from '#/platform/contracts/NaviModule'
export {
  AMapNaviDriveView,
  AMapNaviRideView,
  AMapNaviView,
  AMapNaviViewDriveNative,
  AMapNaviViewNative,
  AMapNaviViewRideNative,
  AMapNaviViewWalkNative,
  AMapNaviWalkView,
  type AMapNaviViewProps,
  type NaviCenterPoint,
  type NaviRoutePoint,
  readNaviInfo,
} from './AMapNaviViews'

/** Spoken messages are raised to at least this media volume, which is then left as it is. */
export const MIN_SPEECH_VOLUME = 0.5
/** Time the SDK is given to switch its speech on before it is handed the text. */
export const SPEECH_DELAY_MS = 200

export type NaviShowMode = (typeof AMapNaviViewShowMode)[keyof typeof AMapNaviViewShowMode]

export interface NaviBridgeDeps {
  navi: NaviModule
  volume: Pick<typeof systemSettings, 'getVolumn' | 'setVolumn'>
  audio: Pick<SoundPlayer, 'setCategory' | 'setActive'>
  timer: Pick<typeof platformTimer, 'setTimeout' | 'clearTimeout'>
}

export interface NaviBridge {
  showRouteActivity(first: unknown, second: unknown): void
  stopNavi(): void
  destoryNavi(): Promise<void>
  /** Sets the navigation view's show mode. */
  lockMode(mode: NaviShowMode): void
  setUseInnerVoice(on: boolean): void
  startSpeak(): void
  /** Silences the SDK, also a text that `playTextVoice` is about to speak or is speaking. */
  stopSpeak(): void
  setTtsPlaying(on: boolean): void
  playTTS(text: string, flag: boolean): void
  /**
   * Speaks the text to the driver. Settles once the text is on its way (or given up, when the
   * volume cannot be read); never fails, so callers leave it running.
   */
  playTextVoice(text: string): Promise<void>
}

export function createNaviBridge(deps: NaviBridgeDeps): NaviBridge {
  const {navi} = deps
  // `stopSpeak` moves the generation on, so texts prepared before it are not spoken after it.
  let generation = 0
  const pending = new Set<PlatformTimerHandle>()

  async function playTextVoice(text: string) {
    const own = generation
    let volume: number
    try {
      volume = await deps.volume.getVolumn()
    } catch {
      return
    }
    if (own !== generation) return
    if (volume < MIN_SPEECH_VOLUME) {
      await deps.volume.setVolumn(MIN_SPEECH_VOLUME).catch(() => undefined)
    }
    if (own !== generation) return
    deps.audio.setCategory('Playback')
    deps.audio.setActive(true)
    navi.setTtsPlaying(true)
    navi.setUseInnerVoice(true)
    const handle = deps.timer.setTimeout(() => {
      if (handle) pending.delete(handle)
      navi.startSpeak()
      navi.playTTS(text, true)
    }, SPEECH_DELAY_MS)
    if (handle) pending.add(handle)
  }

  return {
    showRouteActivity: (first, second) => navi.showRouteActivity(first, second),
    stopNavi: () => navi.stopNavi(),
    destoryNavi: () => navi.destoryNavi(),
    lockMode: mode => navi.setShowMode(mode),
    setUseInnerVoice: on => navi.setUseInnerVoice(on),
    startSpeak: () => navi.startSpeak(),
    stopSpeak() {
      generation += 1
      pending.forEach(handle => deps.timer.clearTimeout(handle))
      pending.clear()
      navi.stopSpeak()
    },
    setTtsPlaying: on => navi.setTtsPlaying(on),
    playTTS: (text, flag) => navi.playTTS(text, flag),
    playTextVoice,
  }
}

export const naviBridge = createNaviBridge({
  navi: naviModule,
  volume: systemSettings,
  audio: soundPlayer,
  timer: platformTimer,
})
