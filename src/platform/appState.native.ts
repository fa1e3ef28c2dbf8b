import {AppState} from 'react-native'
import type {AppStateService, AppStateStatus} from './contracts/AppState'

// React Native also knows "unknown" (before the first report) and "extension" (iOS app
// extensions); neither is a state this app runs in, so both read as the foreground.
function narrow(state: string): AppStateStatus {
  return state === 'background' || state === 'inactive' ? state : 'active'
}

export const appState: AppStateService = {
  currentState: () => narrow(AppState.currentState),
  addChangeListener: listener =>
    AppState.addEventListener('change', state => listener(narrow(state))),
}
