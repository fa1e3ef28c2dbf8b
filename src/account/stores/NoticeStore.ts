import {makeAutoObservable} from 'mobx'
import type {UnknownRecord} from '#/app/utils/narrow'

export interface NoticePage {
  pageIndex: number
  pageSize: number
  list: UnknownRecord[]
}

const unReadPage = (): NoticePage => ({pageIndex: 0, pageSize: 99, list: []})
const readPage = (): NoticePage => ({pageIndex: 0, pageSize: 20, list: []})

export class NoticeStore {
  unRead: NoticePage = unReadPage()
  read: NoticePage = readPage()

  constructor() {
    makeAutoObservable(this, {}, {autoBind: true})
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.unRead = unReadPage()
    this.read = readPage()
  }
}
