import {setImmediate as nextIoTurn} from 'node:timers'
import {getGlobalData, setGlobalData} from '#/core/globalData'
import {pubSub} from '#/core/pubSub'
import type {OssRequestFn} from '#/core/request/types'
import {getStorage, setStorage} from '#/core/storage'
import {locationUpdates} from '#/core/stores/locationUpdates'
import {stores} from '#/app/stores/stores'
import {platformTimer} from '#/core/timers/platformTimer'
import type {SdkFix} from '#/platform/contracts/LocationSdk'
import {locationSdk, simulatedLocationSdk as sdk} from '#/platform/locationSdk'
import {os, simulatedOS} from '#/platform/os'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {createLocationEngine, type LocationEngineDeps} from './locationEngine'
import type {TrackPoint} from './TrackPoint'

useStoreTestClock()

const NOW = 1_700_000_000_000

/** Lets the engine's storage reads and handed-off steps run. */
async function settle() {
  // Jest's fake timers replace the global `setImmediate`, so the one from `node:timers` is used:
  // it still fires while the mocked clock stands still. Five turns let chained steps finish, such
  // as a storage read followed by the hand-off and its rejection handlers.
  for (let turn = 0; turn < 5; turn += 1) await new Promise<void>(done => nextIoTurn(done))
}

async function advanceAndSettle(ms: number) {
  jest.advanceTimersByTime(ms)
  await settle()
}

/**
 * A fix that passes the engine's checks. `over` is spread last, so `{latitude: undefined}`
 * replaces the default with a missing value instead of keeping it.
 */
const goodFix = (over: SdkFix = {}): SdkFix => ({
  timestamp: NOW - 500,
  latitude: 31.2304169,
  longitude: 121.4737011,
  speed: 12.6,
  accuracy: 15.456,
  direction: 87.5,
  errorCode: 0,
  gpsStatus: 1,
  networkType: 'WIFI',
  locationType: 1,
  ...over,
})

/**
 * Builds an engine whose collaborators all write to one `calls` list, so a test can assert the
 * order across consumers and not just that each was reached. `over` replaces whole dependencies,
 * for the tests that need a failing one.
 */
function setup(over: Partial<LocationEngineDeps> = {}) {
  const calls: string[] = []
  const points: Record<'webApi' | 'oss' | 'store', TrackPoint[]> = {webApi: [], oss: [], store: []}
  const echoes: unknown[] = []
  let echo: () => Promise<unknown> = () => Promise.resolve({code: 0})
  // The engine reads these through closures at the moment it needs them, so a test can change the
  // situation between two restarts of the same engine.
  let driving = false
  let held: {locatetime?: unknown} | undefined
  const logger = {warn: jest.fn(), error: jest.fn(), debug: jest.fn()}
  const publish = jest.fn((topic: string) => calls.push(`publish:${topic}`))
  const ossRequest = jest.fn((call: {urlName: string; params?: unknown; ignoreError?: boolean}) => {
    calls.push(call.urlName)
    echoes.push(call)
    return echo()
  }) as unknown as OssRequestFn
  const engine = createLocationEngine({
    sdk: locationSdk,
    timer: platformTimer,
    os,
    getStorage,
    getAppState: () => getGlobalData('AppState'),
    ossRequest,
    webApiRecorder: {
      onLocationChange(point) {
        calls.push('webApi')
        points.webApi.push(point)
        // Marks the point in place, as a recorder may. The record is shared, so the consumers
        // served after this one, and the echo's copy, carry the mark too.
        point.isUpload = false
      },
    },
    ossRecorder: {
      onLocationChange(point) {
        calls.push('oss')
        points.oss.push(point)
        return Promise.resolve()
      },
    },
    locationStore: {
      onChangeLocation(point) {
        calls.push('store')
        points.store.push(point)
        return Promise.resolve()
      },
      onChangeLocationFail(flag) {
        calls.push(`locationFail:${String(flag)}`)
      },
    },
    heldPosition: () => held,
    drivingFlagOss: () => driving,
    publish,
    logger,
    // Looked up on each call, so it follows the mocked clock and ages or arrival times come out
    // exact.
    now: () => Date.now(),
    sdkKeys: () => ({ios: 'a'.repeat(32), android: 'b'.repeat(32)}),
    ...over,
  })
  return {
    engine,
    calls,
    points,
    echoes,
    logger,
    publish,
    setDriving: (next: boolean) => {
      driving = next
    },
    setHeld: (next: {locatetime?: unknown} | undefined) => {
      held = next
    },
    setEcho: (next: () => Promise<unknown>) => {
      echo = next
    },
  }
}

