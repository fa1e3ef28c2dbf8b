// The registry of the app's store singletons. It creates each store once, the first time it is
// read (those with cached state at once, for the loads of the start), and starts the loads of their
// cached state without waiting for them; screens receive the stores from `StoresProvider`, other
// code uses `stores` directly.

import type {PlaceInfo} from '#/core/api/answers/placeAnswers'
import {OssRequest} from '#/core/request/OssRequest'
import {request} from '#/core/request/request'
import type {OssRequestFn, RequestFn} from '#/core/request/types'
import {MemberStore} from '#/account/stores/MemberStore'
import {NoticeStore} from '#/account/stores/NoticeStore'
import {UserStoreOss} from '#/account/stores/UserStoreOss'
import {BadgeStore} from '#/business/stores/BadgeStore'
import {OrderListStore} from '#/orders/stores/OrderListStore'
import {OrderStoreOss} from '#/orders/stores/OrderStoreOss'
import {PoisStore} from '#/orders/stores/PoisStore'
import {RouteStore} from '#/orders/stores/RouteStore'
import {OrderStore} from '#/orders-webapi/stores/OrderStore'
import {PlazaStore} from '#/orders-webapi/stores/PlazaStore'
import {mapService} from '#/services/location/mapService'
import {LocationStore} from '#/services/stores/LocationStore'
import {PermissionStore} from '#/services/stores/PermissionStore'
import {FeeTempStore} from '#/workbench/stores/FeeTempStore'
import {CommonStore} from '#/core/stores/CommonStore'
import {ExampleStore} from '#/core/stores/ExampleStore'
import {FleetStore} from '#/core/stores/FleetStore'
import {type LocationUpdates, locationUpdates} from '#/core/stores/locationUpdates'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import {UserStore} from '#/core/stores/UserStore'
import {appStores, type StoreName, type Stores} from '#/core/stores/Stores'

export interface StoreDeps {
  request: RequestFn
  ossRequest: OssRequestFn
  location: LocationUpdates
}

type LoadMethod = 'initStorage' | 'initApiStorage'

// The load methods that a store has, so that an entry cannot name one its store lacks.
type LoadMethodOf<S> = {
  [M in LoadMethod]: S extends Record<M, () => Promise<void>> ? M : never
}[LoadMethod]

interface StoreEntry<S> {
  create: (deps: StoreDeps) => S
  /** The store's cached-state load, and its place in the load order of the start (1 first). */
  load?: readonly [method: LoadMethodOf<S>, order: number]
  /** The store holds what belongs to the signed-in driver, so log-out resets it. */
  driver?: S extends {reset(): void} ? true : never
}

type StoreOf<E> = E extends {create: (deps: StoreDeps) => infer S} ? S : never

// `const` keeps each entry's own types, from which the store types and name lists below follow.
const registry = <const R extends {[K in keyof R]: StoreEntry<StoreOf<R[K]>>}>(table: R) => table

// `createStores` builds them in the table's order. The loads start in an order of their own:
// userStore's first, although commonStore comes before it in the table.
const REGISTRY = registry({
  exampleStore: {create: () => new ExampleStore()},
  commonStore: {
    create: deps => new CommonStore({request: deps.request}),
    load: ['initStorage', 2],
    driver: true,
  },
  // locationStore comes later in the table; the registry's own is reached once it exists.
  permissionStore: {
    create: () => new PermissionStore({locationStore: (): LocationStore => stores.locationStore}),
  },
  userStore: {create: deps => new UserStore(deps), load: ['initStorage', 1], driver: true},
  // routeStore comes later in the table; the registry's own is reached once a position arrives.
  locationStore: {
    create: deps =>
      new LocationStore({
        request: deps.request,
        routeStore: (): RouteStore => stores.routeStore,
        map: mapService,
        now: () => Date.now(),
      }),
    load: ['initStorage', 6],
  },
  routeStore: {create: () => new RouteStore(), driver: true},
  feetempStore: {create: deps => new FeeTempStore({request: deps.request}), driver: true},
  poisStore: {create: () => new PoisStore(), load: ['initStorage', 3], driver: true},
  orderStore: {
    create: deps => new OrderStore({request: deps.request, location: deps.location}),
    driver: true,
  },
  orderListStore: {
    create: deps => new OrderListStore({ossRequest: deps.ossRequest}),
    load: ['initApiStorage', 4],
    driver: true,
  },
  fleetStore: {
    create: deps => new FleetStore({ossRequest: deps.ossRequest, request: deps.request}),
    driver: true,
  },
  plazaStore: {create: () => new PlazaStore(), driver: true},
  // locationStore comes earlier in the table; its place is read when the card is asked for.
  badgeStore: {
    create: deps =>
      new BadgeStore({
        request: deps.request,
        ossRequest: deps.ossRequest,
        nearestPlace: (): PlaceInfo | undefined => stores.locationStore.userLocation.poi,
      }),
    driver: true,
  },
  noticeStore: {create: () => new NoticeStore(), driver: true},
  memberStore: {create: () => new MemberStore(), driver: true},
  orderStoreOss: {
    create: deps => new OrderStoreOss({ossRequest: deps.ossRequest, location: deps.location}),
    driver: true,
  },
  userStoreOss: {create: () => new UserStoreOss(), load: ['initStorage', 5], driver: true},
})

