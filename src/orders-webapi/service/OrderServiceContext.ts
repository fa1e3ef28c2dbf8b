import {createContext} from 'react'
import type {OrderServiceController} from './OrderServiceController'

/** The finished order's state and actions, as its map, panel and timeline read them. */
export const OrderServiceContext = createContext<OrderServiceController>(
  // Every part is drawn inside the screen's provider; a part drawn without one is a wiring fault.
  new Proxy({} as OrderServiceController, {
    get() {
      throw new Error('a finished-order part is drawn outside its screen')
    },
  }),
)
