import {makeAutoObservable, runInAction} from 'mobx'
import {type OrderListItem, orderListItemAnswer} from '#/core/api/answers/orderListAnswers'
import {listField, parseOrNothing, record} from '#/core/api/lenient'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'
import {getStorage, setStorage} from '#/core/storage'
import {type Cached, fromStorage, storedLoadedFlag} from '#/core/stores/cached'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import {createFreshOverCached, createGeneration, type Ticket} from '#/core/utils/raceGuards'
import {mergeOrderPages, type OrderListChanges, withOrderChanged} from './mergeOrderPages'

export type {OrderListItem} from '#/core/api/answers/orderListAnswers'
export type {OrderListChanges} from './mergeOrderPages'

export type OrderListKind = 'service' | 'motorcade' | 'platform'

export const PAGE_SIZE = 20

export interface OrderPage {
  pageSize: number
  /** The next page to ask for; -1 when the backend has no more. */
  pageIndex: number
  /** Every order loaded so far, newest first: the base the next page is merged onto. */
  originOrders: OrderListItem[]
}

/** A list as the screens show it, and as its stored copy holds it. */
export interface OrderListState {
  /** A page arrived or a stored copy was read; never false again. */
  isloaded: boolean
  orders: OrderListItem[]
}

export const ORDER_LIST_KEYS = {
  serviceOrders: 'Api_serviceOrders',
  motorcadeOrders: 'Api_motorcadeOrders',
  platformOrders: 'Api_platformOrders',
} as const

type ListField = keyof typeof ORDER_LIST_KEYS
type PageField = 'servicePage' | 'motorcadePage' | 'platformPage'

/** Where the store keeps each list and its paging, and the list's `type` on the backend. */
export const ORDER_LIST_KINDS: Readonly<
  Record<OrderListKind, {list: ListField; page: PageField; type: 0 | 1 | 2}>
> = {
  service: {list: 'serviceOrders', page: 'servicePage', type: 2},
  motorcade: {list: 'motorcadeOrders', page: 'motorcadePage', type: 0},
  platform: {list: 'platformOrders', page: 'platformPage', type: 1},
}
const KIND_NAMES = Object.keys(ORDER_LIST_KINDS) as OrderListKind[]

// Paging rests on `page` alone: the backend has not settled how a cursor would combine with it.
const NO_CURSOR = ''

const freshPage = (): OrderPage => ({pageSize: PAGE_SIZE, pageIndex: 0, originOrders: []})
const freshList = (): OrderListState => ({isloaded: false, orders: []})

const storedListState = record({isloaded: storedLoadedFlag, orders: listField(orderListItemAnswer)})

/** A stored list state, or nothing when what is stored is not one. */
export function toOrderListState(value: unknown): OrderListState | undefined {
  return parseOrNothing(storedListState, value)
}

/** The load of one list that is waiting for its page. */
interface RunningLoad {
  isCurrent: Ticket
}

/** The driver's three order histories on the Oss backend, each paged and kept in storage. */
export class OrderListStore {
  servicePage: OrderPage = freshPage()
  motorcadePage: OrderPage = freshPage()
  platformPage: OrderPage = freshPage()
  serviceOrders: Cached<OrderListState> = freshList()
  motorcadeOrders: Cached<OrderListState> = freshList()
  platformOrders: Cached<OrderListState> = freshList()

  // A refresh outdates the loads of its list that started before it; a reset outdates them all.
  private readonly generations = {
    service: createGeneration(),
    motorcade: createGeneration(),
    platform: createGeneration(),
  }
  private readonly running: Partial<Record<OrderListKind, RunningLoad>> = {}
  // A page that arrived before the stored copy was read is newer than the copy.
  private readonly cached = createFreshOverCached<ListField>()

  constructor(private readonly deps: {ossRequest: OssRequestFn}) {
    makeAutoObservable<OrderListStore, 'deps' | 'generations' | 'running' | 'cached'>(
      this,
      {deps: false, generations: false, running: false, cached: false},
      {autoBind: true},
    )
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
      this.cached.applyCached(field, () => {
        this[field] = fromStorage(stored)
      })
    })
  }

  /**
   * Loads the next page of the list, or its first page again when `refresh` is set. The orders
   * shown stay until the page has arrived, and stay when it fails. A next page is not asked for
   * while a load of the list runs. Never fails toward its caller.
   */
  async getOrderList(kind: OrderListKind | '' | undefined, refresh?: unknown): Promise<void> {
    if (!kind) return
    const {list, page, type} = ORDER_LIST_KINDS[kind]
    const generation = this.generations[kind]
    const running = this.running[kind]
    if (!refresh && running?.isCurrent()) return
    if (refresh) this[page] = freshPage()
    const {pageIndex, originOrders} = this[page]
    if (pageIndex === -1) return
    const load: RunningLoad = {isCurrent: refresh ? generation.next() : generation.ticket()}
    this.running[kind] = load
    try {
      const orders = await ossData(this.deps.ossRequest, {
        urlName: 'orderList',
        params: {page: pageIndex, size: PAGE_SIZE, type, order_id: NO_CURSOR},
      })
      if (!load.isCurrent()) return
      const merged = mergeOrderPages(originOrders, orders)
      const state: OrderListState = {isloaded: true, orders: merged}
      void setStorage(ORDER_LIST_KEYS[list], state)
      runInAction(() => {
        this.cached.applyFresh(list, () => {
          this[list] = state
        })
        const isLast = orders.length < PAGE_SIZE
        this[page] = {
          pageSize: PAGE_SIZE,
          pageIndex: isLast ? -1 : pageIndex + 1,
          originOrders: merged,
        }
      })
    } catch (error) {
      reportStoreFailure(`orderListStore.getOrderList(${kind})`, error)
    } finally {
      if (this.running[kind] === load) delete this.running[kind]
    }
  }

  /**
   * What the order detail learnt of an order: its title and status replace those of the order's
   * entry in whichever list holds it, found by its number. The stored copies keep what the backend
   * said; the next load of the list replaces the change.
   */
  writeBack(orderNo: string, changes: OrderListChanges) {
    if (orderNo === '') return
    for (const kind of KIND_NAMES) {
      const {list, page} = ORDER_LIST_KINDS[kind]
      const orders = withOrderChanged(this[list].orders, orderNo, changes)
      if (!orders) continue
      // Whole new records, so that every observer of the list sees the change.
      this[list] = {...this[list], orders}
      // The next page is merged onto these, so it must not bring the old title back.
      const origin = withOrderChanged(this[page].originOrders, orderNo, changes)
      if (origin) this[page] = {...this[page], originOrders: origin}
    }
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    for (const kind of KIND_NAMES) {
      this.generations[kind].outdate()
      delete this.running[kind]
    }
    this.cached.reset()
    this.servicePage = freshPage()
    this.motorcadePage = freshPage()
    this.platformPage = freshPage()
    this.serviceOrders = freshList()
    this.motorcadeOrders = freshList()
    this.platformOrders = freshList()
  }
}
