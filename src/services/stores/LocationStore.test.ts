/*
 * Feeds fixes to a LocationStore built with a settable clock and checks what reaches its fields,
 * the global p, storage, the event bus, the route store and the simulated backend. Two times
 * matter and are moved separately: the injected clock decides whether a lookup is due, while each
 * fix's locatetime decides which geocoded answer is newer. Tests of the throttle therefore move
 * the clock, and tests of order give the fixes their own locatetime. Lookups go to the simulated
 * backend unless a test passes its own map, which lets it fail them or hold back the answers.
 */
import {PUB_LOCATION_CHANGE} from '#/core/constants/topics'
import {globalData} from '#/core/globalData'
import {pubSub} from '#/core/pubSub'
import {request} from '#/core/request/request'
import {getStorage, setStorage} from '#/core/storage'
import {clearCacheData} from '#/core/utils/cache'
import {getPointDistance} from '#/core/utils/geometry'
import {RouteStore} from '#/orders/stores/RouteStore'
import type {TrackPoint} from '#/services/location/TrackPoint'
import {getGeocodeInfo, type MapService, type UserLocation} from '#/services/location/mapService'
import {pointOn} from '#/services/track/trackPoints.fixture'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {quietFor, until} from '#/test/until'
import {type SimName, useSimBackend} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {LocationStore, RIDE_POSITION_KEY, USER_LOCATION_KEY} from './LocationStore'

const sim = useSimBackend()
useStoreTestClock()

afterEach(() => {
  clearCacheData()
  pubSub.unsubscribe(PUB_LOCATION_CHANGE, 'test')
})

const backend = () => sim.current.backend
const sent = (name: SimName) => backend().requests(name)

const T0 = 1_700_000_000_000
// People's Square, Shanghai: the simulated service names it 上海市 / 310101.
const HOME = {latitude: 31.230416, longitude: 121.473701}

/** A fix of a phone standing at HOME at T0, unless the overrides move it. */
function fix(overrides: Partial<TrackPoint> = {}): TrackPoint {
  const {latitude = HOME.latitude, longitude = HOME.longitude} = overrides
  return pointOn(latitude, longitude, T0, {speed: 0, ...overrides})
}

/** A point the given number of metres north of HOME, at six decimals. */
const north = (metres: number) => ({
  latitude: Number((HOME.latitude + metres / 111319.49).toFixed(6)),
  longitude: HOME.longitude,
})

function newStore(map: Pick<MapService, 'getGeocodeInfo'> = {getGeocodeInfo}) {
  const clock = {now: T0}
  const routeStore = new RouteStore()
  const store = new LocationStore({
    request,
    routeStore: () => routeStore,
    map,
    now: () => clock.now,
  })
  return {store, clock, routeStore}
}

/**
 * onUploadUserLocation sends nothing until getCookie finds a cookie; storing one counts as signing
 * in.
 */
const signIn = () => setStorage('cookie', 'SESSIONID=abc; Path=/kivapp; HttpOnly')

