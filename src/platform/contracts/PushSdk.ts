// The push SDK as the app's own native module offers it. Its events arrive as `unknown`: the
// push service reads only their `type`, since the rest is the SDK's and differs between versions.

/** The event types the SDK sends; anything else may come too. */
export type PushEventType =
  'cid' | 'payload' | 'offline' | 'cmd' | 'notificationArrived' | 'notificationClicked'

export interface PushSdk {
  /** Starts the SDK; Android only. */
  initPush(): void
  /** Calls back with the push client id once the SDK has one. */
  clientId(callback: (clientId: unknown) => void): void
  /** Calls back with the SDK's state. */
  status(callback: (status: unknown) => void): void
  turnOnPush(): void
  turnOffPush(): void
  /** Removes the app's notifications still shown; Android only. */
  cancelAll(): void
  /** Listens to the SDK's events; returns the function that stops listening. */
  addEventListener(listener: (event: unknown) => void): () => void
}
