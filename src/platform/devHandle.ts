import {getSimulatedControls} from './simulated'

declare global {
  interface Window {
    __driverDev?: Readonly<Record<string, unknown>>
  }
}

/**
 * The web build's one development handle onto the simulated phone services. Every simulated
 * service registers its controls when it loads, and the handle offers each of them from then on.
 */
export function installDevHandle(): void {
  window.__driverDev = getSimulatedControls()
}

/**
 * Loads the simulated services that the app has not loaded yet, so that the handle offers all of
 * them, also those the screens on show do not use. The page does so once its first screen is up.
 */
export function loadEverySimulatedService(): Promise<void> {
  return import('./everySimulatedService').then(() => undefined)
}
