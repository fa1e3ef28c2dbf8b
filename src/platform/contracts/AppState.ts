export type AppStateStatus = 'active' | 'inactive' | 'background'

export interface AppStateSubscription {
  remove(): void
}

/** Whether the app is in the foreground, on its way, or in the background. */
export interface AppStateService {
  /** The state the platform reports now. */
  currentState(): AppStateStatus
  /** Called with the new state at every change until the subscription is removed. */
  addChangeListener(listener: (state: AppStateStatus) => void): AppStateSubscription
}
