import {makeAutoObservable, runInAction} from 'mobx'
import {webApiResult} from '#/core/request/readAnswer'
import {request} from '#/core/request/request'
import type {RequestFn} from '#/core/request/types'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import type {UnknownRecord} from '#/core/utils/narrow'
import {createGeneration} from '#/core/utils/raceGuards'

export interface NoticePage {
  pageIndex: number
  pageSize: number
  list: UnknownRecord[]
}

const unReadPage = (): NoticePage => ({pageIndex: 0, pageSize: 99, list: []})
const readPage = (): NoticePage => ({pageIndex: 0, pageSize: 20, list: []})

/** The notice kind of the unread list. */
const UNREAD_MSG_TYPE = '0'

export class NoticeStore {
  unRead: NoticePage = unReadPage()
  read: NoticePage = readPage()

  // Outdated at every reset: an answer asked for before a log-out belongs to the previous driver.
  private readonly driver = createGeneration()

  constructor(private readonly deps: {request: RequestFn} = {request}) {
    makeAutoObservable<NoticeStore, 'deps' | 'driver'>(
      this,
      {deps: false, driver: false},
      {autoBind: true},
    )
  }

  /** Loads the unread notices in one page; a failure keeps the list as it was. */
  async getUnReadNotice(): Promise<NoticePage> {
    const isCurrent = this.driver.ticket()
    try {
      const answer = await webApiResult(this.deps.request, {
        urlName: 'SystemMsgList',
        params: {pageIndex: 0, pageSize: 99, msgType: UNREAD_MSG_TYPE},
      })
      if (isCurrent()) runInAction(() => (this.unRead.list = answer.msgList))
    } catch (error) {
      reportStoreFailure('noticeStore.getUnReadNotice', error)
    }
    return this.unRead
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.driver.outdate()
    this.unRead = unReadPage()
    this.read = readPage()
  }
}
