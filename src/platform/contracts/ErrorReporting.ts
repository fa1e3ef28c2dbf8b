/**
 * Sets up error reporting from the given options and takes messages, events or any thrown value.
 */
export interface ErrorReportingOptions {
  dsn: string
  environment: string
  debug: boolean
}

export interface ErrorReportingService {
  init(options: ErrorReportingOptions): void
  captureMessage(message: string): void
  captureEvent(event: {message: string}): void
  captureException(error: unknown): void
}