describe('every good fix', () => {
  it('moves the position in p at once; city and area code follow only after a lookup', async () => {
    const {store, clock} = newStore()
    // Not awaited yet: onChangeLocation sets p before its first await, so the position is there as
    // soon as the call returns, while the city needs the lookup's answer.
    const pending = store.onChangeLocation(fix())
    expect(globalData.p).toMatchObject({
      locatetime: T0,
      curLocation: '31.230416,121.473701',
      curLatitude: 31.230416,
      curLongitude: 121.473701,
    })
    expect(globalData.p.curCity).toBeUndefined()
    expect(globalData.p.adcode).toBeUndefined()
    await pending
    expect(globalData.p).toMatchObject({curCity: '上海市', adcode: '310101'})

    // Five seconds later: not looked up, yet p follows.
    clock.now = T0 + 5000
    // 300 m would be far enough for a lookup; the 5000 ms, short of 30000, hold it back. p keeps
    // the city of the first lookup because this raw fix brings none.
    const moved = north(300)
    await store.onChangeLocation(fix({...moved, locatetime: T0 + 5000}))
    expect(sent('mapRegeo')).toHaveLength(1)
    expect(globalData.p).toMatchObject({
      locatetime: T0 + 5000,
      curLocation: `${moved.latitude},${moved.longitude}`,
      curCity: '上海市',
      adcode: '310101',
    })
    expect(store.originLocation).toEqual(fix({...moved, locatetime: T0 + 5000}))
  })

  it('stores the fix under "ridePosition" and the geocoded position under "storage_userLocation"', async () => {
    const {store, routeStore} = newStore()
    const published = jest.fn()
    pubSub.subscribe(PUB_LOCATION_CHANGE, published, 'test')

    await store.onChangeLocation(fix({accuracy: 12.5}))

    expect(await getStorage(RIDE_POSITION_KEY)).toEqual(fix({accuracy: 12.5}))
    expect(store.userLocation).toMatchObject({
      ...HOME,
      location: '31.230416,121.473701',
      city: '上海市',
      province: '上海市',
      adcode: '310101',
      accuracy: 12.5,
      locatetime: T0,
      poi: expect.objectContaining({...HOME, city: '上海市', adcode: '310101'}) as unknown,
    })
    expect(store.userLocation.source).toBeUndefined()
    expect(await getStorage(USER_LOCATION_KEY)).toEqual(store.userLocation)
    expect(published).toHaveBeenCalledTimes(1)
    expect(published).toHaveBeenCalledWith()
    expect([routeStore.city, routeStore.adcode]).toEqual(['上海市', '310101'])
  })

  it('reports the fix only while signed in to the web-api backend', async () => {
    const {store} = newStore()
    await store.onChangeLocation(fix())
    await quietFor(50)
    expect(sent('UserLocationUpload')).toHaveLength(0)

    await signIn()
    // The clock still stands at T0, so this fix is too early for a lookup. It is reported all the
    // same, because the report starts before the throttle is asked.
    await store.onChangeLocation(fix({latitude: 31.2311, longitude: 121.4745}))
    await until(() => sent('UserLocationUpload').length === 1, 'UserLocationUpload')
    expect(sent('UserLocationUpload')[0]?.body).toMatchObject({
      latitude: 31.2311,
      longitude: 121.4745,
    })
  })

  it('neither waits for the report nor shows its failure', async () => {
    await signIn()
    backend().setAnswer('UserLocationUpload', {httpStatus: 500, body: {}})
    const {store} = newStore()
    await store.onChangeLocation(fix())
    expect(store.userLocation.city).toBe('上海市')
    await until(() => sent('UserLocationUpload').length === 1, 'UserLocationUpload')
    await quietFor(30)
    // The store's own catch swallows the error, so the single entry here comes from the request
    // layer and is no store failure.
    expect(reportedFailures()).toEqual([
      expect.stringMatching(/^Request Error: UserLocationUpload/),
    ])
  })

  it.each([
    ['a missing latitude', {latitude: undefined}],
    ['a NaN longitude', {longitude: NaN}],
    ['a latitude beyond the pole', {latitude: 91}],
    ['a longitude beyond the date line', {longitude: -180.5}],
    ['a text for a number', {latitude: '31.2'}],
  ])('drops a fix with %s and keeps the last good position', async (_case, bad) => {
    const {store} = newStore()
    await store.onChangeLocation(fix())
    const before = {p: {...globalData.p}, userLocation: {...store.userLocation}}

    // The bad value is laid over the finished fix, so the defaults in fix() cannot put HOME back
    // in place of an undefined latitude. The later locatetime would show in p if the fix got
    // through.
    await store.onChangeLocation({...fix({locatetime: T0 + 60000}), ...bad} as TrackPoint)

    expect(store.originLocation).toEqual(fix())
    expect(globalData.p).toEqual(before.p)
    expect(store.userLocation).toEqual(before.userLocation)
    expect(await getStorage(RIDE_POSITION_KEY)).toEqual(fix())
    expect(sent('mapRegeo')).toHaveLength(1)
    expect(reportedFailures()).toEqual([expect.stringMatching(/^onChangeLocation dropped a fix/)])
  })

  it('ignores an empty point', async () => {
    const {store} = newStore()
    // An empty point returns before the position check, so unlike a bad fix it logs nothing.
    await store.onChangeLocation({} as TrackPoint)
    expect(store.originLocation).toEqual({})
    expect(globalData.p.curLocation).toBeUndefined()
    expect(reportedFailures()).toEqual([])
  })

  it('logs a failing lookup and keeps going', async () => {
    // The rejection lands in onChangeLocation's own catch, after the raw fix has been kept, so the
    // caller's promise still resolves.
    const {store} = newStore({getGeocodeInfo: () => Promise.reject(new Error('map gone'))})
    await expect(store.onChangeLocation(fix())).resolves.toBeUndefined()
    expect(store.originLocation).toEqual(fix())
    expect(reportedFailures()).toEqual([failureOf('locationStore.onChangeLocation')])
  })
})

