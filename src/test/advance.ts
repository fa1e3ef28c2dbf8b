// Jest's fake clock for tests: moving it on, and a variant that leaves Node's I/O turns real.

import {act} from '@testing-library/react-native'

/** Moves the fake clock on, inside `act` so the layers the timers change are drawn. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms)
  })
}

/**
 * Installs the fake clock but keeps the calls Node's I/O depends on real: requests to the
 * simulated backend travel over loopback while the app's own timers wait for `advance`.
 */
export function installFakeClockLeavingIo(): void {
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']})
}
