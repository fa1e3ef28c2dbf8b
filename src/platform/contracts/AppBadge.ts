/** The number on the app icon (iOS; Android builds keep no number and read 0). */
export interface AppBadgeService {
  setBadgeNumber(count: number): void
  getBadgeNumber(): Promise<number>
}
