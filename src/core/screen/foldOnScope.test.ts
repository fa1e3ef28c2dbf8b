/*
 * Checks on fake timers that a burst of calls leads to one run and that closing the scope drops a
 * waiting one.
 */
import {foldOnScope} from './foldOnScope'
import {createScreenScope} from './screenScope'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('foldOnScope', () => {
  it('runs once after the last call of a burst, and never once the screen has closed', () => {
    const scope = createScreenScope()
    const run = jest.fn()
    const fold = foldOnScope(scope, 100, run)
    fold()
    jest.advanceTimersByTime(60)
    // Restarts the wait: the run is now due at 160 ms, not 100.
    fold()
    jest.advanceTimersByTime(99)
    expect(run).not.toHaveBeenCalled()
    jest.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
    fold()
    scope.close()
    jest.advanceTimersByTime(500)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
