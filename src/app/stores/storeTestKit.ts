// Helpers for store tests that talk to the simulated backend for real while Jest's fake clock
// runs: the requests travel over loopback, so waiting means letting Node's I/O run.

import {snapshotGlobalData} from '#/test/globalDataSnapshot'

const DEADLINE_MS = 3000

const ioTurn = () => new Promise<void>(resolve => setImmediate(resolve))

function elapsedMs(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6
}

/** Lets I/O run until the check passes; fails after three seconds of real time. */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  const start = process.hrtime.bigint()
  while (!check()) {
    if (elapsedMs(start) > DEADLINE_MS) throw new Error(`timed out waiting for ${what}`)
    await ioTurn()
  }
}

/** Lets I/O run for a while, so a request that should not be sent had its chance to arrive. */
export async function quietFor(ms = 100): Promise<void> {
  const start = process.hrtime.bigint()
  while (elapsedMs(start) < ms) await ioTurn()
}

/**
 * A fake clock that leaves Node's I/O alone, and global data restored after each test. Call it
 * at the top of a test file.
 */
export function useStoreTestClock(): void {
  let saved: {restore(): void} | undefined
  beforeEach(() => {
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime']})
    saved = snapshotGlobalData()
  })
  afterEach(() => {
    jest.clearAllTimers()
    jest.useRealTimers()
    jest.restoreAllMocks()
    saved?.restore()
  })
}
