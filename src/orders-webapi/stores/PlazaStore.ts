import {makeAutoObservable} from 'mobx'
import type {UnknownRecord} from '#/core/utils/narrow'

export class PlazaStore {
  /** The orders the plaza offers near the driver. */
  orders: UnknownRecord[] = []

  constructor() {
    makeAutoObservable(this, {}, {autoBind: true})
  }

  get ordersLen() {
    return this.orders.length
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.orders = []
  }
}
