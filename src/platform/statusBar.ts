import type {StatusBarStyle} from 'react-native'
import type {StatusBarService} from './contracts/StatusBar'
import {registerSimulated} from './simulated'

// The simulated status bar records every call in order, so a test can tell which settings a
// screen made when it came into focus.

export type StatusBarCall =
  | {op: 'setBarStyle'; style: StatusBarStyle}
  | {op: 'setBackgroundColor'; color: string}
  | {op: 'setTranslucent'; translucent: boolean}

let calls: StatusBarCall[] = []

export const statusBar: StatusBarService = {
  setBarStyle(style) {
    calls.push({op: 'setBarStyle', style})
  },
  setBackgroundColor(color) {
    calls.push({op: 'setBackgroundColor', color})
  },
  setTranslucent(translucent) {
    calls.push({op: 'setTranslucent', translucent})
  },
}

export const simulatedStatusBar = registerSimulated(
  'statusBar',
  {
    calls: (): readonly StatusBarCall[] => calls,
  },
  () => {
    calls = []
  },
)
