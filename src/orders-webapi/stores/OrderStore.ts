import {makeAutoObservable} from 'mobx'

/** The driver's current order on the web-api backend; empty while there is none. */
export interface OrderInfoCurrent {
  orderNo?: string
  /** "RECEIVED", "DRIVING" or "FINISHED". */
  status?: string
  /** The trip's start, a date-and-time text. */
  timeStart?: string
  [field: string]: unknown
}

export interface CanNotCreateReason {
  title?: string
  message?: string
  confirmText?: string
  [field: string]: unknown
}

export class OrderStore {
  canCreateOrder = true
  canNotCreateReason: CanNotCreateReason = {}
  orderInfoCurrent: OrderInfoCurrent = {}

  constructor() {
    makeAutoObservable(this, {}, {autoBind: true})
  }

  get drivingFlag() {
    return this.orderInfoCurrent.status === 'DRIVING'
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.canCreateOrder = true
    this.canNotCreateReason = {}
    this.orderInfoCurrent = {}
  }
}
