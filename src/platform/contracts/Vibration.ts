export interface VibrationService {
  /**
   * Plays a pattern of durations in ms. On Android the list alternates pause and vibration,
   * beginning with a pause; `repeat` keeps it going until `cancel`.
   */
  vibrate(pattern: readonly number[], repeat: boolean): void
  cancel(): void
}
