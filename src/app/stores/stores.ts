// The registry of the app's store singletons. It creates every store once, when this module first
// loads, and starts the loads of their cached state without waiting for them; screens receive the
// stores from `StoresProvider`, other code uses `stores` directly.

import {OssRequest} from '#/app/request/OssRequest'
import {request} from '#/app/request/request'
import type {OssRequestFn, RequestFn} from '#/app/request/types'
import {MemberStore} from '#/account/stores/MemberStore'
import {NoticeStore} from '#/account/stores/NoticeStore'
import {UserStoreOss} from '#/account/stores/UserStoreOss'
import {BadgeStore} from '#/business/stores/BadgeStore'
import {OrderStoreOss} from '#/orders/stores/OrderStoreOss'
import {PoisStore} from '#/orders/stores/PoisStore'
import {RouteStore} from '#/orders/stores/RouteStore'
import {OrderStore} from '#/orders-webapi/stores/OrderStore'
import {PlazaStore} from '#/orders-webapi/stores/PlazaStore'
import {LocationStore} from '#/services/stores/LocationStore'
import {PermissionStore} from '#/services/stores/PermissionStore'
import {FeeTempStore} from '#/workbench/stores/FeeTempStore'
import {OrderListStore} from '#/workbench/stores/OrderListStore'
import {CommonStore} from './CommonStore'
import {ExampleStore} from './ExampleStore'
import {FleetStore} from './FleetStore'
import {type LocationUpdates, locationUpdates} from './locationUpdates'
import {reportStoreFailure} from './reportStoreFailure'
import {UserStore} from './UserStore'

export interface StoreDeps {
  request: RequestFn
  ossRequest: OssRequestFn
  location: LocationUpdates
}

/** Builds one of each store, in the registry's order. Only the registry and tests call it. */
export function createStores(deps: StoreDeps) {
  return {
    exampleStore: new ExampleStore(),
    commonStore: new CommonStore({request: deps.request}),
    permissionStore: new PermissionStore(),
    userStore: new UserStore(deps),
    locationStore: new LocationStore(),
    routeStore: new RouteStore(),
    feetempStore: new FeeTempStore(),
    poisStore: new PoisStore(),
    orderStore: new OrderStore(),
    orderListStore: new OrderListStore(),
    fleetStore: new FleetStore({ossRequest: deps.ossRequest, request: deps.request}),
    plazaStore: new PlazaStore(),
    badgeStore: new BadgeStore(),
    noticeStore: new NoticeStore(),
    memberStore: new MemberStore(),
    orderStoreOss: new OrderStoreOss(),
    userStoreOss: new UserStoreOss(),
  }
}

export type Stores = ReturnType<typeof createStores>
export type StoreName = keyof Stores

/** The registry's stores in the order they are created. */
export const STORE_NAMES: readonly StoreName[] = [
  'exampleStore',
  'commonStore',
  'permissionStore',
  'userStore',
  'locationStore',
  'routeStore',
  'feetempStore',
  'poisStore',
  'orderStore',
  'orderListStore',
  'fleetStore',
  'plazaStore',
  'badgeStore',
  'noticeStore',
  'memberStore',
  'orderStoreOss',
  'userStoreOss',
]

/** The cached-state loads of the start, in the order they are started. */
export const CACHED_LOADS = [
  'userStore.initStorage',
  'commonStore.initStorage',
  'poisStore.initStorage',
  'orderListStore.initApiStorage',
  'userStoreOss.initStorage',
] as const

type CachedLoad = (typeof CACHED_LOADS)[number]

function cachedLoad(target: Stores, load: CachedLoad): () => Promise<void> {
  switch (load) {
    case 'userStore.initStorage':
      return () => target.userStore.initStorage()
    case 'commonStore.initStorage':
      return () => target.commonStore.initStorage()
    case 'poisStore.initStorage':
      return () => target.poisStore.initStorage()
    case 'orderListStore.initApiStorage':
      return () => target.orderListStore.initApiStorage()
    case 'userStoreOss.initStorage':
      return () => target.userStoreOss.initStorage()
  }
}

/**
 * Starts the cached-state loads one right after the other, without waiting between them; they run
 * interleaved. The result settles once all of them have.
 */
export function startCachedLoads(target: Stores): Promise<void> {
  const loads = CACHED_LOADS.map(load =>
    cachedLoad(target, load)().catch((error: unknown) => reportStoreFailure(load, error)),
  )
  return Promise.all(loads).then(() => undefined)
}

/** The stores that hold what belongs to the signed-in driver. */
export const DRIVER_STORE_NAMES = [
  'commonStore',
  'userStore',
  'routeStore',
  'feetempStore',
  'poisStore',
  'orderStore',
  'orderListStore',
  'fleetStore',
  'plazaStore',
  'badgeStore',
  'noticeStore',
  'memberStore',
  'orderStoreOss',
  'userStoreOss',
] as const satisfies readonly StoreName[]

/** Returns the driver's stores to their first state and stops their polls (log-out). */
export function resetDriverStores(target: Stores): void {
  DRIVER_STORE_NAMES.forEach(name => target[name].reset())
}

export const stores: Stores = createStores({
  request,
  ossRequest: OssRequest,
  location: locationUpdates,
})

/** Settles once the cached state of the start has been applied. */
export const cachedStateLoaded: Promise<void> = startCachedLoads(stores)
