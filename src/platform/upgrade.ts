import type {UpgradeService} from './contracts/Upgrade'
import {simulatedFileDownloader} from './fileDownloader'
import {registerSimulated} from './simulated'

// The simulated installer records which file it was handed and how large that file was then.

export const SIMULATED_APK_PATH = '/simulated/files/driver.apk'

export interface SimulatedInstall {
  path: string
  /** The size of the file at the hand-over; undefined when there was none. */
  bytes: number | undefined
}

interface State {
  installs: SimulatedInstall[]
  storePages: string[]
  installFails: boolean
}

const initial = (): State => ({installs: [], storePages: [], installFails: false})

let state = initial()

export const upgrade: UpgradeService = {
  apkFilePath: () => SIMULATED_APK_PATH,
  installApk(path) {
    state.installs.push({path, bytes: simulatedFileDownloader.fileAt(path)?.length})
    return state.installFails
      ? Promise.reject(new Error('simulated installer refused the package'))
      : Promise.resolve()
  },
  openAPPStore(appId) {
    state.storePages.push(appId)
    return Promise.resolve()
  },
}

export const simulatedUpgrade = registerSimulated(
  'upgrade',
  {
    /** The packages handed to the installer, in order. */
    installs: (): readonly SimulatedInstall[] => state.installs,
    /** The app ids whose store page was opened. */
    storePages: (): readonly string[] => state.storePages,
    setInstallFails(next: boolean) {
      state.installFails = next
    },
  },
  () => {
    state = initial()
  },
)
