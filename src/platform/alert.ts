import type {AlertService} from './contracts/Alert'
import {registerSimulated} from './simulated'
import {systemWindows} from './systemUi/systemWindows'

// Every alert is recorded; where the web build draws the system's windows it also shows, with the
// system's one button, until the driver closes it.

let shown: string[] = []

export const alert: AlertService = {
  alert: text => {
    shown.push(text)
    systemWindows.showAlert(text)
  },
}

export const simulatedAlert = registerSimulated(
  'alert',
  {
    /** Every alert text in the order shown. */
    shown: (): readonly string[] => shown,
    /** The alert on show, in front of any others still waiting. */
    onShow: (): string | undefined => systemWindows.frontAlert(),
  },
  () => {
    shown = []
  },
)
