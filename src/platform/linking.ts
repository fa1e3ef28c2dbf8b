import type {LinkingService} from './contracts/Linking'
import {registerSimulated} from './simulated'
import {systemWindows} from './systemUi/systemWindows'

// Links the app opens are recorded; links that reach the app come from a test or the
// development handle, as the system would deliver them.

type CanOpen = boolean | ((url: string) => boolean)
type LinkListener = (url: string) => void

let opened: string[] = []
let settingsOpened = 0
let canOpen: CanOpen = true
let initialURL: string | null = null
const listeners: LinkListener[] = []

const accepts = (url: string) => (typeof canOpen === 'function' ? canOpen(url) : canOpen)

export const linking: LinkingService = {
  openURL(url) {
    if (!accepts(url)) return Promise.reject(new Error(`no app opens ${url}`))
    opened.push(url)
    return Promise.resolve()
  },
  canOpenURL: url => Promise.resolve(accepts(url)),
  openSettings() {
    settingsOpened += 1
    systemWindows.openSettings('app')
    return Promise.resolve()
  },
  getInitialURL: () => Promise.resolve(initialURL),
  addLinkListener(listener) {
    listeners.push(listener)
    return {
      remove() {
        const at = listeners.indexOf(listener)
        if (at !== -1) listeners.splice(at, 1)
      },
    }
  },
}

export const simulatedLinking = registerSimulated(
  'linking',
  {
    /** Addresses the opener accepted, in order. */
    opened: (): readonly string[] => opened,
    settingsOpened: () => settingsOpened,
    /** Whether an address can be opened: one answer for all, or per address. */
    setCanOpen(next: CanOpen) {
      canOpen = next
    },
    /** The link the app reads as the one it was started with. */
    setInitialURL(url: string | null) {
      initialURL = url
    },
    /** Delivers a link to the running app, as the system does when one is tapped. */
    receiveLink(url: string) {
      ;[...listeners].forEach(listener => listener(url))
    },
  },
  () => {
    opened = []
    settingsOpened = 0
    canOpen = true
    initialURL = null
    // Listeners belong to the root navigator, which outlives a reset.
  },
)
