/*
 * Checks how the store registry builds, loads and resets its stores. Most tests build a set of
 * their own with `createStores`, write any cached state to storage first, then run
 * `startCachedLoads` or `resetDriverStores` on that set and look at the result. Importing the
 * registry also creates the shared `stores` and starts its loads, so here that object is only
 * asked for its keys. Storage and the prototypes being spied on are shared between tests, which
 * makes the order of seeding, spying and building matter.
 */
import {runInAction} from 'mobx'
import {MAP_CITY} from '#/core/constants'
import type {OssRequestFn, RequestFn} from '#/core/request/types'
import {setStorage} from '#/core/storage'
import {simulatedErrorReporting} from '#/platform/errorReporting'
import {deviceStores, simulatedStores} from '#/platform/keyValueStore'
import {
  CACHED_LOADS,
  createStores,
  createStoresOnFirstRead,
  DRIVER_STORE_NAMES,
  resetDriverStores,
  STORE_NAMES,
  startCachedLoads,
  stores,
  type Stores,
} from './stores'
import {UserStore} from '#/core/stores/UserStore'

// Stand-ins: these tests send nothing.
const refuse = () => Promise.reject(new Error('no backend in this test'))
const standIns = {
  request: refuse as RequestFn,
  ossRequest: refuse as OssRequestFn,
  location: {startLocationUpdate: jest.fn(), stopLocationUpdate: jest.fn()},
}

// Restoring here rather than at the end of a test puts the spied UserStore prototype and
// console.log back even when an expectation fails midway.
afterEach(() => jest.restoreAllMocks())

describe('the registry', () => {
  it('holds one of each store, and builds a fresh set on each call', () => {
    const first = createStores(standIns)
    const second = createStores(standIns)

    // The stores are enumerable getters, so listing the keys builds none of them; comparing arrays
    // also checks the order of creation.
    expect(Object.keys(stores)).toEqual(STORE_NAMES)
    expect(Object.keys(first)).toEqual(STORE_NAMES)
    // A Set drops repeated instances, so its size equals the number of names only if no two names
    // share a store.
    expect(new Set(STORE_NAMES.map(name => first[name])).size).toBe(STORE_NAMES.length)
    STORE_NAMES.forEach(name => expect(second[name]).not.toBe(first[name]))
  })

  it('creates commonStore before userStore, although userStore loads first', () => {
    expect(STORE_NAMES.indexOf('commonStore')).toBeLessThan(STORE_NAMES.indexOf('userStore'))
    expect(CACHED_LOADS[0]).toBe('userStore.initStorage')
  })

  it('starts the cached loads in order, each without waiting for the one before', () => {
    const target = createStores(standIns)
    const read = jest.spyOn(deviceStores.plain, 'getItem')

    // Not awaited on purpose: each load runs synchronously up to its first wait, so the spy has
    // seen just the opening reads when it is inspected. An await before that expectation would let
    // later keys of the same loads join the list.
    const loaded = startCachedLoads(target)

    expect(CACHED_LOADS).toEqual([
      'userStore.initStorage',
      'commonStore.initStorage',
      'poisStore.initStorage',
      'orderListStore.initApiStorage',
      'userStoreOss.initStorage',
      'locationStore.initStorage',
    ])
    // The first key of each load is asked for before any read has answered.
    expect(read.mock.calls.map(([key]) => key)).toEqual([
      'storage_UserInfoDetail',
      'api_mainHome',
      'storage_history',
      'Api_serviceOrders',
      'userOss',
      'storage_userLocation',
    ])
    read.mockRestore()
    // Returning the promise keeps the test open until the loads have settled, so none of them runs
    // on into the next test.
    return loaded
  })

  it('shows what was stored, marked "storage", once the cached loads have run', async () => {
    await setStorage('storage_UserInfoCheck', {ringingStatus: true})
    await setStorage('api_mainHome', {navs: [{title: 'a'}]})
    await setStorage('storage_history', [{id: 'p1', name: '人民广场'}])
    await setStorage('Api_platformOrders', {isloaded: true, orders: [{orderNo: 'P1'}]})
    await setStorage('userOss', {loaded: true, orders: [{transId: 't'}]})
    const target = createStores(standIns)

    await startCachedLoads(target)

    expect(target.userStore.userCheck).toEqual({ringingStatus: true, source: 'storage'})
    expect(target.commonStore.mainHome).toEqual({navs: [{title: 'a'}], source: 'storage'})
    // The history is a list, not a record, so it is compared without a source marker.
    expect(target.poisStore.historyPois).toEqual([{id: 'p1', name: '人民广场'}])
    expect(target.orderListStore.platformOrders.source).toBe('storage')
    expect(target.userStoreOss.serviceOrders.source).toBe('storage')
  })

  it('reports a failing load and still applies the others', async () => {
    await setStorage('api_mainHome', {navs: [{title: 'a'}]})
    await setStorage('userOss', {loaded: true, orders: [{transId: 't'}]})
    // Stores take their actions from the prototype when they are built, and freeze them.
    jest.spyOn(UserStore.prototype, 'initStorage').mockRejectedValue(new Error('disk gone'))
    jest.spyOn(console, 'log').mockImplementation(() => undefined)
    const target = createStores(standIns)

    // Each load catches its own rejection and reports it, so the joined promise still resolves,
    // and to undefined rather than to a list of results.
    await expect(startCachedLoads(target)).resolves.toBeUndefined()

    // The message is built from the load's label and the error's text: 'userStore.initStorage' and
    // 'disk gone' give the string below. Other reports may be present too.
    expect(simulatedErrorReporting.reports()).toContainEqual({
      kind: 'exception',
      message: 'userStore.initStorage failed: disk gone',
    })
    expect(target.commonStore.mainHome.source).toBe('storage')
    expect(target.userStoreOss.serviceOrders.source).toBe('storage')
  })

  it('gets through the start when storage fails', async () => {
    simulatedStores.plain.failOn('getItem')
    const target = createStores(standIns)
    await expect(startCachedLoads(target)).resolves.toBeUndefined()
    // With every read failing, mainHome keeps its first state and gets no 'storage' marker.
    expect(target.commonStore.mainHome).toEqual({navs: []})
  })
})

