/*
 * Keeps the ledger's paging record and its view as observable state, and can fill the view from
 * storage. initStorage reads the stored value, toLedgerView checks its shape and fromStorage turns
 * it into the cached view. A value that gives no view leaves the state as it was.
 */
import {makeAutoObservable, runInAction} from 'mobx'
import {parseOrNothing, record} from '#/core/api/lenient'
import {type Cached, fromStorage, storedLoadedFlag, storedPageParts} from '#/core/stores/cached'
import {getStorage} from '#/core/storage'
import type {UnknownRecord} from '#/core/utils/narrow'

export const LEDGER_KEY = 'userOss'

export interface LedgerPage {
  pageSize: number
  pageIndex: number
  originOrders: UnknownRecord[]
}

/** The ledger view of the Wallet tab. */
export interface LedgerView {
  loaded: boolean
  orders: UnknownRecord[]
  records: unknown[]
  [field: string]: unknown
}

/**
 * A function, not a shared constant: each reset needs a new array that no earlier page still
 * holds.
 */
const freshPage = (): LedgerPage => ({pageSize: 10, pageIndex: 0, originOrders: []})
const freshView = (): LedgerView => ({loaded: false, orders: [], records: []})

const storedLedgerView = record({loaded: storedLoadedFlag, ...storedPageParts})

export function toLedgerView(value: unknown): LedgerView | undefined {
  return parseOrNothing(storedLedgerView, value)
}

export class UserStoreOss {
  servicePage: LedgerPage = freshPage()
  serviceOrders: Cached<LedgerView> = freshView()

  constructor() {
    makeAutoObservable(this, {}, {autoBind: true})
  }

  async initStorage() {
    const stored = toLedgerView(await getStorage(LEDGER_KEY))
    if (!stored) return
    // Code after an await runs outside the MobX action, so the assignment needs its own.
    runInAction(() => {
      this.serviceOrders = fromStorage(stored)
    })
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.servicePage = freshPage()
    this.serviceOrders = freshView()
  }
}
