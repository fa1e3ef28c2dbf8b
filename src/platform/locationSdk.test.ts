/*
 * Checks the simulated location SDK from both sides: the app's calls go through locationSdk, while
 * the sdk controls feed in fixes and read back what was recorded. The second group swaps in a fake
 * navigator, so that browser positions and errors can be delivered by hand.
 */
import type {SdkFix} from './contracts/LocationSdk'
import {locationSdk, simulatedLocationSdk as sdk} from './locationSdk'
import {resetSimulatedPlatform} from './simulated'

describe('simulated location SDK', () => {
  it('feeds each fix to every listener still registered', () => {
    const seen: string[] = []
    // This listener removes itself while the first fix is being delivered. The second one must
    // still get that fix, which would go wrong if delivery walked a list shrinking under it.
    const first = locationSdk.addFixListener(() => {
      seen.push('first')
      first.remove()
    })
    locationSdk.addFixListener(() => seen.push('second'))
    const third = locationSdk.addFixListener(() => seen.push('third'))
    third.remove()
    sdk.emitFix({errorCode: 0, latitude: 31, longitude: 121})
    sdk.emitFailure(4)
    // The good fix reaches first and second, the failure only second, since first has gone by
    // then. third was removed before either was sent.
    expect(seen).toEqual(['first', 'second', 'second'])
    expect(sdk.listenerCount()).toBe(1)
  })

  it('feeds a failure with coordinates only when given', () => {
    const fixes: SdkFix[] = []
    locationSdk.addFixListener(fix => fixes.push(fix))
    sdk.emitFailure(12)
    sdk.emitFailure(4, {latitude: 0, longitude: 0})
    // The field must be absent altogether, so that a failure without a position differs from one
    // at 0, 0.
    expect(fixes[0]).not.toHaveProperty('latitude')
    expect(fixes[1]).toMatchObject({errorCode: 4, latitude: 0, longitude: 0})
  })

  it('refuses to start when told to, and counts only real starts', () => {
    sdk.setFailStart(true)
    expect(() => locationSdk.start()).toThrow('refused to start')
    // A refused start must leave no trace: not started, and the counter still at 0.
    expect([sdk.isStarted(), sdk.startCount()]).toEqual([false, 0])
    sdk.setFailStart(false)
    locationSdk.start()
    locationSdk.stop()
    expect([sdk.isStarted(), sdk.startCount(), sdk.stopCount()]).toEqual([false, 1, 1])
  })

  it('forgets everything at reset', async () => {
    await locationSdk.init({ios: 'i', android: 'a'})
    // The cast lets the test pass a single setting where the type asks for more.
    locationSdk.setSettings({intervalMs: 8000} as never)
    locationSdk.start()
    locationSdk.addFixListener(() => undefined)
    locationSdk.keepScreenOn(true)
    locationSdk.setNotification('t', 'x')
    locationSdk.createNotifyChannel()
    // Uses the reset shared by all simulated services, which also shows that this one is
    // registered with it.
    resetSimulatedPlatform()
    expect({
      keys: sdk.initKeys(),
      settings: sdk.settings(),
      started: sdk.isStarted(),
      counts: [sdk.startCount(), sdk.stopCount(), sdk.listenerCount()],
      screen: sdk.keepScreenOnState(),
      notification: sdk.notification(),
      channel: sdk.channelCreated(),
    }).toEqual({
      keys: [],
      settings: undefined,
      started: false,
      counts: [0, 0, 0],
      screen: undefined,
      notification: undefined,
      channel: false,
    })
  })
})

describe('browser geolocation', () => {
  type Success = (position: GeolocationPosition) => void
  type Failure = (error: GeolocationPositionError) => void
  let watchers: {success: Success; failure: Failure}[]
  let cleared: number[]
  // Taken before any test replaces navigator; undefined when globalThis has no navigator property
  // of its own.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator')

  beforeEach(() => {
    watchers = []
    cleared = []
    const geolocation = {
      // push returns the new length, which serves as the watch id: the first watch gets 1, the
      // second 2.
      watchPosition: (success: Success, failure: Failure) => watchers.push({success, failure}),
      clearWatch: (id: number) => cleared.push(id),
    }
    // configurable must be true, or afterEach could not delete the fake again.
    Object.defineProperty(globalThis, 'navigator', {value: {geolocation}, configurable: true})
  })

  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'navigator')
    // Puts the real navigator back only if there was one; otherwise deleting the fake is enough.
    if (original) Object.defineProperty(globalThis, 'navigator', original)
  })

  const position = {
    timestamp: 1_700_000_000_000,
    coords: {latitude: 31.23, longitude: 121.47, accuracy: 20, speed: null, heading: 90},
  } as unknown as GeolocationPosition

  it('turns positions into good fixes and errors into failed ones', () => {
    const fixes: SdkFix[] = []
    locationSdk.addFixListener(fix => fixes.push(fix))
    expect(sdk.useBrowserGeolocation(true)).toBe(true)
    watchers[0]?.success(position)
    watchers[0]?.failure({code: 1, message: 'denied'} as GeolocationPositionError)
    // heading arrives as direction, and the unknown speed, null in the browser, as 0. A position
    // gets errorCode 0, while an error keeps its browser code, here 1 for a denied permission.
    expect(fixes).toEqual([
      expect.objectContaining({
        timestamp: 1_700_000_000_000,
        latitude: 31.23,
        longitude: 121.47,
        accuracy: 20,
        speed: 0,
        direction: 90,
        errorCode: 0,
      }),
      expect.objectContaining({errorCode: 1}),
    ])
  })

  it('stops watching when switched off or reset', () => {
    sdk.useBrowserGeolocation(true)
    sdk.useBrowserGeolocation(false)
    sdk.useBrowserGeolocation(true)
    resetSimulatedPlatform()
    // Watch 1 ends by switching off, watch 2 by the reset, and each is cleared exactly once.
    expect(cleared).toEqual([1, 2])
  })

  it('watches nothing where the page has no geolocation', () => {
    // Takes away the fake that beforeEach installed, so the control has to report false instead of
    // throwing.
    Reflect.deleteProperty(globalThis, 'navigator')
    expect(sdk.useBrowserGeolocation(true)).toBe(false)
  })
})
