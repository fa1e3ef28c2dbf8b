import type {ExitAppService} from './contracts/ExitApp'
import type {PlatformOS} from './contracts/PlatformOS'
import {os} from './os'
import {registerSimulated} from './simulated'

// The simulated phone cannot be left; it records each exit with the OS it was asked on, so a
// test can tell the back-key exit (Android) from the exit module (iOS).

export interface ExitRecord {
  os: PlatformOS
}

let log: ExitRecord[] = []

export const exitApp: ExitAppService = {
  exitApp() {
    log.push({os: os.getOS()})
  },
}

export const simulatedExitApp = registerSimulated(
  'exitApp',
  {
    exits: (): readonly ExitRecord[] => log,
  },
  () => {
    log = []
  },
)