beforeEach(() => {
  // The expected times and ages below are computed from `NOW`, so each test must start there. The
  // app state is global and some tests set it to the background, so it is put back as well.
  jest.setSystemTime(NOW)
  setGlobalData('AppState', 'active')
})

/**
 * Waits out the 1500 ms debounce and then the storage read that comes before the SDK starts. The
 * clock stands 1500 ms later afterwards.
 */
async function restarted(kit: ReturnType<typeof setup>) {
  kit.engine.startLocationUpdate()
  await advanceAndSettle(1500)
}

describe('restart', () => {
  // While driving, the stored upload time sets the interval whatever the app state: 5 gives 5000
  // ms and the text "12" gives 12000 ms. Missing, zero or unreadable values fall back to 8000 ms.
  // Without driving the stored value is ignored: 8000 ms in front, 30000 ms in the background,
  // with the wider 50 m filter.
  it.each`
    driving  | appState        | trackUploadTime | intervalMs | distanceFilterM
    ${true}  | ${'active'}     | ${5}            | ${5000}    | ${10}
    ${true}  | ${'background'} | ${5}            | ${5000}    | ${10}
    ${true}  | ${'active'}     | ${undefined}    | ${8000}    | ${10}
    ${true}  | ${'background'} | ${0}            | ${8000}    | ${10}
    ${true}  | ${'active'}     | ${'12'}         | ${12000}   | ${10}
    ${true}  | ${'active'}     | ${'soon'}       | ${8000}    | ${10}
    ${false} | ${'active'}     | ${5}            | ${8000}    | ${50}
    ${false} | ${'background'} | ${5}            | ${30000}   | ${50}
  `(
    'driven $driving, $appState, trackUploadTime $trackUploadTime: $intervalMs ms, $distanceFilterM m',
    async ({driving, appState, trackUploadTime, intervalMs, distanceFilterM}) => {
      const kit = setup()
      kit.setDriving(driving as boolean)
      setGlobalData('AppState', appState as 'active' | 'background')
      if (trackUploadTime !== undefined) await setStorage('trackUploadTime', trackUploadTime)
      await restarted(kit)
      expect(sdk.settings()).toMatchObject({intervalMs, distanceFilterM})
      expect(kit.engine.intervalSeconds()).toBe((intervalMs as number) / 1000)
      expect(sdk.isStarted()).toBe(true)
    },
  )

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('applies the fixed settings on %s (background updates: %s)', async (name, bg) => {
    simulatedOS.setOS(name)
    await restarted(setup())
    // `toEqual` pins the complete settings, so a changed or added one shows up here. Only the
    // background flag depends on the platform.
    expect(sdk.settings()).toEqual({
      needAddress: false,
      locatingWithReGeocode: false,
      locationMode: 'highAccuracy',
      locationPurpose: 'transport',
      mockEnable: false,
      wifiScan: false,
      onceLocationLatest: true,
      gpsFirst: true,
      intervalMs: 8000,
      distanceFilterM: 50,
      allowsBackgroundLocationUpdates: bg,
    })
  })

  // The calls come at 0, 700 and 1400 ms, and each one resets the timer, so the single restart
  // falls at 2900 ms.
  it('gives three calls within 1500 ms one restart, 1500 ms after the third', async () => {
    const kit = setup()
    kit.engine.startLocationUpdate()
    await advanceAndSettle(700)
    kit.engine.startLocationUpdate()
    await advanceAndSettle(700)
    kit.engine.startLocationUpdate()
    await advanceAndSettle(1499)
    expect(sdk.startCount()).toBe(0)
    // The running updates are not touched while the debounce waits: stop and start both belong to
    // the restart itself.
    expect(sdk.stopCount()).toBe(0)
    await advanceAndSettle(1)
    expect(sdk.startCount()).toBe(1)
    expect(sdk.stopCount()).toBe(1)
  })

  it('reads the situation afresh at each restart and keeps one listener', async () => {
    const kit = setup()
    await restarted(kit)
    kit.setDriving(true)
    await restarted(kit)
    expect(sdk.settings()).toMatchObject({intervalMs: 8000, distanceFilterM: 10})
    expect(sdk.listenerCount()).toBe(1)
    // Every restart stops the SDK before starting it, the first one included, hence two of each.
    expect([sdk.stopCount(), sdk.startCount()]).toEqual([2, 2])
    sdk.emitFix(goodFix())
    await settle()
    // If the first restart's listener were still attached, this one fix would be handed on twice.
    expect(kit.points.store).toHaveLength(1)
  })

  // The restart catches the refusal and logs it without scheduling a retry, so recovery depends on
  // another call to `startLocationUpdate`.
  it('logs a refused start, raises nothing, and starts at the next restart', async () => {
    const kit = setup()
    sdk.setFailStart(true)
    await restarted(kit)
    expect(sdk.isStarted()).toBe(false)
    expect(kit.logger.error).toHaveBeenCalledWith(
      expect.objectContaining({message: expect.stringContaining('refused to start')}),
    )
    sdk.setFailStart(false)
    await restarted(kit)
    expect(sdk.isStarted()).toBe(true)
  })
})

