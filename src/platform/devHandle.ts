import {getSimulatedControls} from './simulated'
// Every simulated service registers its controls when it loads; the handle offers all of them,
// also those the screens on show have not loaded yet.
import './alert'
import './analyticsSdk'
import './appBadge'
import './appState'
import './backKey'
import './deviceInfo'
import './errorReporting'
import './exitApp'
import './fileDownloader'
import './globalErrorHook'
import './keyboard'
import './keyValueStore'
import './launchProps'
import './linking'
import './locationSdk'
import './mapView'
import './naviModule'
import './naviViews'
import './nativeTimer'
import './network'
import './openSettings'
import './os'
import './permissions'
import './pixelActivity'
import './pushSdk'
import './screenFaults'
import './soundPlayer'
import './splashScreen'
import './statusBar'
import './systemSettings'
import './tencentCos'
import './upgrade'
import './vibration'
import './webView'
import './wechat'
import './wheelPicker'
import './windowMetrics'

declare global {
  interface Window {
    __driverDev?: Readonly<Record<string, unknown>>
  }
}

/** The web build's one development handle onto the simulated phone services. */
export function installDevHandle(): void {
  window.__driverDev = getSimulatedControls()
}
