import {makeAutoObservable, runInAction} from 'mobx'
import {parseOrNothing, record} from '#/app/api/lenient'
import {type Cached, fromStorage, storedLoadedFlag, storedPageParts} from '#/app/stores/cached'
import {getStorage} from '#/app/storage'
import type {UnknownRecord} from '#/app/utils/narrow'

export type OrderListKind = 'service' | 'motorcade' | 'platform'

/** One order of the driver's order lists, kept as the backend sent it. */
export type OrderListItem = UnknownRecord

export interface OrderPage {
  pageSize: number
  /** The next page to ask for; -1 when there are no more. */
  pageIndex: number
  originOrders: OrderListItem[]
}

export interface OrderListState {
  isloaded: boolean
  orders: OrderListItem[]
  records: unknown[]
}

export const ORDER_LIST_KEYS = {
  serviceOrders: 'Api_serviceOrders',
  motorcadeOrders: 'Api_motorcadeOrders',
  platformOrders: 'Api_platformOrders',
} as const

type ListField = keyof typeof ORDER_LIST_KEYS

const freshPage = (): OrderPage => ({pageSize: 20, pageIndex: 0, originOrders: []})
const freshList = (): OrderListState => ({isloaded: false, orders: [], records: []})

const storedListState = record({isloaded: storedLoadedFlag, ...storedPageParts})

/** A stored list state, or nothing when what is stored is not one. */
export function toOrderListState(value: unknown): OrderListState | undefined {
  return parseOrNothing(storedListState, value)
}

export class OrderListStore {
  type: OrderListKind = 'service'
  servicePage: OrderPage = freshPage()
  motorcadePage: OrderPage = freshPage()
  platformPage: OrderPage = freshPage()
  serviceOrders: Cached<OrderListState> = freshList()
  motorcadeOrders: Cached<OrderListState> = freshList()
  platformOrders: Cached<OrderListState> = freshList()

  constructor() {
    makeAutoObservable(this, {}, {autoBind: true})
  }

  async initApiStorage() {
    await this.loadStoredList('serviceOrders')
    await this.loadStoredList('motorcadeOrders')
    await this.loadStoredList('platformOrders')
  }

  private async loadStoredList(field: ListField) {
    const stored = toOrderListState(await getStorage(ORDER_LIST_KEYS[field]))
    if (!stored) return
    runInAction(() => {
      this[field] = fromStorage(stored)
    })
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.type = 'service'
    this.servicePage = freshPage()
    this.motorcadePage = freshPage()
    this.platformPage = freshPage()
    this.serviceOrders = freshList()
    this.motorcadeOrders = freshList()
    this.platformOrders = freshList()
  }
}
