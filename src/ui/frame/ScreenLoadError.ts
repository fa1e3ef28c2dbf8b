/** A screen whose code did not load; loading it again may well succeed. */
export class ScreenLoadError extends Error {
  constructor(
    readonly route: string,
    readonly reason: unknown,
  ) {
    super(`the screen of ${route || 'a route'} did not load: ${messageOf(reason)}`)
    this.name = 'ScreenLoadError'
    if (reason instanceof Error && reason.stack !== undefined) this.stack = reason.stack
  }
}

function messageOf(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason)
}
