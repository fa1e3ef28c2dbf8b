// The analytics SDK as the app uses it: pages, named events and the SDK's own crash reports.

export type AnalyticsParams = Readonly<Record<string, unknown>>

export interface AnalyticsSdk {
  init(appKey: string): void
  setExceptionReportEnabled(enabled: boolean): void
  onPageStart(page: string): void
  onPageEnd(page: string): void
  /** One event; the label is the SDK's own sub-name, which the app leaves out. */
  onEvent(name: string, label: string | undefined, params: AnalyticsParams): void
}
