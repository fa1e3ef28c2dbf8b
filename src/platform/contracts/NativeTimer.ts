/**
 * Android's native timer module: starts and stops timers by id and reports every expiry as an
 * event carrying the id. Timers started here keep firing while the app is in the background.
 */
export interface NativeTimerModule {
  /** False where the module does not exist (iOS, a build without it). */
  isAvailable(): boolean
  /** Starts a timer for the id; the promise fails when the native side refuses it. */
  start(id: number, delayMs: number, repeats: boolean): Promise<void>
  stop(id: number): Promise<void>
  /** Listens for expiries; returns the function that stops listening. */
  addExpiryListener(listener: (id: number) => void): () => void
}