describe('the registry built on first read', () => {
  it('builds a store the first time it is read, and hands out that one from then on', () => {
    // The stores that take the web-api client read it as they are built.
    let built = 0
    const deps = {
      ...standIns,
      // The getter has to follow the spread, otherwise the plain function copied from there would
      // replace it and nothing would be counted.
      get request() {
        built++
        return standIns.request
      },
    }
    const target = createStoresOnFirstRead(deps)
    expect(Object.keys(target)).toEqual(STORE_NAMES)
    expect(built).toBe(0)

    // Building feetempStore reads `request` once, so the count goes from 0 to 1, and the second
    // read returns the same instance without building again. routeStore takes no dependencies and
    // leaves it at 1; commonStore then brings it to 2.
    const fees = target.feetempStore
    expect(built).toBe(1)
    expect(target.feetempStore).toBe(fees)
    target.routeStore.setSrcLocation({id: 'x', name: '起点'})
    expect(target.routeStore.srcLocation).toEqual({id: 'x', name: '起点'})
    expect(built).toBe(1)
    // Reading the property is enough to build the store; `void` discards the value.
    void target.commonStore
    expect(built).toBe(2)
  })

  it('builds each store as the registry does at once, one of its own each', () => {
    const lazily = createStoresOnFirstRead(standIns)
    const atOnce = createStores(standIns)
    STORE_NAMES.forEach(name => {
      // The constructor is compared instead of a named class, so a store added to the table is
      // covered without a change here.
      expect(lazily[name]).toBeInstanceOf(atOnce[name].constructor)
      expect(lazily[name]).not.toBe(atOnce[name])
    })
  })
})

