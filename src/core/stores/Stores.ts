import {lateBound} from '#/core/lateBound'
import type {CommonStore} from './CommonStore'
import type {ExampleStore} from './ExampleStore'
import type {FleetStore} from './FleetStore'
import type {UserStore} from './UserStore'

/**
 * The store singletons handed to every screen. The shared stores are named here; the app's
 * registry adds the stores of the services and areas to this interface where it builds them, so
 * a screen sees every store without importing the registry.
 */
export interface Stores {
  exampleStore: ExampleStore
  commonStore: CommonStore
  userStore: UserStore
  fleetStore: FleetStore
}

export type StoreName = keyof Stores

/** The registry's singletons, for code outside a screen (services, prompts). */
export const appStores = lateBound<Stores>('The store registry')
