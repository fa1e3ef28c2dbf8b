/*
 * Passes package installs and store pages to the native module, looked up once at load and checked
 * on each use.
 */
import {NativeModules} from 'react-native'
import type {UpgradeService} from './contracts/Upgrade'

// The app's own native module `upgrade`; the package path is one of its constants.

interface UpgradeNative {
  downloadApkFilePath?: string
  installApk(path: string): Promise<unknown> | void
  openAPPStore(appId: string): Promise<unknown> | void
}

const native = NativeModules.upgrade as UpgradeNative | undefined

function requireNative(): UpgradeNative {
  if (!native) throw new Error('the upgrade module is not part of this build')
  return native
}

export const upgrade: UpgradeService = {
  apkFilePath() {
    // A missing module or an empty path throws synchronously here, while the two async methods
    // below reject instead.
    const path = requireNative().downloadApkFilePath
    if (!path) throw new Error('the upgrade module names no package path')
    return path
  },
  async installApk(path) {
    // `await` accepts either return the module may give, a promise or nothing.
    await requireNative().installApk(path)
  },
  async openAPPStore(appId) {
    await requireNative().openAPPStore(appId)
  },
}