describe('geocoding throttle', () => {
  it('looks up every fix with a position until a city is known', async () => {
    // This answer yields no position, so the city stays unknown and the limits do not apply. The
    // fixes are 1000 ms and 5 m apart with accuracy 500, which would fail each limit if a city
    // were known.
    backend().setAnswer('mapRegeo', {body: {status: '0', info: 'SERVICE_NOT_AVAILABLE'}})
    const {store, clock} = newStore()
    for (const step of [0, 1, 2]) {
      clock.now = T0 + step * 1000
      await store.onChangeLocation(fix({...north(step * 5), accuracy: 500, locatetime: clock.now}))
    }
    expect(sent('mapRegeo')).toHaveLength(3)
    expect(store.userLocation).toEqual({})
    expect(store.lastLocation).toEqual({...north(10), accuracy: 500, timestamp: T0 + 2000})
  })

  it.each([
    ['a missing latitude', 0, HOME.longitude],
    ['a missing longitude', HOME.latitude, 0],
  ])('never looks up a fix with %s', (_case, latitude, longitude) => {
    const {store} = newStore()
    // Zero stands for missing here: the method returns true before it records the fix, so
    // lastLocation stays empty.
    expect(store.igonreBadLocation(latitude, longitude, 5)).toBe(true)
    expect(store.lastLocation).toEqual({})
  })

  /** A store that knows its city and looked up HOME at T0. */
  async function afterFirstLookup() {
    const made = newStore()
    await made.store.onChangeLocation(fix())
    expect(made.store.userLocation.city).toBe('上海市')
    return made
  }

  // north(100) rounds to latitude 31.231314, 0.000898 degrees from HOME or about 99.96 m by its
  // own factor. The 100 m row below is looked up because getPointDistance still gives exactly 0.1
  // and the store skips with a strict less-than.
  it('takes the fixture distances as they are meant', () => {
    const home = `${HOME.latitude},${HOME.longitude}`
    const at = (metres: number) => `${north(metres).latitude},${north(metres).longitude}`
    expect(getPointDistance(home, at(99))).toBeLessThan(0.1)
    expect(getPointDistance(home, at(100))).toBe(0.1)
  })

  // Each row takes one value to its limit and leaves the other two on the passing side. The limits
  // themselves pass: 150 is not above 150, 30000 not below 30000, 0.1 not below 0.1.
  it.each([
    ['accuracy 150', 'looked up', 150, 30000, 200],
    ['accuracy 150.01', 'skipped', 150.01, 30000, 200],
    ['29999 ms after the last lookup', 'skipped', 10, 29999, 200],
    ['30000 ms after the last lookup', 'looked up', 10, 30000, 200],
    ['99 m from the last lookup', 'skipped', 10, 30000, 99],
    ['100 m from the last lookup', 'looked up', 10, 30000, 100],
  ])('with a city known, a fix at %s is %s', async (_case, outcome, accuracy, ms, metres) => {
    const {store, clock} = await afterFirstLookup()
    clock.now = T0 + ms
    const {latitude, longitude} = north(metres)
    const skipped = outcome === 'skipped'
    expect(store.igonreBadLocation(latitude, longitude, accuracy)).toBe(skipped)
    // A skipped fix leaves the record of the first lookup, whose accuracy of 10 is the default of
    // fix(). If skipped fixes were recorded, a steady stream of them would keep restarting the
    // 30000 ms and no lookup would come due.
    expect(store.lastLocation).toEqual(
      skipped
        ? {...HOME, accuracy: 10, timestamp: T0}
        : {latitude, longitude, accuracy, timestamp: T0 + ms},
    )
  })

  it('looks up a fix far enough away in time and space through the whole path', async () => {
    const {store, clock} = await afterFirstLookup()
    clock.now = T0 + 30000
    await store.onChangeLocation(fix({...north(500), locatetime: T0 + 30000}))
    expect(sent('mapRegeo')).toHaveLength(2)
    expect(store.userLocation).toMatchObject({...north(500), locatetime: T0 + 30000})
  })

  it('does not let the stored copy of the last run slow the first lookups', async () => {
    await setStorage(USER_LOCATION_KEY, {...HOME, city: '上海市', adcode: '310101'})
    const {store, clock} = newStore()
    await store.initStorage()
    expect(store.igonreBadLocation(HOME.latitude, HOME.longitude, 10)).toBe(false)
    // The first call recorded HOME at T0, so the next one is 1000 ms later, 0 m away and at
    // accuracy 400. It passes because the source "storage" keeps the stored city from counting as
    // known.
    clock.now = T0 + 1000
    expect(store.igonreBadLocation(HOME.latitude, HOME.longitude, 400)).toBe(false)
  })
})

