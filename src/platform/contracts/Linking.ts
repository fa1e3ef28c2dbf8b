export interface LinkingService {
  /** Hands the address to the system's link opener ("tel:" opens the dialler); fails when no app takes it. */
  openURL(url: string): Promise<void>
  canOpenURL(url: string): Promise<boolean>
  /** Opens the app's own page of the system settings. */
  openSettings(): Promise<void>
}
