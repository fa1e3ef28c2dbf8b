import type {LinkingService} from './contracts/Linking'
import {registerSimulated} from './simulated'

type CanOpen = boolean | ((url: string) => boolean)

let opened: string[] = []
let settingsOpened = 0
let canOpen: CanOpen = true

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
    return Promise.resolve()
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
  },
  () => {
    opened = []
    settingsOpened = 0
    canOpen = true
  },
)
