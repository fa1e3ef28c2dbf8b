import {makeAutoObservable} from 'mobx'

/** What the store keeps of the driver's open order on the Oss backend. */
export interface OrderInfoCurrentOss {
  order_no?: string
  /** "DRIVING" while the order is being driven; null after a status change went through. */
  status?: string | null
  [field: string]: unknown
}

/** Why the workbench may not open an order: what its dialog shows. */
export interface CanNotCreateReason {
  title?: string
  message?: string
  confirmText?: string
  [field: string]: unknown
}

export class OrderStoreOss {
  canCreateOrder = true
  canNotCreateReason: CanNotCreateReason = {}
  orderInfoCurrentOss: OrderInfoCurrentOss = {}

  constructor() {
    makeAutoObservable(this, {}, {autoBind: true})
  }

  get drivingFlagOss() {
    return this.orderInfoCurrentOss.status === 'DRIVING'
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.canCreateOrder = true
    this.canNotCreateReason = {}
    this.orderInfoCurrentOss = {}
  }
}
