import {createContext} from 'react'
import type {OrderDetailController} from './OrderDetailController'

/** The detail's state and controls, as its map and information parts read them. */
export const OrderDetailContext = createContext<OrderDetailController>(
  // Every part is drawn inside the screen's provider; a part drawn without one is a wiring fault.
  new Proxy({} as OrderDetailController, {
    get() {
      throw new Error('an order detail part is drawn outside its screen')
    },
  }),
)
