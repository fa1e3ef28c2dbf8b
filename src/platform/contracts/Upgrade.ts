// The app's own native module `upgrade`: where the install package is saved, the hand-over of a
// package to the system installer (Android) and the app's store page (iOS).

export interface UpgradeService {
  /** The file path where the downloaded install package is kept. */
  apkFilePath(): string
  /** Hands the package file to the system installer; Android only. */
  installApk(path: string): Promise<void>
  /** Opens the app's page in the App Store; iOS only. */
  openAPPStore(appId: string): Promise<void>
}
