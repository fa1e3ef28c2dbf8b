import type {PushSdk} from '#/platform/contracts/PushSdk'
import type {OSService} from '#/platform/contracts/PlatformOS'

/** How long the SDK needs after its start on Android before it answers for its client id. */
export const PUSH_START_WAIT_MS = 500

export interface PushSwitches {
  turnOn(): void
  turnOff(): void
  /** Removes the app's notifications still shown; iOS leaves them to the system. */
  cancelAll(): void
}

export function createPushSwitches(sdk: PushSdk, os: OSService): PushSwitches {
  return {
    turnOn: () => sdk.turnOnPush(),
    turnOff: () => sdk.turnOffPush(),
    cancelAll() {
      if (os.getOS() === 'android') sdk.cancelAll()
    },
  }
}

/** The client id as the SDK reported it, when it is one. */
export const clientIdOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined
