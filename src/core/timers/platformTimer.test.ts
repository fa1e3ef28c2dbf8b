/*
 * Runs the same checks on both platforms, switching the simulated OS before each test; only the
 * service named in the handle and the number of native starts differ. Jest's fake clock drives the
 * timers of either service. The second group covers handles on their own: the service recorded in
 * a handle decides how it is cleared, whatever the OS reading is by then.
 */
import {simulatedNativeTimer} from '#/platform/nativeTimer'
import {simulatedOS} from '#/platform/os'
import {BackgroundTimer} from './BackgroundTimer'
import {platformTimer} from './platformTimer'

beforeEach(() => {
  jest.useFakeTimers()
})

afterEach(() => {
  jest.restoreAllMocks()
  jest.useRealTimers()
})

describe.each([
  ['android', 'background', 1],
  ['ios', 'ordinary', 0],
] as const)('platformTimer on %s', (system, service, nativeStarts) => {
  beforeEach(() => {
    simulatedOS.setOS(system)
  })

  it('runs a timeout once, through the platform’s timer service', () => {
    const callback = jest.fn()
    const handle = platformTimer.setTimeout(callback, 500)

    expect(handle?.service).toBe(service)
    expect(simulatedNativeTimer.started()).toHaveLength(nativeStarts)
    // Stops one millisecond short of the delay. The next step reaches 1999 ms, by which an
    // interval of 500 would have fired three times.
    jest.advanceTimersByTime(499)
    expect(callback).not.toHaveBeenCalled()
    jest.advanceTimersByTime(1500)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('runs an interval until it is cleared', () => {
    const callback = jest.fn()
    const handle = platformTimer.setInterval(callback, 1000)

    jest.advanceTimersByTime(2000)
    platformTimer.clearInterval(handle)
    jest.advanceTimersByTime(2000)

    expect(callback).toHaveBeenCalledTimes(2)
    // Matters on Android; on iOS the interval never reaches the native module.
    expect(simulatedNativeTimer.runningIds()).toEqual([])
  })

  it('stops a timeout that is cleared before it fires', () => {
    const callback = jest.fn()
    platformTimer.clearTimeout(platformTimer.setTimeout(callback, 500))

    jest.advanceTimersByTime(1000)

    expect(callback).not.toHaveBeenCalled()
  })

  it('waits no time when no delay is given', () => {
    const callback = jest.fn()
    platformTimer.setTimeout(callback)

    jest.advanceTimersByTime(0)

    expect(callback).toHaveBeenCalledTimes(1)
  })

  it.each([undefined, null, 'callback', 42])(
    'gives no handle and starts nothing for the callback %p',
    notAFunction => {
      const setTimeoutSpy = jest.spyOn(globalThis, 'setTimeout')
      const setIntervalSpy = jest.spyOn(globalThis, 'setInterval')
      // The cast gets values past the compiler that only the `typeof` check at run time can turn
      // away.
      const asCallback = notAFunction as unknown as () => void

      expect(platformTimer.setTimeout(asCallback, 100)).toBeUndefined()
      expect(platformTimer.setInterval(asCallback, 100)).toBeUndefined()
      // An ordinary timer would show up in these spies and a background one in the native list, so
      // the checks together cover both platforms.
      expect(setTimeoutSpy).not.toHaveBeenCalled()
      expect(setIntervalSpy).not.toHaveBeenCalled()
      expect(simulatedNativeTimer.started()).toEqual([])
    },
  )
})

describe('platformTimer handles', () => {
  it('clears an ordinary timer as such even when the OS reading has changed since', () => {
    const callback = jest.fn()
    simulatedOS.setOS('ios')
    const handle = platformTimer.setTimeout(callback, 500)
    const backgroundClear = jest.spyOn(BackgroundTimer, 'clearTimeout')

    // The handle still says `ordinary`. Going by the new OS reading would send the clear to the
    // background service, which has no entry for this timer, and the callback would fire at 500
    // ms.
    simulatedOS.setOS('android')
    platformTimer.clearTimeout(handle)
    jest.advanceTimersByTime(1000)

    expect(backgroundClear).not.toHaveBeenCalled()
    expect(callback).not.toHaveBeenCalled()
  })

  it('ignores clearing a missing handle', () => {
    // A start without a usable callback returns undefined, so callers may pass its result on
    // unchecked.
    expect(() => platformTimer.clearTimeout(undefined)).not.toThrow()
    expect(() => platformTimer.clearInterval(undefined)).not.toThrow()
  })
})
