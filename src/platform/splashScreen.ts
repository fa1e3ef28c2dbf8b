/*
 * Counts the calls to `hide` in place of a launch screen, which passes as shown until the first
 * one.
 */
import type {SplashScreenService} from './contracts/SplashScreen'
import {registerSimulated} from './simulated'

let hides = 0

export const splashScreen: SplashScreenService = {
  hide() {
    hides += 1
  },
}

export const simulatedSplashScreen = registerSimulated(
  'splashScreen',
  {
    hideCount: () => hides,
    isShown: () => hides === 0,
  },
  () => {
    hides = 0
  },
)
