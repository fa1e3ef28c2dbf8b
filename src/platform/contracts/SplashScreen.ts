/** The launch screen the native side shows until the app's first screen is ready. */
export interface SplashScreenService {
  hide(): void
}
