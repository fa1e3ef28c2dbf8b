// What runs once the driver has consented (device parameters, push, analytics, error reporting,
// the location SDK's keys) and right after a sign-in (one fresh fix). Nothing waits for these.

export interface StartUpDeps {
  setGlobalDataP(): Promise<void>
  push: {init(): Promise<void>}
  analytics: {init(): void}
  startErrorReporting(): void
  initAmapKey(): Promise<void>
  getCurrentLocation(force: boolean): unknown
  logger: {error(value: unknown): void}
}

export interface StartUp {
  /** Settles once the location SDK has its keys. */
  afterAgreeProtocol: () => Promise<void>
  afterLogInAppPrepare: () => Promise<void>
}

export function createStartUp(deps: StartUpDeps): StartUp {
  const report = (what: string) => (error: unknown) =>
    deps.logger.error(new Error(`afterAgreeProtocol ${what}: ${String(error)}`))

  return {
    async afterAgreeProtocol() {
      deps.setGlobalDataP().catch(report('setGlobalDataP'))
      deps.push.init().catch(report('push'))
      for (const [what, start] of [
        ['analytics', () => deps.analytics.init()],
        ['errorReporting', () => deps.startErrorReporting()],
      ] as const) {
        try {
          start()
        } catch (error) {
          report(what)(error)
        }
      }
      await deps.initAmapKey().catch(report('initAmapKey'))
    },
    afterLogInAppPrepare() {
      deps.getCurrentLocation(true)
      return Promise.resolve()
    },
  }
}
