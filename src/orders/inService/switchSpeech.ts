import {naviBridge} from '#/services/navigation/naviBridge'

/**
 * The voice button of a trip panel: speech that is on stops; speech that is off starts, and the
 * route is calculated afresh so that the voice has a route to speak. The screen is then told.
 */
export function switchSpeech(
  isOn: boolean,
  view: {reCalculateDriveRoute?(): void} | null,
  toggleSpeechEnable: (on: boolean) => void,
): void {
  if (isOn) {
    naviBridge.stopSpeak()
  } else {
    naviBridge.startSpeak()
    view?.reCalculateDriveRoute?.()
  }
  toggleSpeechEnable(!isOn)
}
