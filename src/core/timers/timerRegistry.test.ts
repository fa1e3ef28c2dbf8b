/*
 * Fills a few entries of the shared timer tables, calls one of the bulk clear functions, then
 * moves the fake clock 3000 ms on and looks at both the tables and the callbacks. Checking both
 * sides matters, because an emptied entry whose timer still runs could no longer be stopped by
 * anyone. The tables are module-wide state, so the hooks empty them after each test. The cases run
 * once per simulated system, since one of the entries is started through `platformTimer`.
 */
import {simulatedNativeTimer} from '#/platform/nativeTimer'
import {simulatedOS} from '#/platform/os'
import {platformTimer} from './platformTimer'
import {clearIntervals, clearTimeouts, clearTimers, interval, timeout} from './timerRegistry'

// A few owners' entries, each with its own callback; the other entries stay empty on purpose.
function setSomeTimers() {
  const fired = {
    plazarefresh: jest.fn<void, []>(),
    getorderdetailerror: jest.fn<void, []>(),
    stateChange: jest.fn<void, []>(),
  }
  const ticks = {mapnavimt: jest.fn<void, []>(), workcardorder: jest.fn<void, []>()}
  timeout.plazarefresh = setTimeout(() => fired.plazarefresh(), 1000)
  timeout.getorderdetailerror = setTimeout(() => fired.getorderdetailerror(), 1000)
  timeout.stateChangeTimer = platformTimer.setTimeout(fired.stateChange, 500)
  interval.mapnavimt = setInterval(() => ticks.mapnavimt(), 1000)
  interval.workcardorder = setInterval(() => ticks.workcardorder(), 1000)
  return {fired, ticks}
}

beforeEach(() => {
  jest.useFakeTimers()
})

afterEach(() => {
  // The clears come before the real clock returns, because the handles left in the tables belong
  // to the fake one.
  clearTimeouts()
  clearIntervals()
  jest.useRealTimers()
})

describe.each(['android', 'ios'] as const)('the timer registry on %s', system => {
  beforeEach(() => {
    simulatedOS.setOS(system)
  })

  // Both functions must pass the same case, as `clearTimers` only calls `clearTimeouts`.
  it.each([
    ['clearTimers', clearTimers],
    ['clearTimeouts', clearTimeouts],
  ])('%s stops every named timeout and leaves the named intervals running', (_name, clear) => {
    const {fired, ticks} = setSomeTimers()

    clear()
    jest.advanceTimersByTime(3000)

    expect(Object.values(timeout).every(entry => entry === undefined)).toBe(true)
    expect(fired.plazarefresh).not.toHaveBeenCalled()
    expect(fired.getorderdetailerror).not.toHaveBeenCalled()
    expect(fired.stateChange).not.toHaveBeenCalled()
    expect(simulatedNativeTimer.runningIds()).toEqual([])
    expect(interval.mapnavimt).toBeDefined()
    expect(interval.workcardorder).toBeDefined()
    // A 1000 ms interval ticks at 1000, 2000 and 3000 ms, so three calls show it was never
    // interrupted.
    expect(ticks.mapnavimt).toHaveBeenCalledTimes(3)
    expect(ticks.workcardorder).toHaveBeenCalledTimes(3)
  })

  it('clearIntervals stops and empties the named intervals only', () => {
    const {fired, ticks} = setSomeTimers()

    clearIntervals()
    jest.advanceTimersByTime(3000)

    expect(Object.values(interval).every(entry => entry === undefined)).toBe(true)
    expect(ticks.mapnavimt).not.toHaveBeenCalled()
    expect(ticks.workcardorder).not.toHaveBeenCalled()
    expect(fired.stateChange).toHaveBeenCalledTimes(1)
    expect(fired.plazarefresh).toHaveBeenCalledTimes(1)
  })
})