describe('fix handler', () => {
  it('turns a good fix into one shared track point', async () => {
    const kit = setup()
    await restarted(kit)
    sdk.emitFix(goodFix())
    await settle()
    // Coordinates are rounded to 6 decimals, so 31.2304169 becomes 31.230417, and `location` joins
    // the rounded values. Speed 12.6 becomes the whole number 13, accuracy 15.456 becomes 15.46,
    // and the bearing 87.5 becomes the text "87.50".
    expect(kit.points.store[0]).toEqual({
      timestamp: NOW - 500,
      // The phone's clock when the fix came, after the 1500 ms of the restart.
      locatetime: NOW + 1500,
      latitude: 31.230417,
      longitude: 121.473701,
      location: '31.230417,121.473701',
      speed: 13,
      accuracy: 15.46,
      direction: '87.50',
      locationMethod: 'FRONT',
      locationScope: 1,
      source: 'amap',
      gpsStatus: 1,
      networkType: 'WIFI',
      locationType: 1,
      isUpload: false,
    })
    // `toBe` checks identity: all three consumers hold the same record, so a field set by one is
    // seen by the others.
    expect(kit.points.webApi[0]).toBe(kit.points.store[0])
    expect(kit.points.oss[0]).toBe(kit.points.store[0])
  })

  it('marks a fix taken in the background', async () => {
    const kit = setup()
    setGlobalData('AppState', 'background')
    await kit.engine.onLocationChange(goodFix())
    expect(kit.points.store[0]).toMatchObject({locationMethod: 'BACKEND', locationScope: 2})
  })

  it('hands the point on in order, the store last, then runs the success callback', async () => {
    const kit = setup()
    await kit.engine.onLocationChange(goodFix(), () => kit.calls.push('success'))
    // The failure flag is cleared between the two recorders, before the store gets its point. The
    // success callback comes after the store was called, but does not wait for the promise the
    // store returns.
    expect(kit.calls).toEqual(['webApi', 'locationFail:false', 'oss', 'store', 'success'])
  })

  it('echoes the point while an order is on an in-service screen, without holding the store', async () => {
    const kit = setup()
    // This echo never settles. Had the handler awaited it, neither the store nor the success
    // callback would be reached and the test would hang.
    kit.setEcho(() => new Promise(() => undefined))
    await setStorage('ossOrderLog', 'OSS2024001')
    await kit.engine.onLocationChange(goodFix(), () => kit.calls.push('success'))
    expect(kit.calls).toEqual([
      'webApi',
      'locationFail:false',
      'oss',
      'testLocation',
      'store',
      'success',
    ])
    // The echo sends a copy of the point plus the stored order number. The copy is made after the
    // web-api recorder ran, which is why `isUpload` is already in it.
    expect(kit.echoes).toEqual([
      {
        urlName: 'testLocation',
        ignoreError: true,
        params: {...kit.points.store[0], order_no: 'OSS2024001', isUpload: false},
      },
    ])
  })

  it('lets a failing echo go without a report', async () => {
    const kit = setup()
    kit.setEcho(() => Promise.reject(new Error('echo refused')))
    await setStorage('ossOrderLog', 'OSS2024001')
    await kit.engine.onLocationChange(goodFix())
    // The rejection is handled on its own promise chain, so it needs further turns before the
    // absence of an error log means anything; the failure goes to the debug log only.
    await settle()
    expect(kit.points.store).toHaveLength(1)
    expect(kit.logger.error).not.toHaveBeenCalled()
  })

  it.each([[''], [null]])('sends no echo while "ossOrderLog" holds %p', async stored => {
    const kit = setup()
    await setStorage('ossOrderLog', stored)
    await kit.engine.onLocationChange(goodFix())
    expect(kit.echoes).toEqual([])
  })

  it('keeps handing the point on when a consumer fails', async () => {
    const kit = setup({
      webApiRecorder: {
        onLocationChange: () => {
          // A synchronous throw, which a promise's `catch` alone would miss; the engine wraps each
          // hand-off in its own `try` as well.
          throw new Error('recorder broke')
        },
      },
    })
    await kit.engine.onLocationChange(goodFix())
    expect(kit.points.oss).toHaveLength(1)
    expect(kit.points.store).toHaveLength(1)
    expect(kit.logger.error).toHaveBeenCalledWith(
      expect.objectContaining({message: expect.stringContaining('recorder broke')}),
    )
  })

  // The limits are inclusive: latitude 3 to 54 and longitude 73 to 136. The first two rows are
  // opposite corners and touch all four limits; each later row lies a millionth of a degree beyond
  // one of them.
  it.each`
    latitude     | longitude     | passes
    ${3}         | ${136}        | ${true}
    ${54}        | ${73}         | ${true}
    ${2.999999}  | ${100}        | ${false}
    ${54.000001} | ${100}        | ${false}
    ${30}        | ${72.999999}  | ${false}
    ${30}        | ${136.000001} | ${false}
  `('lets a fix at $latitude, $longitude pass: $passes', async ({latitude, longitude, passes}) => {
    const kit = setup()
    await kit.engine.onLocationChange(goodFix({latitude, longitude}))
    expect(kit.points.store).toHaveLength(passes ? 1 : 0)
    expect(kit.points.webApi).toHaveLength(passes ? 1 : 0)
    if (!passes) expect(kit.logger.warn).toHaveBeenCalled()
  })

  // The box is checked before the error code, so a failed fix at 0, 0 is dropped silently and the
  // failure flag stays untouched.
  it('ignores a failed fix outside the box', async () => {
    const kit = setup()
    const onFailure = jest.fn()
    await restarted(kit)
    sdk.emitFailure(12, {latitude: 0, longitude: 0})
    await settle()
    // The SDK listener passes no callbacks, so a direct call is needed to show that `onFailure`
    // stays unused.
    await kit.engine.onLocationChange(
      {errorCode: 12, latitude: 0, longitude: 0},
      undefined,
      onFailure,
    )
    expect(kit.publish).not.toHaveBeenCalled()
    expect(kit.calls).toEqual([])
    expect(onFailure).not.toHaveBeenCalled()
  })

  // Missing coordinates do not count as outside the box, so such a failure still gets through to
  // the announcement.
  it.each([
    ['without coordinates', undefined],
    ['inside the box', {latitude: 31.2, longitude: 121.4}],
  ])('announces a failed fix %s', async (_, coordinates) => {
    const kit = setup()
    await restarted(kit)
    sdk.emitFailure(4, coordinates)
    await settle()
    // Compared before the direct call below, which would add the same two entries again.
    expect(kit.calls).toEqual(['publish:location_fail', 'locationFail:true'])
    expect(kit.logger.warn).toHaveBeenCalledWith(
      expect.objectContaining({fix: expect.objectContaining({errorCode: 4})}),
    )
    const onFailure = jest.fn()
    await kit.engine.onLocationChange({errorCode: 4}, undefined, onFailure)
    expect(onFailure).toHaveBeenCalledTimes(1)
    expect(kit.points.store).toEqual([])
  })

  // Unusable coordinates with error code 0 are neither a success nor a failure: the fix is logged
  // once, no callback runs and nothing is announced.
  it.each([
    ['no latitude', {latitude: undefined}],
    ['no longitude', {longitude: undefined}],
    ['a NaN longitude', {longitude: Number.NaN}],
    ['an infinite latitude', {latitude: Number.POSITIVE_INFINITY}],
    ['a latitude as text', {latitude: '31.2'}],
  ])('drops a good fix with %s and logs it', async (_, over) => {
    const kit = setup()
    const onSuccess = jest.fn()
    // A complete fix goes first, so the counts of one below show both that the handler works and
    // that the second fix added nothing.
    await kit.engine.onLocationChange(goodFix(), onSuccess)
    await kit.engine.onLocationChange(goodFix(over), onSuccess)
    expect(kit.points.store).toHaveLength(1)
    expect(kit.points.webApi).toHaveLength(1)
    expect(kit.points.oss).toHaveLength(1)
    expect(onSuccess).toHaveBeenCalledTimes(1)
    expect(kit.publish).not.toHaveBeenCalled()
    expect(kit.logger.warn).toHaveBeenCalledTimes(1)
  })

  // An empty fix returns before anything is logged, announced or called back.
  it.each([[undefined], [null], [{}]])('ignores the empty fix %p', async fix => {
    const kit = setup()
    const onSuccess = jest.fn()
    const onFailure = jest.fn()
    await kit.engine.onLocationChange(fix, onSuccess, onFailure)
    expect([kit.calls, onSuccess.mock.calls, onFailure.mock.calls]).toEqual([[], [], []])
  })
})

