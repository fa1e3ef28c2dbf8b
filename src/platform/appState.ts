import type {AppStateService, AppStateStatus} from './contracts/AppState'
import {registerSimulated} from './simulated'

// The simulated app state changes only when a test (or the development handle) moves it.

type Listener = (state: AppStateStatus) => void

const START: AppStateStatus = 'active'
let current: AppStateStatus = START
const listeners: Listener[] = []

export const appState: AppStateService = {
  currentState: () => current,
  addChangeListener(listener) {
    listeners.push(listener)
    return {
      remove() {
        const at = listeners.indexOf(listener)
        if (at !== -1) listeners.splice(at, 1)
      },
    }
  },
}

export const simulatedAppState = registerSimulated(
  'appState',
  {
    /** Moves the app to that state and tells every listener, as the platform does. */
    setState(next: AppStateStatus) {
      current = next
      ;[...listeners].forEach(listener => listener(next))
    },
    listenerCount: () => listeners.length,
  },
  () => {
    // Listeners belong to the app root, which outlives a reset.
    current = START
  },
)
