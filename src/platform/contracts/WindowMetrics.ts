export interface WindowMetrics {
  /** The window size the platform reports (used on iOS). */
  windowWidth: number
  windowHeight: number
  /** Android: the real window size and soft menu bar height from the app's native side. */
  realWidth: number
  realHeight: number
  softMenuBarHeight: number
  /** The status-bar height the platform reports, when it reports one (Android). */
  statusBarHeight: number | undefined
}

export interface WindowMetricsService {
  getWindowMetrics(): WindowMetrics
}