describe('getCurrentLocation', () => {
  it('starts the SDK for one fix after 1000 ms and stops it again', async () => {
    const kit = setup()
    // The promise resolves at once and does not wait for the fix, so the test steers by the clock.
    // Two requests in a row share one timer and lead to one start.
    void kit.engine.getCurrentLocation(true)
    void kit.engine.getCurrentLocation(true)
    await advanceAndSettle(999)
    expect(sdk.startCount()).toBe(0)
    await advanceAndSettle(1)
    expect(sdk.startCount()).toBe(1)
    expect(sdk.listenerCount()).toBe(1)
    sdk.emitFix(goodFix())
    await settle()
    expect(kit.points.store).toHaveLength(1)
    expect(sdk.isStarted()).toBe(false)
    // The one-shot listener removes itself and, since this request had started the SDK, stops it
    // again.
    expect(sdk.listenerCount()).toBe(0)
  })

  it('takes the next fix of running updates and leaves them running', async () => {
    const kit = setup()
    await restarted(kit)
    void kit.engine.getCurrentLocation(true)
    await advanceAndSettle(1000)
    // The one start and one stop come from the restart; the request only listens along and must
    // not disturb the running updates.
    expect([sdk.startCount(), sdk.stopCount()]).toEqual([1, 1])
    sdk.emitFix(goodFix())
    await settle()
    // Two listeners receive this fix, but the one-shot one leaves the hand-off to the continuous
    // one, so the point arrives once.
    expect(kit.points.store).toHaveLength(1)
    expect(sdk.isStarted()).toBe(true)
    expect(sdk.listenerCount()).toBe(1)
    expect([sdk.startCount(), sdk.stopCount()]).toEqual([1, 1])
  })

  it('leaves the SDK on when a restart came while the fix was awaited', async () => {
    const kit = setup()
    void kit.engine.getCurrentLocation(true)
    await advanceAndSettle(1000)
    // The request started the SDK itself, but this restart makes the updates continuous. The
    // engine looks at the running state again when the fix comes; going by the state at the
    // request would switch the updates off.
    await restarted(kit)
    sdk.emitFix(goodFix())
    await settle()
    expect(kit.points.store).toHaveLength(1)
    expect(sdk.isStarted()).toBe(true)
    expect(sdk.listenerCount()).toBe(1)
  })

  // Age is measured when the 1000 ms debounce fires, hence `NOW + 1000`. A position exactly 20000
  // ms old is still fresh, while 20001 ms asks for a new one. A position without a time counts as
  // stale.
  it.each`
    held                                | acts
    ${undefined}                        | ${true}
    ${{}}                               | ${true}
    ${{locatetime: NOW + 1000 - 20001}} | ${true}
    ${{locatetime: NOW + 1000 - 20000}} | ${false}
    ${{locatetime: NOW}}                | ${false}
  `('without force, holding $held, takes a fix: $acts', async ({held, acts}) => {
    const kit = setup()
    kit.setHeld(held as {locatetime?: unknown} | undefined)
    void kit.engine.getCurrentLocation()
    await advanceAndSettle(1000)
    expect(sdk.startCount()).toBe(acts ? 1 : 0)
  })

  it('keeps a forced request when an unforced one follows it', async () => {
    const kit = setup()
    // Only 1000 ms old when the timer fires, so an unforced request alone would take no fix. The
    // start below shows that the earlier force was remembered.
    kit.setHeld({locatetime: NOW})
    void kit.engine.getCurrentLocation(true)
    void kit.engine.getCurrentLocation()
    await advanceAndSettle(1000)
    expect(sdk.startCount()).toBe(1)
  })

  it('logs a refused start and leaves no listener behind', async () => {
    const kit = setup()
    sdk.setFailStart(true)
    void kit.engine.getCurrentLocation(true)
    await advanceAndSettle(1000)
    // The listener is added before the start, so the refusal has to take it off again; otherwise
    // it would pick up a later fix.
    expect(sdk.listenerCount()).toBe(0)
    expect(kit.logger.error).toHaveBeenCalledTimes(1)
  })
})

