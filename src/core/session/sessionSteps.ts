import {lateBound} from '#/core/lateBound'

/**
 * The steps of the driver's session that the app's wiring carries out with the real services:
 * the sign-in and consent screens start them, the app binds them when its session module loads.
 */
export interface SessionSteps {
  afterAgreeProtocol(): Promise<void>
  afterLogInAppPrepare(): Promise<void>
  /** Starts the driver message poll once the Oss sign-in has given a token. */
  startMessagePoll(): void
}

export const sessionSteps = lateBound<SessionSteps>('The session steps')
