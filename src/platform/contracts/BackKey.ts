export interface BackKeySubscription {
  remove(): void
}

/** The Android hardware back key (iOS has none, so nothing ever arrives there). */
export interface BackKeyService {
  /**
   * Adds a handler. The latest handler is asked first; one that answers true has handled the key
   * and the ones below it, and the system's own handling, are not reached.
   */
  addListener(handler: () => boolean): BackKeySubscription
}
