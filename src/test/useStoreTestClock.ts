import {installFakeClockLeavingIo} from './advance'
import {snapshotGlobalData} from './snapshotGlobalData'

/**
 * For every store test: a fake clock that leaves Node's I/O alone, and global data and spied-on
 * functions restored after each test. Call it at the top of a test file; wait for answers from the
 * simulated backend with `until`. The stores' throttle windows and delays are timers: on the real
 * clock they outlive the test and keep the Jest worker from exiting.
 */
export function useStoreTestClock(): void {
  let saved: {restore(): void} | undefined
  beforeEach(() => {
    installFakeClockLeavingIo()
    saved = snapshotGlobalData()
  })
  afterEach(() => {
    jest.clearAllTimers()
    jest.useRealTimers()
    jest.restoreAllMocks()
    saved?.restore()
  })
}
