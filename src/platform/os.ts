/*
 * Holds the platform name the simulated app sees: 'android' until `setOS` changes it, and again
 * after the registered reset.
 */
import type {OSService, PlatformOS} from './contracts/PlatformOS'
import {registerSimulated} from './simulated'

const DEFAULT_OS: PlatformOS = 'android'
let current: PlatformOS = DEFAULT_OS

export const os: OSService = {
  getOS: () => current,
}

export const simulatedOS = registerSimulated(
  'os',
  {
    setOS(next: PlatformOS) {
      current = next
    },
  },
  () => {
    current = DEFAULT_OS
  },
)
