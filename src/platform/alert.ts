import type {AlertService} from './contracts/Alert'
import {registerSimulated} from './simulated'

let shown: string[] = []

export const alert: AlertService = {
  alert: text => {
    shown.push(text)
  },
}

export const simulatedAlert = registerSimulated(
  'alert',
  {
    /** Every alert text in the order shown. */
    shown: (): readonly string[] => shown,
  },
  () => {
    shown = []
  },
)
