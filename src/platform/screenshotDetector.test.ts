/*
 * Drives the simulated detector through `take()` and checks which listeners hear of it. The tests
 * share one module-level list, and the counts assume it starts empty; since the first test leaves
 * a listener registered, a reset has to come between tests.
 */
import {resetSimulatedPlatform} from './simulated'
import {screenshotDetector, simulatedScreenshotDetector} from './screenshotDetector'

describe('simulated screenshot detector', () => {
  it('reports each screenshot to every listener registered at the time', () => {
    const first = jest.fn()
    const second = jest.fn()
    // Taken before anyone listens, so it must not show in the counts: of the four shots in this
    // test `first` hears 2 and `second` 3.
    simulatedScreenshotDetector.take()
    const a = screenshotDetector.addListener(first)
    screenshotDetector.addListener(second)
    simulatedScreenshotDetector.take()
    simulatedScreenshotDetector.take()
    expect(first).toHaveBeenCalledTimes(2)
    expect(second).toHaveBeenCalledTimes(2)
    a.remove()
    simulatedScreenshotDetector.take()
    expect(first).toHaveBeenCalledTimes(2)
    expect(second).toHaveBeenCalledTimes(3)
    expect(simulatedScreenshotDetector.listenerCount()).toBe(1)
  })

  it('removes only its own registration, once, even for the same function added twice', () => {
    const onShot = jest.fn()
    const a = screenshotDetector.addListener(onShot)
    screenshotDetector.addListener(onShot)
    a.remove()
    // The second `remove` finds its entry already gone. Matching by function instead of by entry
    // would have dropped the other registration too.
    a.remove()
    expect(simulatedScreenshotDetector.listenerCount()).toBe(1)
    simulatedScreenshotDetector.take()
    expect(onShot).toHaveBeenCalledTimes(1)
  })

  it('lets a listener remove itself while a screenshot is reported', () => {
    const later = jest.fn()
    // `remove` builds a new list while `take` walks a copy, so an entry that drops out midway does
    // not make `later` be skipped.
    const subscription = screenshotDetector.addListener(() => subscription.remove())
    screenshotDetector.addListener(later)
    simulatedScreenshotDetector.take()
    expect(later).toHaveBeenCalledTimes(1)
    expect(simulatedScreenshotDetector.listenerCount()).toBe(1)
  })

  it('forgets every listener on reset', () => {
    const onShot = jest.fn()
    screenshotDetector.addListener(onShot)
    resetSimulatedPlatform()
    simulatedScreenshotDetector.take()
    expect(onShot).not.toHaveBeenCalled()
    expect(simulatedScreenshotDetector.listenerCount()).toBe(0)
  })
})
