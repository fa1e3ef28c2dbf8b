export interface ExitAppService {
  /** Leaves the app: the back-key exit on Android, the app's own exit module on iOS. */
  exitApp(): void
}
