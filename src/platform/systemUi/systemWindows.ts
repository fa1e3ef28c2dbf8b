import {appState, simulatedAppState} from '../appState'
import type {PermissionName} from '../contracts/Permissions'
import {registerSimulated} from '../simulated'

// The windows the simulated phone's own system puts over the app: the runtime permission dialog,
// the alert and the system settings. The simulated services put them up here and the drawing of
// the web build (SimulatedSystemUi) shows them; while nothing draws them (Jest, unless a test
// mounts the drawing) no window goes up and the services answer as they always did.

export type SettingsSection = 'app' | 'notifications' | 'location' | 'battery'

export type DialogAnswer = 'grant' | 'refuse'

interface PermissionDialog {
  name: PermissionName
  answer: (answer: DialogAnswer) => void
}

interface State {
  /** Waiting permission dialogs, the front one first. */
  dialogs: PermissionDialog[]
  /** Alert texts on show, the front one first. */
  alerts: string[]
  /** The settings page the driver is on, if any. */
  settings: SettingsSection | undefined
}

const initial = (): State => ({dialogs: [], alerts: [], settings: undefined})

let state = initial()
let drawings = 0
let version = 0
const listeners = new Set<() => void>()

function changed(): void {
  version += 1
  ;[...listeners].forEach(listener => listener())
}

export const systemWindows = {
  /** Whether a drawing shows the system's windows; without one no window goes up. */
  isDrawn: () => drawings > 0,
  /** The drawing mounts itself; the returned function takes it away. */
  attach(): () => void {
    drawings += 1
    changed()
    return () => {
      drawings -= 1
      changed()
    }
  },
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
  /** Grows at every change, for the drawing to know when to draw again. */
  version: () => version,
  /** A simulated service whose drawn window changed (the wheel picker) says so here. */
  changed,

  /** The system's dialog for a permission; answers once the driver has tapped one of its buttons. */
  askPermission(name: PermissionName): Promise<DialogAnswer> {
    return new Promise(resolve => {
      state.dialogs.push({name, answer: resolve})
      changed()
    })
  },
  frontDialog: (): PermissionName | undefined => state.dialogs[0]?.name,
  answerDialog(answer: DialogAnswer): void {
    const front = state.dialogs.shift()
    if (!front) return
    changed()
    front.answer(answer)
  },

  showAlert(text: string): void {
    if (drawings === 0) return
    state.alerts.push(text)
    changed()
  },
  frontAlert: (): string | undefined => state.alerts[0],
  dismissAlert(): void {
    if (state.alerts.shift() !== undefined) changed()
  },

  /**
   * Opens a page of the system settings over the app, which goes to the background as on a
   * phone. False when nothing draws it.
   */
  openSettings(section: SettingsSection): boolean {
    if (drawings === 0) return false
    state.settings = section
    changed()
    if (appState.currentState() !== 'background') simulatedAppState.setState('background')
    return true
  },
  settingsOn: (): SettingsSection | undefined => state.settings,
  /** Back from the settings: the app comes to the front again and checks what changed. */
  leaveSettings(): void {
    if (state.settings === undefined) return
    state.settings = undefined
    changed()
    simulatedAppState.setState('active')
  },

  /**
   * The back key while a system window is up goes to that window: an alert closes, a permission
   * dialog counts as refused, the settings page leads back to the app. False when none is up.
   */
  takeBackKey(): boolean {
    if (state.alerts.length > 0) {
      systemWindows.dismissAlert()
      return true
    }
    if (state.dialogs.length > 0) {
      systemWindows.answerDialog('refuse')
      return true
    }
    if (state.settings !== undefined) {
      systemWindows.leaveSettings()
      return true
    }
    return false
  },
}

export const simulatedSystemWindows = registerSimulated(
  'systemWindows',
  {
    /** What the system shows over the app now. */
    showing: () => ({
      dialog: systemWindows.frontDialog(),
      alert: systemWindows.frontAlert(),
      settings: systemWindows.settingsOn(),
    }),
  },
  () => {
    // The drawing and its listeners outlive a reset; dialogs still waiting are dropped.
    state = initial()
    changed()
  },
)