describe('lookups that finish out of order', () => {
  interface Pending {
    point: {latitude: number | string; longitude: number | string}
    resolve(value: UserLocation | undefined): void
  }

  /** A map whose answers the test hands over in the order it wants. */
  function heldMap() {
    const pending: Pending[] = []
    const map: Pick<MapService, 'getGeocodeInfo'> = {
      // The resolver is kept instead of called, so a lookup stays open until the test answers it;
      // pending is in the order of the calls.
      getGeocodeInfo: point => new Promise(resolve => pending.push({point, resolve})),
    }
    return {map, pending}
  }

  const place = (city: string, adcode: string, latitude: number): UserLocation => ({
    location: `${latitude},${HOME.longitude}`,
    latitude,
    longitude: HOME.longitude,
    latitudeOrigin: latitude,
    longitudeOrigin: HOME.longitude,
    address: `${city}某路`,
    adcode,
    province: city,
    city,
    poi: {name: `${city}某地`, latitude, longitude: HOME.longitude},
  })

  const settle = async () => {
    // Ten turns of the microtask queue let the store work through a resolved answer without a
    // timer.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve()
  }

  it('drops the answer for an older fix that arrives after a newer one’s', async () => {
    const {map, pending} = heldMap()
    const {store, clock, routeStore} = newStore(map)
    const published = jest.fn()
    pubSub.subscribe(PUB_LOCATION_CHANGE, published, 'test')
    const older = fix({...north(0), locatetime: T0})
    const newer = fix({...north(400), locatetime: T0 + 8000})

    void store.onChangeLocation(older)
    clock.now = T0 + 8000
    void store.onChangeLocation(newer)
    // Both calls get as far as their lookup before they return. The second is let through after
    // just 8000 ms because no city is known yet.
    expect(pending).toHaveLength(2)

    pending[1]?.resolve(place('上海市', '310101', newer.latitude))
    await settle()
    // The held position has locatetime T0 + 8000 and T0 is not later, so adoptGeocoded returns
    // before it touches p, the route store, the bus or storage.
    pending[0]?.resolve(place('苏州市', '320505', older.latitude))
    await settle()

    expect(store.userLocation).toMatchObject({city: '上海市', locatetime: T0 + 8000})
    expect(routeStore.city).toBe('上海市')
    expect(globalData.p).toMatchObject({curCity: '上海市', curLatitude: newer.latitude})
    expect(published).toHaveBeenCalledTimes(1)
    expect(await getStorage(USER_LOCATION_KEY)).toMatchObject({locatetime: T0 + 8000})
  })

  it('applies answers in order; p keeps the newest fix’s position meanwhile', async () => {
    const {map, pending} = heldMap()
    const {store, clock} = newStore(map)
    const older = fix({...north(0), locatetime: T0})
    const newer = fix({...north(400), locatetime: T0 + 8000})

    void store.onChangeLocation(older)
    clock.now = T0 + 8000
    void store.onChangeLocation(newer)

    pending[0]?.resolve(place('苏州市', '320505', older.latitude))
    await settle()
    expect(store.userLocation).toMatchObject({city: '苏州市', locatetime: T0})
    // p is a mix here: the city comes from the older answer, the position and time from
    // originLocation, which is already the newer fix. Writing the older position would move the
    // driver back 400 m.
    expect(globalData.p).toMatchObject({
      curCity: '苏州市',
      adcode: '320505',
      curLatitude: newer.latitude,
      locatetime: T0 + 8000,
    })

    pending[1]?.resolve(place('上海市', '310101', newer.latitude))
    await settle()
    expect(store.userLocation).toMatchObject({city: '上海市', locatetime: T0 + 8000})
    expect(globalData.p).toMatchObject({curCity: '上海市', curLatitude: newer.latitude})
  })
})

