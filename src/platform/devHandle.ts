import {getSimulatedControls} from './simulated'

declare global {
  interface Window {
    __driverDev?: Readonly<Record<string, unknown>>
  }
}

/** The web build's one development handle onto the simulated phone services. */
export function installDevHandle(): void {
  window.__driverDev = getSimulatedControls()
}