describe('first state of the stores that later areas fill', () => {
  const fresh = () => createStores(standIns)

  // Each row has a name, a function that picks the store and the fields expected. It is a function
  // because the set is built inside the test, a new one per row.
  it.each<[string, (s: Stores) => unknown, unknown]>([
    [
      'orderStoreOss',
      s => s.orderStoreOss,
      {
        canCreateOrder: true,
        canNotCreateReason: {},
        orderInfoCurrentOss: {},
        drivingFlagOss: false,
      },
    ],
    [
      'routeStore',
      s => s.routeStore,
      {city: MAP_CITY, adcode: 0, srcLocation: {}, destLocation: {}},
    ],
    ['feetempStore', s => s.feetempStore, {increaseModeIndex: 0, increaseMode: []}],
    ['badgeStore', s => s.badgeStore, {badgeDetail: {}, badgeOrder: {}, badgeSettings: {}}],
    [
      'noticeStore',
      s => s.noticeStore,
      {
        unRead: {pageIndex: 0, pageSize: 99, list: []},
        read: {pageIndex: 0, pageSize: 20, list: []},
      },
    ],
    [
      'memberStore',
      s => s.memberStore,
      {init: {richIntro: '', tagInfo: {}, serviceInfo: {}, skus: []}, rights: []},
    ],
    [
      'orderStore',
      s => s.orderStore,
      {canCreateOrder: true, canNotCreateReason: {}, orderInfoCurrent: {}, drivingFlag: false},
    ],
    ['plazaStore', s => s.plazaStore, {orders: [], ordersLen: 0}],
    [
      'fleetStore',
      s => s.fleetStore,
      {fleets: [], selectFleetIndex: 0, currentFleetIndex: 0, sources: [], currentMotorcade: {}},
    ],
  ])('%s', (_name, pick, expected) => {
    // Only the listed fields are compared, so a store may hold more, but arrays must match in
    // length: `orders: []` does require an empty list.
    expect(pick(fresh())).toMatchObject(expected as object)
  })

  it('the driving flags follow the open order’s status', () => {
    const target = fresh()
    // Both orders are set in one MobX action, and only the orders: the flags are derived from
    // their status. DRIVING gives true, RECEIVED gives false.
    runInAction(() => {
      target.orderStoreOss.orderInfoCurrentOss = {order_no: 'O1', status: 'DRIVING'}
      target.orderStore.orderInfoCurrent = {orderNo: 'W1', status: 'RECEIVED'}
    })
    expect(target.orderStoreOss.drivingFlagOss).toBe(true)
    expect(target.orderStore.drivingFlag).toBe(false)
  })
})

describe('resetDriverStores', () => {
  it('returns the driver’s stores to their first state', () => {
    const target = createStores(standIns)
    // Every value set here differs from the first state, otherwise the expectations after the
    // reset would pass without it.
    runInAction(() => {
      target.orderStoreOss.orderInfoCurrentOss = {order_no: 'O1', status: 'DRIVING'}
      target.plazaStore.orders = [{orderNo: 'A'}]
      target.routeStore.city = '杭州'
      target.routeStore.setSrcLocation({id: 'x', name: '起点'})
      target.fleetStore.fleets = [{fleetId: 3}]
      target.userStore.userCheck = {ringingStatus: true}
    })

    resetDriverStores(target)

    expect(target.orderStoreOss.drivingFlagOss).toBe(false)
    expect(target.plazaStore.ordersLen).toBe(0)
    expect(target.routeStore.srcLocation).toEqual({})
    // The search city follows the phone, not the driver.
    expect(target.routeStore.city).toBe('杭州')
    expect(target.fleetStore.hadJoinFleet).toBe(false)
    // The first state is not an empty record: ringingStatus goes back to false.
    expect(target.userStore.userCheck).toEqual({ringingStatus: false})
    // Membership comes from the `driver` entry in the registry's table, which exampleStore does
    // not have, so `reset` is not called on it.
    expect(DRIVER_STORE_NAMES).not.toContain('exampleStore')
  })
})
