/*
 * Pins down when each of the three call guards lets an operation through: throttling by a window
 * that opens with the first call, locking until an async action has ended and its hold time has
 * passed, and debouncing until calls have stopped. Time is simulated, so the tests step to the
 * last millisecond before a limit and then across it. The operations are mocks, and their recorded
 * arguments show which calls got through and which were dropped.
 */
import {logger} from '#/core/logger'
import {debounceFunc, lockFunc, throttleFunc} from './guards'

beforeEach(() => {
  jest.useFakeTimers()
})

afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

describe('throttleFunc', () => {
  it('runs the first call and drops the rest of the window', () => {
    const operation = jest.fn()
    const throttled = throttleFunc(operation, 3000)
    throttled('first')
    jest.advanceTimersByTime(1000)
    throttled('at 1000')
    // 1000 + 1999 puts the clock at 2999, the last millisecond of the window; the later step of 1
    // ms runs the timer that closes it.
    jest.advanceTimersByTime(1999)
    throttled('at 2999')
    expect(operation.mock.calls).toEqual([['first']])
    jest.advanceTimersByTime(1)
    // Nothing was queued for the window's end.
    expect(operation).toHaveBeenCalledTimes(1)
    throttled('at 3000')
    expect(operation.mock.calls).toEqual([['first'], ['at 3000']])
  })

  it('runs the next call at once after a reset closed the window', () => {
    const operation = jest.fn()
    const throttled = throttleFunc(operation, 3000)
    throttled('first')
    // The reset also clears the running timer. The call after it therefore opens a full window of
    // its own, which is why the third call is dropped.
    throttled.reset()
    throttled('after the reset')
    throttled('dropped again')
    expect(operation.mock.calls).toEqual([['first'], ['after the reset']])
  })

  it('swallows a thrown error and still opens the window', () => {
    const operation = jest.fn(() => {
      throw new Error('boom')
    })
    const throttled = throttleFunc(operation, 1000)
    expect(() => throttled()).not.toThrow()
    // The throw is caught before the window's timer is set, so this second call falls into an open
    // window and the count stays at 1.
    throttled()
    expect(operation).toHaveBeenCalledTimes(1)
    jest.advanceTimersByTime(1000)
    throttled()
    expect(operation).toHaveBeenCalledTimes(2)
  })

  it('opens the window when an async operation starts, not when it ends', () => {
    const operation = jest.fn(() => new Promise(resolve => setTimeout(resolve, 5000)))
    const throttled = throttleFunc(operation, 1000)
    throttled()
    // The operation's promise is still pending here, with 4000 ms to go. The throttle does not
    // await it, so its 1000 ms window, counted from the call, is already over.
    jest.advanceTimersByTime(1000)
    throttled()
    expect(operation).toHaveBeenCalledTimes(2)
  })

  it('keeps separate state for each wrapper', () => {
    const operation = jest.fn()
    const a = throttleFunc(operation)
    const b = throttleFunc(operation)
    a()
    b()
    expect(operation).toHaveBeenCalledTimes(2)
  })
})

describe('lockFunc', () => {
  // An action that settles 2000 ms after its call, either way. The unused parameter gives the mock
  // a typed argument, so the tests can label each call.
  const takes2s = (outcome: 'ok' | 'fail') =>
    jest.fn(
      (_tag: string) =>
        new Promise<void>((resolve, reject) =>
          setTimeout(() => (outcome === 'ok' ? resolve() : reject(new Error('refused'))), 2000),
        ),
    )

  it('drops calls while the action runs and for the hold time after success', async () => {
    const operation = takes2s('ok')
    const locked = lockFunc(operation, 3000)
    let firstDone = false
    void locked('first').then(() => {
      firstDone = true
    })
    // The async form of the timer step lets promise callbacks run between timers. The lock needs
    // that: its hold timer is set only once the awaited action has resumed.
    await jest.advanceTimersByTimeAsync(1000)
    await expect(locked('while running')).resolves.toBeUndefined()
    // The action ended at 2000 and the hold lasts 3000 ms, so the lock opens at 5000. This step
    // stops at 4999, where a call is still dropped and the first promise is still pending.
    await jest.advanceTimersByTimeAsync(3999)
    void locked('at 4999')
    expect(firstDone).toBe(false)
    await jest.advanceTimersByTimeAsync(1)
    expect(firstDone).toBe(true)
    void locked('at 5000')
    expect(operation.mock.calls).toEqual([['first'], ['at 5000']])
  })

  it('logs a failure and releases at once', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {})
    const operation = takes2s('fail')
    const locked = lockFunc(operation, 3000)
    const first = locked('first')
    await jest.advanceTimersByTimeAsync(2000)
    // The rejection goes to the logger and not to the caller, so the returned promise resolves
    // even though the action failed.
    await expect(first).resolves.toBeUndefined()
    expect(error).toHaveBeenCalledWith(new Error('refused'))
    await jest.advanceTimersByTimeAsync(1)
    void locked('at 2001')
    expect(operation.mock.calls).toEqual([['first'], ['at 2001']])
  })

  it('treats a synchronous throw as a failure', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {})
    const operation = jest.fn(() => {
      throw new Error('sync')
    })
    const locked = lockFunc(operation)
    await expect(locked()).resolves.toBeUndefined()
    // No timer is advanced in this test. Both awaits can finish only because the failure path
    // returns before the hold delay, which would stay pending under fake timers.
    await locked()
    expect(operation).toHaveBeenCalledTimes(2)
    expect(error).toHaveBeenCalledTimes(2)
  })
})

describe('debounceFunc', () => {
  it('runs once, after the quiet time, with the last arguments', () => {
    const operation = jest.fn()
    const debounced = debounceFunc(operation, 100)
    debounced('a')
    jest.advanceTimersByTime(50)
    debounced('b')
    // The call with 'b' at 50 moved the run to 150, and 'c' at 120 moves it on to 220. The next
    // step of 99 ms ends at 219, just short of it.
    jest.advanceTimersByTime(70)
    debounced('c')
    jest.advanceTimersByTime(99)
    expect(operation).not.toHaveBeenCalled()
    jest.advanceTimersByTime(1)
    expect(operation.mock.calls).toEqual([['c']])
    jest.advanceTimersByTime(1000)
    expect(operation).toHaveBeenCalledTimes(1)
  })

  it('waits 3000 ms by default', () => {
    const operation = jest.fn()
    debounceFunc(operation)()
    jest.advanceTimersByTime(2999)
    expect(operation).not.toHaveBeenCalled()
    jest.advanceTimersByTime(1)
    expect(operation).toHaveBeenCalledTimes(1)
  })
})
