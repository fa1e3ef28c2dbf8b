// Waiting in tests. The simulated backend answers over loopback for real, so a test waits by
// letting Node's I/O run, turn by turn. The turns are taken with Node's own timer module and real
// time is read from perf_hooks: Jest's fake clock replaces neither, so these helpers work with
// and without fake timers, and never move the fake clock.

import {performance} from 'node:perf_hooks'
import {setImmediate as nextIoTurn} from 'node:timers'
import {act} from '@testing-library/react-native'

// Generous: a loaded CI machine answers many times slower than a workstation.
const DEADLINE_MS = 10000

// Inside `act`, so whatever an answer changes on screen is drawn before the next check.
const ioTurn = () =>
  act(async () => {
    await new Promise<void>(resolve => nextIoTurn(resolve))
  })

/** Lets I/O run until the check passes; fails after ten seconds of real time. */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  const start = performance.now()
  while (!check()) {
    if (performance.now() - start > DEADLINE_MS) throw new Error(`timed out waiting for ${what}`)
    await ioTurn()
  }
}

/** Lets I/O run for a while, so a request that should not be sent had its chance to arrive. */
export async function quietFor(ms = 100): Promise<void> {
  const start = performance.now()
  while (performance.now() - start < ms) await ioTurn()
}

/** Waits for the call to fail and returns its failure; a call that succeeds fails the test. */
export async function rejectionOf(pending: Promise<unknown>): Promise<unknown> {
  let outcome: {failure: unknown} | {value: unknown} | undefined
  pending.then(
    (value: unknown) => {
      outcome = {value}
    },
    (failure: unknown) => {
      outcome = {failure}
    },
  )
  await until(() => outcome !== undefined, 'the call to settle')
  if (!outcome || !('failure' in outcome)) throw new Error('the call succeeded')
  return outcome.failure
}