type Registry = typeof REGISTRY

type RegistryStores = {[K in keyof Registry]: StoreOf<Registry[K]>}

declare module '#/core/stores/Stores' {
  // The registry's table is the one list of stores; screens see it through the core's interface.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Stores extends RegistryStores {}
}

export type {StoreName, Stores} from '#/core/stores/Stores'

type LoadingStoreName = {
  [K in StoreName]: Registry[K] extends {load: object} ? K : never
}[StoreName]
type CachedLoad = {
  [K in LoadingStoreName]: `${K}.${Registry[K]['load'][0]}`
}[LoadingStoreName]
type DriverStoreName = {[K in StoreName]: Registry[K] extends {driver: true} ? K : never}[StoreName]

/** The registry's stores in the order they are created. */
export const STORE_NAMES = Object.keys(REGISTRY) as readonly StoreName[]

/** Builds one of each store at once, in the registry's order (tests). */
export function createStores(deps: StoreDeps): Stores {
  return Object.fromEntries(
    STORE_NAMES.map(name => [name, REGISTRY[name].create(deps)]),
  ) as RegistryStores
}

const isLoading = (name: StoreName): name is LoadingStoreName => 'load' in REGISTRY[name]

const LOADS = STORE_NAMES.filter(isLoading)
  .map(name => {
    const [method, order] = REGISTRY[name].load
    return {name, method, order, label: `${name}.${method}` as CachedLoad}
  })
  .sort((a, b) => a.order - b.order)

// The loading stores seen through the load method that their entries name.
type Loaders = {
  [K in LoadingStoreName]: Record<Registry[K]['load'][0], () => Promise<void>>
}

/** The cached-state loads of the start, in the order they are started. */
export const CACHED_LOADS: readonly CachedLoad[] = LOADS.map(load => load.label)

/**
 * Starts the cached-state loads one right after the other, without waiting between them; they run
 * interleaved. The result settles once all of them have.
 */
export function startCachedLoads(target: Stores): Promise<void> {
  const loaders: Loaders = target
  const started = LOADS.map(({name, method, label}) => {
    // The list no longer ties each method to its store's type; the table and `Loaders` did.
    const store = loaders[name] as Record<LoadMethod, () => Promise<void>>
    return store[method]().catch((error: unknown) => reportStoreFailure(label, error))
  })
  return Promise.all(started).then(() => undefined)
}

/** The stores that hold what belongs to the signed-in driver. */
export const DRIVER_STORE_NAMES = STORE_NAMES.filter(
  (name): name is DriverStoreName => 'driver' in REGISTRY[name],
)

/** Returns the driver's stores to their first state and stops their polls (log-out). */
export function resetDriverStores(target: Stores): void {
  DRIVER_STORE_NAMES.forEach(name => target[name].reset())
}

/**
 * One of each store, each built the first time it is read: a store no screen has shown yet costs
 * nothing at start. The stores' constructors do nothing but set up their state.
 */
export function createStoresOnFirstRead(deps: StoreDeps): Stores {
  const target = {} as Stores
  for (const name of STORE_NAMES) {
    let store: Stores[typeof name] | undefined
    Object.defineProperty(target, name, {
      enumerable: true,
      get: () => (store ??= REGISTRY[name].create(deps)),
    })
  }
  return target
}

export const stores: Stores = createStoresOnFirstRead({
  request,
  ossRequest: OssRequest,
  location: locationUpdates,
})
appStores.bind(stores)

// The cached state of the start is applied as it arrives; nothing waits for it.
void startCachedLoads(stores)
