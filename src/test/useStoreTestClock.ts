import {installFakeClockLeavingIo} from './advance'
import {snapshotGlobalData} from './snapshotGlobalData'

/**
 * For store tests that talk to the simulated backend for real: a fake clock that leaves Node's
 * I/O alone, and global data and spied-on functions restored after each test. Call it at the top
 * of a test file; wait for answers with `until`.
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