describe('stopLocationUpdate', () => {
  it.each([[false], [true]])('never stops running updates (driving: %s)', async driving => {
    const kit = setup()
    kit.setDriving(driving)
    await restarted(kit)
    await kit.engine.stopLocationUpdate()
    expect(sdk.isStarted()).toBe(true)
    // This one stop was made by the restart; `stopLocationUpdate` returned at its guard, with or
    // without driving.
    expect(sdk.stopCount()).toBe(1)
    expect(sdk.listenerCount()).toBe(1)
  })
})

describe('SDK extras', () => {
  it('initialises the SDK with both keys and logs a failure without them', async () => {
    const kit = setup()
    await kit.engine.initAmapKey()
    expect(sdk.initKeys()).toEqual([{ios: 'a'.repeat(32), android: 'b'.repeat(32)}])
    const failing = setup({
      sdk: {...locationSdk, init: keys => Promise.reject(new Error(`bad key ${keys.android}`))},
    })
    await failing.engine.initAmapKey()
    const [[reported]] = failing.logger.error.mock.calls as [[Error]]
    expect(reported.message).toBe('location SDK init failed: bad key ***')
  })

  it('passes the screen and notification switches through', () => {
    const {engine} = setup()
    engine.createNotifyChannel()
    engine.keepScreenOn(true)
    engine.setNotification('附近订单监听中', '请注意APP通知提醒')
    expect(sdk.channelCreated()).toBe(true)
    expect(sdk.keepScreenOnState()).toBe(true)
    expect(sdk.notification()).toEqual({title: '附近订单监听中', text: '请注意APP通知提醒'})
    engine.removeNotification()
    expect(sdk.notification()).toBeUndefined()
  })
})

describe('the app instance', () => {
  // Importing the engine module binds its instance to `locationUpdates`, which is how this call
  // reaches the engine without naming it. The failed fix sets the store's flag and the good one
  // clears it.
  it('is restarted by the stores and reports to the location store and the event bus', async () => {
    const failures = jest.fn()
    pubSub.subscribe('location_fail', failures, 'locationEngine.test')
    locationUpdates.startLocationUpdate()
    await advanceAndSettle(1500)
    expect(sdk.isStarted()).toBe(true)
    sdk.emitFailure(4)
    await settle()
    expect(failures).toHaveBeenCalledTimes(1)
    expect(stores.locationStore.locationFail).toBe(true)
    sdk.emitFix(goodFix())
    await settle()
    expect(stores.locationStore.locationFail).toBe(false)
    pubSub.unsubscribe('location_fail', 'locationEngine.test')
  })
})
