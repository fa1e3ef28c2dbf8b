/*
 * Checks the single repeating timer on each of its routes: a native timer under id 0, a plain
 * interval standing in after a refusal, and an ordinary interval where the native module is
 * unavailable. The running timer is module state shared by all tests, so each one ends with a
 * stop. Call counts are compared with the fake time passed, which also exposes a second timer
 * running unnoticed.
 */
import {simulatedNativeTimer} from '#/platform/nativeTimer'
import {simulatedOS} from '#/platform/os'
import {BackgroundTimer} from './BackgroundTimer'
import {repeatingBackgroundTimer} from './repeatingBackgroundTimer'

beforeEach(() => {
  jest.useFakeTimers()
})

afterEach(() => {
  // Has to come before the real timers return, because an interval made on the fake clock must be
  // cleared there.
  repeatingBackgroundTimer.stop()
  jest.useRealTimers()
})

describe('repeatingBackgroundTimer', () => {
  it('runs on Android as a repeating native timer under the reserved id 0', () => {
    const callback = jest.fn()
    repeatingBackgroundTimer.start(callback, 1000)

    expect(simulatedNativeTimer.started()).toEqual([{id: 0, delayMs: 1000, repeats: true}])
    jest.advanceTimersByTime(3000)
    expect(callback).toHaveBeenCalledTimes(3)

    repeatingBackgroundTimer.stop()
    jest.advanceTimersByTime(3000)
    expect(callback).toHaveBeenCalledTimes(3)
    expect(simulatedNativeTimer.runningIds()).toEqual([])
    // No plain interval may be left behind either.
    expect(jest.getTimerCount()).toBe(0)
  })

  it('keeps apart from the numbered background timers', () => {
    const repeating = jest.fn()
    const numbered = jest.fn()
    repeatingBackgroundTimer.start(repeating, 1000)
    const id = BackgroundTimer.setInterval(numbered, 500)

    jest.advanceTimersByTime(2000)
    // In 2000 ms a period of 1000 gives two calls and one of 500 gives four.
    expect([repeating.mock.calls.length, numbered.mock.calls.length]).toEqual([2, 4])

    BackgroundTimer.clearInterval(id)
    jest.advanceTimersByTime(2000)
    expect([repeating.mock.calls.length, numbered.mock.calls.length]).toEqual([4, 4])

    // The reverse case: with id 0 stopped, the numbered timer goes on alone and adds 1000 / 500 =
    // 2 calls, from 4 to 6.
    BackgroundTimer.setInterval(numbered, 500)
    repeatingBackgroundTimer.stop()
    jest.advanceTimersByTime(1000)
    expect([repeating.mock.calls.length, numbered.mock.calls.length]).toEqual([4, 6])
  })

  it('falls back to a plain interval when the native side refuses to start it', async () => {
    simulatedNativeTimer.setFailStarts(true)
    const callback = jest.fn()
    repeatingBackgroundTimer.start(callback, 1000)

    await jest.advanceTimersByTimeAsync(3000)
    expect(callback).toHaveBeenCalledTimes(3)

    repeatingBackgroundTimer.stop()
    await jest.advanceTimersByTimeAsync(3000)
    expect(callback).toHaveBeenCalledTimes(3)
    expect(jest.getTimerCount()).toBe(0)
  })

  it('leaves no fallback running when stopped before the refusal arrived', async () => {
    simulatedNativeTimer.setFailStarts(true)
    const callback = jest.fn()
    repeatingBackgroundTimer.start(callback, 1000)
    // Removes the entry before the rejection is handled, so the handler finds nothing to stand in
    // for.
    repeatingBackgroundTimer.stop()

    await jest.advanceTimersByTimeAsync(3000)

    expect(callback).not.toHaveBeenCalled()
    expect(jest.getTimerCount()).toBe(0)
  })

  it('runs once per period when restarted before an earlier refusal arrived', async () => {
    simulatedNativeTimer.setFailStarts(true)
    const stale = jest.fn()
    repeatingBackgroundTimer.start(stale, 1000)
    repeatingBackgroundTimer.stop()
    simulatedNativeTimer.setFailStarts(false)
    const callback = jest.fn()
    repeatingBackgroundTimer.start(callback, 1000)

    await jest.advanceTimersByTimeAsync(3000)

    expect(stale).not.toHaveBeenCalled()
    expect(callback).toHaveBeenCalledTimes(3)
  })

  it('replaces the running timer when started again', async () => {
    const first = jest.fn()
    const second = jest.fn()
    repeatingBackgroundTimer.start(first, 1000)
    // No stop is needed in between, as `start` calls it first. Only the 500 ms period then counts,
    // giving four calls in 2000 ms.
    repeatingBackgroundTimer.start(second, 500)

    await jest.advanceTimersByTimeAsync(2000)

    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(4)
    expect(simulatedNativeTimer.runningIds()).toEqual([0])
  })

  // Both cases make the native module unavailable, so `start` takes the branch with the ordinary
  // interval and the native list stays empty.
  it.each([
    ['the phone runs iOS', () => simulatedOS.setOS('ios')],
    ['the module is missing', () => simulatedNativeTimer.setAvailable(false)],
  ])('runs as an ordinary interval when %s', (_case, arrange) => {
    arrange()
    const callback = jest.fn()
    repeatingBackgroundTimer.start(callback, 1000)

    jest.advanceTimersByTime(3000)
    expect(callback).toHaveBeenCalledTimes(3)
    expect(simulatedNativeTimer.started()).toEqual([])

    repeatingBackgroundTimer.stop()
    jest.advanceTimersByTime(3000)
    expect(callback).toHaveBeenCalledTimes(3)
    expect(jest.getTimerCount()).toBe(0)
  })

  it('stops the timer it started even when the platform changed since', () => {
    const callback = jest.fn()
    repeatingBackgroundTimer.start(callback, 1000)
    // The way to stop was fixed at the start and does not ask for the platform again.
    // `BackgroundTimer.clearInterval` would throw here, while clearing by id still reaches the
    // native timer.
    simulatedOS.setOS('ios')

    repeatingBackgroundTimer.stop()
    jest.advanceTimersByTime(3000)

    expect(callback).not.toHaveBeenCalled()
    expect(simulatedNativeTimer.runningIds()).toEqual([])
  })
})
