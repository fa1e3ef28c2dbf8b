import {makeAutoObservable} from 'mobx'
import type {OrderInfoCurrent} from '#/core/api/answers/webApiOrderAnswers'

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
