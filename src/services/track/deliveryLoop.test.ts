/*
 * Drives the delivery loop on a test clock to check when rounds, one-off tasks and flush attempts
 * start. scriptedLoop feeds prepared answers to the rounds and logs each start time, while
 * deferred holds a round open until the test lets it finish. Time moves only by advancing the
 * timers, and settle then lets the promise work they set off run through. Both steps are needed,
 * because the loop sets its next timer only after a round's promise has settled.
 */
import {platformTimer} from '#/core/timers/platformTimer'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {createDeliveryLoop} from './deliveryLoop'

useStoreTestClock()

const settle = async () => {
  // Several turns, because one round passes through a chain of promises before its outcome is
  // booked.
  for (let i = 0; i < 5; i += 1) await new Promise<void>(resolve => setImmediate(resolve))
}

/** Moves the clock on a second at a time, letting each timer's work run at its own moment. */
async function advanceBySeconds(seconds: number, eachSecond: () => void = () => undefined) {
  // A single jump of the whole span would not do: the next retry timer is set in promise work,
  // which cannot run in the middle of a jump, so later retries would start at the wrong times.
  for (let i = 0; i < seconds; i += 1) {
    jest.advanceTimersByTime(1000)
    await settle()
    eachSecond()
  }
}

function deferred<T = void>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>(done => {
    resolve = done
  })
  return {promise, resolve}
}

/** A loop whose rounds answer from a script (default: done) and are logged with their time. */
function scriptedLoop(answers: (() => Promise<boolean>)[] = []) {
  const started: number[] = []
  const failures: unknown[] = []
  const loop = createDeliveryLoop({
    round: () => {
      started.push(Date.now())
      // Once the script is used up, rounds report done, so no further retry is scheduled.
      return (answers.shift() ?? (() => Promise.resolve(true)))()
    },
    timers: platformTimer,
    onFailure: error => failures.push(error),
  })
  return {loop, started, failures}
}

describe('delivery loop', () => {
  it('runs one round at a time; kicks during a round bring exactly one more after it', async () => {
    const first = deferred<boolean>()
    const {loop, started} = scriptedLoop([() => first.promise])
    loop.kick()
    await settle()
    // The running round cleared the queued flag when it started, so this kick queues a second
    // round and the next two find it already queued.
    loop.kick()
    loop.kick()
    loop.kick()
    await settle()
    expect(started).toHaveLength(1)
    first.resolve(true)
    await settle()
    expect(started).toHaveLength(2)
  })

  it('retries a failed round after 5, 10, 20, 40, 60 and 60 s; kicks meanwhile wait for it', async () => {
    const failing = () => Promise.resolve(false)
    const {loop, started} = scriptedLoop(Array.from({length: 7}, () => failing))
    const t0 = Date.now()
    loop.kick()
    await settle()
    // The delay doubles from 5 s: 5, 10, 20, 40, then 80 cut to 60, and 60 again. Added up, the
    // starts fall at 0, 5, 15, 35, 75, 135 and 195 s. The kick each second changes nothing while a
    // retry is waited for.
    await advanceBySeconds(200, () => loop.kick())
    expect(started.map(at => (at - t0) / 1000)).toEqual([0, 5, 15, 35, 75, 135, 195])
  })

  it('a round that succeeds ends the back-off, and a failing one reaches the failure report', async () => {
    const {loop, started, failures} = scriptedLoop([
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(false),
      () => Promise.resolve(true),
      () => Promise.resolve(false),
    ])
    const t0 = Date.now()
    loop.kick()
    await settle()
    await advanceBySeconds(15)
    loop.kick()
    await settle()
    await advanceBySeconds(10)
    // Failures at 0 and 5 s give waits of 5 and 10 s. The success at 15 s resets the count, so the
    // kicked round failing at 15 s waits 5 s again, not 20.
    expect(started.map(at => (at - t0) / 1000)).toEqual([0, 5, 15, 15, 20])
    // The rounds that answered false are retried too, but only a rejection is passed to onFailure.
    expect(failures).toEqual([new Error('offline')])
  })

  it('a task runs alone: after the round before it, before a round asked for later', async () => {
    const log: string[] = []
    const first = deferred<boolean>()
    const loop = createDeliveryLoop({
      round: async () => {
        log.push('round')
        return log.length === 1 ? first.promise : true
      },
      timers: platformTimer,
      onFailure: () => undefined,
    })
    loop.kick()
    await settle()
    const task = loop.exclusive(async () => {
      log.push('task')
      return 'sent'
    })
    // This round is chained behind the task, which itself waits for the round still held open.
    loop.kick()
    await settle()
    expect(log).toEqual(['round'])
    first.resolve(true)
    await expect(task).resolves.toBe('sent')
    await settle()
    expect(log).toEqual(['round', 'task', 'round'])
  })

  it('stop drops the retry waited for', async () => {
    const {loop, started} = scriptedLoop([() => Promise.resolve(false)])
    loop.kick()
    await settle()
    expect(loop.isRetrying).toBe(true)
    loop.stop()
    // Twice the longest retry delay, so a timer that survived stop would have fired by now.
    jest.advanceTimersByTime(120000)
    await settle()
    expect(started).toHaveLength(1)
  })
})

describe('bounded flush', () => {
  const limits = {tries: 3, pauseMs: 2000, deadlineMs: 15000}

  it('tries again after a pause until an attempt reports done', async () => {
    const {loop} = scriptedLoop()
    const attempts: number[] = []
    const t0 = Date.now()
    const answers = [false, false, true]
    const flushed = loop.flush(() => {
      attempts.push(Date.now() - t0)
      return Promise.resolve(answers.shift() ?? false)
    }, limits)
    // The first attempt has to fail and set its pause timer before the clock moves, or the pause
    // would be counted from a later moment.
    await settle()
    await advanceBySeconds(4)
    await expect(flushed).resolves.toBe(true)
    expect(attempts).toEqual([0, 2000, 4000])
  })

  it('gives up after the last try', async () => {
    const {loop} = scriptedLoop()
    let attempts = 0
    const flushed = loop.flush(() => {
      attempts += 1
      return Promise.reject(new Error('offline'))
    }, limits)
    await settle()
    // Three tries have two pauses of 2 s between them. That is well short of the 15 s deadline, so
    // the false comes from the last try.
    await advanceBySeconds(4)
    await expect(flushed).resolves.toBe(false)
    expect(attempts).toBe(3)
  })

  it('reports at the deadline while an attempt still hangs', async () => {
    const {loop} = scriptedLoop()
    let reported: boolean | undefined
    void loop
      .flush(() => new Promise<boolean>(() => undefined), limits)
      .then(done => {
        reported = done
      })
    await settle()
    // The attempt never settles, so no pause begins and the deadline timer alone can answer, one
    // millisecond after this.
    jest.advanceTimersByTime(14999)
    await settle()
    expect(reported).toBeUndefined()
    jest.advanceTimersByTime(1)
    await settle()
    expect(reported).toBe(false)
  })
})
