export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void

/** The process-wide hook for errors nothing else caught. */
export interface GlobalErrorHookService {
  /** Replaces the platform's handler: the platform's own (which may end the app) no longer runs. */
  setGlobalHandler(handler: GlobalErrorHandler): void
}