describe('the stored position of the last run', () => {
  const stored = {
    ...HOME,
    location: '31.230416,121.473701',
    city: '上海市',
    adcode: '310101',
    poi: {name: '人民广场', latitude: 31.230416, longitude: 121.473701},
    locatetime: T0 - 86_400_000,
  }

  it('shows it marked "storage" until the first fresh geocoded position replaces it', async () => {
    await setStorage(USER_LOCATION_KEY, stored)
    const {store} = newStore()
    await store.initStorage()
    expect(store.userLocation).toEqual({...stored, source: 'storage'})

    await store.onChangeLocation(fix({...north(2000), locatetime: T0}))
    expect(store.userLocation.source).toBeUndefined()
    expect(store.userLocation).toMatchObject({...north(2000), locatetime: T0})
  })

  it('replaces it even when the phone’s clock went back since', async () => {
    // One day ahead of the fresh fix. Compared by locatetime, T0 would lose to it and the old
    // position would stay; adoptGeocoded skips that comparison for a position marked "storage".
    await setStorage(USER_LOCATION_KEY, {...stored, locatetime: T0 + 86_400_000})
    const {store} = newStore()
    await store.initStorage()
    await store.onChangeLocation(fix())
    expect(store.userLocation).toMatchObject({locatetime: T0})
    expect(store.userLocation.source).toBeUndefined()
  })

  it('never replaces a fresh position when the storage read comes late', async () => {
    await setStorage(USER_LOCATION_KEY, stored)
    const {store} = newStore()
    await store.onChangeLocation(fix({...north(2000)}))
    // setUserLocation also writes USER_LOCATION_KEY, so this read may return the fresh
    // coordinates. The missing mark is what shows that applyCached did nothing after applyFresh.
    await store.initStorage()
    expect(store.userLocation.source).toBeUndefined()
    expect(store.userLocation).toMatchObject(north(2000))
  })

  // The first three do not parse to a record with both coordinates; latitude 120 parses as a
  // number and fails isLatitude afterwards. Either way initStorage returns before it touches
  // userLocation.
  it.each([
    ['nothing', undefined],
    ['no record', 'Shanghai'],
    ['no coordinates', {city: '上海市'}],
    ['coordinates out of range', {...stored, latitude: 120}],
  ])('leaves the position empty when storage holds %s', async (_case, value) => {
    if (value !== undefined) await setStorage(USER_LOCATION_KEY, value)
    const {store} = newStore()
    await store.initStorage()
    expect(store.userLocation).toEqual({})
  })
})

// The empty objects matter: the throttle looks for lastLocation.timestamp and adoptGeocoded for
// userLocation.locatetime, and both take undefined as nothing to compare with.
it('starts as the engine and the permission store expect', () => {
  const {store} = newStore()
  expect(store).toMatchObject({
    locating: true,
    locationFail: false,
    userLocation: {},
    originLocation: {},
    lastLocation: {},
    HALF_ONE_MINUTE: 30000,
  })
  store.onChangeLocationFail(true)
  store.onChangeLocating(false)
  expect([store.locationFail, store.locating]).toEqual([true, false])
})
