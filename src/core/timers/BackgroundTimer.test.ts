/*
 * Drives the background timers against a simulated native module under Jest's fake clock, so
 * advancing the time makes them expire. The first tests follow timers the module accepts; the
 * later ones make it refuse, which reaches the code as a rejected promise. Whether a plain timer
 * then stands in depends on the entry still being there when the rejection is handled. Those tests
 * advance the clock with the async methods, which let promise handlers run.
 */
import {nativeTimer, simulatedNativeTimer} from '#/platform/nativeTimer'
import {simulatedOS} from '#/platform/os'
import {
  BackgroundTimer,
  clearBackgroundTimerWithId,
  startBackgroundTimerWithId,
} from './BackgroundTimer'

beforeEach(() => {
  jest.useFakeTimers()
})

afterEach(() => {
  jest.useRealTimers()
})

describe('BackgroundTimer', () => {
  it('numbers the timers 1, 2, 3 and never gives an id twice', () => {
    // The id counter is module state that the other tests also advance, so only a fresh copy of
    // the module starts at 1. The native module is required inside the same registry, as the
    // top-level import would be a different copy with its own list of starts.
    jest.isolateModules(() => {
      const fresh = require('./BackgroundTimer') as typeof import('./BackgroundTimer')
      const native = require('#/platform/nativeTimer') as typeof import('#/platform/nativeTimer')
      const timer = fresh.BackgroundTimer

      const first = timer.setTimeout(() => undefined, 100)
      // Cleared before the next one is made, to show that a freed id is not reused: the second
      // timer gets 2, not 1.
      timer.clearTimeout(first)
      const second = timer.setInterval(() => undefined, 200)
      const third = timer.setTimeout(() => undefined, 300)

      expect([first, second, third]).toEqual([1, 2, 3])
      expect(native.simulatedNativeTimer.started()).toEqual([
        {id: 1, delayMs: 100, repeats: false},
        {id: 2, delayMs: 200, repeats: true},
        {id: 3, delayMs: 300, repeats: false},
      ])
    })
  })

  it('fires a repeating timer until it is cleared', () => {
    const callback = jest.fn()
    const id = BackgroundTimer.setInterval(callback, 1000)

    jest.advanceTimersByTime(3000)
    expect(callback).toHaveBeenCalledTimes(3)

    BackgroundTimer.clearInterval(id)
    jest.advanceTimersByTime(3000)
    expect(callback).toHaveBeenCalledTimes(3)
    expect(simulatedNativeTimer.runningIds()).toEqual([])
  })

  it('fires a one-shot timer once, after which clearing it does nothing', () => {
    const callback = jest.fn()
    const id = BackgroundTimer.setTimeout(callback, 500)
    const other = jest.fn()
    // Still pending when the spent id is cleared below, so it shows that the clear touches no
    // other timer. It is due at 2000 ms, and the test runs to 500 + 2000 = 2500.
    BackgroundTimer.setTimeout(other, 2000)

    jest.advanceTimersByTime(500)
    expect(callback).toHaveBeenCalledTimes(1)

    expect(() => BackgroundTimer.clearTimeout(id)).not.toThrow()
    jest.advanceTimersByTime(2000)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('removes a one-shot entry before its callback runs', () => {
    // The callback clears its own id, which is assigned well before the timer expires. `onExpiry`
    // deletes a one-shot entry before calling back, so the clear finds nothing and returns without
    // a native stop.
    const callback = jest.fn(() => BackgroundTimer.clearTimeout(id))
    const id = BackgroundTimer.setTimeout(callback, 100)
    const stop = jest.spyOn(nativeTimer, 'stop')

    jest.advanceTimersByTime(100)

    expect(callback).toHaveBeenCalledTimes(1)
    expect(stop).not.toHaveBeenCalled()
    stop.mockRestore()
  })

  it('ignores clearing an unknown id', () => {
    const callback = jest.fn()
    BackgroundTimer.setTimeout(callback, 100)

    BackgroundTimer.clearTimeout(987654)
    jest.advanceTimersByTime(100)

    expect(callback).toHaveBeenCalledTimes(1)
  })

  // The last column is the number of calls within 3000 ms at a delay of 1000: one for a one-shot,
  // three for an interval.
  it.each([
    ['one-shot', false, 1],
    ['repeating', true, 3],
  ])(
    'falls back to a plain %s timer when the native side refuses to start',
    async (_kind, repeats, expectedCalls) => {
      simulatedNativeTimer.setFailStarts(true)
      const callback = jest.fn()
      const onError = jest.fn()
      const id = repeats
        ? BackgroundTimer.setInterval(callback, 1000, onError)
        : BackgroundTimer.setTimeout(callback, 1000, onError)

      await jest.advanceTimersByTimeAsync(3000)
      expect(onError).toHaveBeenCalledWith(expect.any(Error))
      expect(callback).toHaveBeenCalledTimes(expectedCalls)

      BackgroundTimer.clearTimeout(id)
      await jest.advanceTimersByTimeAsync(3000)
      expect(callback).toHaveBeenCalledTimes(expectedCalls)
    },
  )

  it.each([
    ['one-shot', false],
    ['repeating', true],
  ])(
    'starts no fallback for a %s timer cleared before the refusal arrived',
    async (_kind, repeats) => {
      simulatedNativeTimer.setFailStarts(true)
      const callback = jest.fn()
      const onError = jest.fn()
      const id = repeats
        ? BackgroundTimer.setInterval(callback, 100, onError)
        : BackgroundTimer.setTimeout(callback, 100, onError)
      // Runs in the same turn as the start, so the entry is already gone when the rejection
      // handler looks for it.
      BackgroundTimer.clearTimeout(id)

      // Passes no time and only lets the rejection be handled. The error is reported even though
      // the timer was cleared.
      await jest.advanceTimersByTimeAsync(0)
      expect(onError).toHaveBeenCalledTimes(1)
      // A stand-in started now could never be cleared again.
      expect(jest.getTimerCount()).toBe(0)

      await jest.advanceTimersByTimeAsync(1000)
      expect(callback).not.toHaveBeenCalled()
    },
  )

  it('keeps a refused, already cleared timer from firing the next one under its id', async () => {
    simulatedNativeTimer.setFailStarts(true)
    const first = jest.fn()
    startBackgroundTimerWithId(0, first, 1000, true)
    clearBackgroundTimerWithId(0)
    simulatedNativeTimer.setFailStarts(false)
    const second = jest.fn()
    startBackgroundTimerWithId(0, second, 1000, true)

    await jest.advanceTimersByTimeAsync(3000)
    clearBackgroundTimerWithId(0)

    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(3)
    expect(jest.getTimerCount()).toBe(0)
  })

  it.each([
    ['the module is missing', () => simulatedNativeTimer.setAvailable(false)],
    ['the phone runs iOS', () => simulatedOS.setOS('ios')],
  ])('refuses to set or clear when %s', (_case, arrange) => {
    const id = BackgroundTimer.setTimeout(() => undefined, 100)
    // Comes after the first timer is set, so the clears below get an id that really exists and
    // still throw.
    arrange()

    const text = 'Background timer can only be used in Android devices'
    expect(() => BackgroundTimer.setTimeout(() => undefined, 100)).toThrow(text)
    expect(() => BackgroundTimer.setInterval(() => undefined, 100)).toThrow(text)
    expect(() => BackgroundTimer.clearTimeout(id)).toThrow(text)
    expect(() => BackgroundTimer.clearInterval(id)).toThrow(text)
  })
})
