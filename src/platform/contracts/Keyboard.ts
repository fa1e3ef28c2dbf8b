export interface KeyboardService {
  /** Closes the on-screen keyboard, if one is up. */
  dismiss(): void
}
