export interface LinkSubscription {
  remove(): void
}

export interface LinkingService {
  /** Hands the address to the system's link opener ("tel:" opens the dialler); fails when no app takes it. */
  openURL(url: string): Promise<void>
  canOpenURL(url: string): Promise<boolean>
  /** Opens the app's own page of the system settings. */
  openSettings(): Promise<void>
  /** The link that started the app, when a link did. */
  getInitialURL(): Promise<string | null>
  /** Called with every link that reaches the running app, until the subscription is removed. */
  addLinkListener(listener: (url: string) => void): LinkSubscription
}
