/*
 * Checks a poll with at most one ticking run, where every start returns a run that knows whether
 * it is still the current one. The tests separate two endings: `stop` outdates the run, while
 * `finish` only ends its ticking.
 */
import {createReplaceablePoll, type PollRun} from './replaceablePoll'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('replaceable poll', () => {
  it('ticks every period, and a new start replaces the running poll', () => {
    const poll = createReplaceablePoll()
    const ticks: string[] = []
    const first = poll.start(1000, () => ticks.push('first'))
    jest.advanceTimersByTime(2000)
    const second = poll.start(1000, () => ticks.push('second'))
    jest.advanceTimersByTime(2000)

    // Two ticks each in 2000 ms; a first poll left running would mix its own ticks into the second
    // half.
    expect(ticks).toEqual(['first', 'first', 'second', 'second'])
    expect(first.isCurrent()).toBe(false)
    expect(second.isCurrent()).toBe(true)
    poll.stop()
    expect(jest.getTimerCount()).toBe(0)
  })

  it('stop ends the ticking and outdates the run', () => {
    const poll = createReplaceablePoll()
    const tick = jest.fn()
    const run = poll.start(500, tick)
    poll.stop()
    jest.advanceTimersByTime(5000)

    expect(tick).not.toHaveBeenCalled()
    expect(run.isCurrent()).toBe(false)
    expect(poll.isTicking).toBe(false)
  })

  it('finish ends the ticking but keeps the run current until replaced', () => {
    const poll = createReplaceablePoll()
    let finished: PollRun | undefined
    const tick = jest.fn((run: PollRun) => {
      // Called from inside the tick, so only the first of ten possible ticks in 5000 ms happens.
      run.finish()
      finished = run
    })
    poll.start(500, tick)
    jest.advanceTimersByTime(5000)

    expect(tick).toHaveBeenCalledTimes(1)
    expect(finished?.isCurrent()).toBe(true)
    expect(jest.getTimerCount()).toBe(0)

    poll.start(500, () => {})
    expect(finished?.isCurrent()).toBe(false)
    poll.stop()
  })

  it('finishing a replaced run leaves the new poll ticking', () => {
    const poll = createReplaceablePoll()
    const old = poll.start(500, () => {})
    const tick = jest.fn()
    poll.start(500, tick)
    // Comes from a run already replaced, so it must not reach the newer timer, which still ticks
    // at 500 and 1000 ms.
    old.finish()
    jest.advanceTimersByTime(1000)

    expect(tick).toHaveBeenCalledTimes(2)
    poll.stop()
  })
})
