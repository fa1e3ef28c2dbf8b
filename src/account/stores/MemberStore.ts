import {makeAutoObservable} from 'mobx'
import type {UnknownRecord} from '#/core/utils/narrow'

/** The page record of the older membership offer. */
export interface MemberInit {
  richIntro: string
  tagInfo: UnknownRecord
  serviceInfo: UnknownRecord
  skus: UnknownRecord[]
  [field: string]: unknown
}

const freshInit = (): MemberInit => ({richIntro: '', tagInfo: {}, serviceInfo: {}, skus: []})

export class MemberStore {
  init: MemberInit = freshInit()
  rights: UnknownRecord[] = []

  constructor() {
    makeAutoObservable(this, {}, {autoBind: true})
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.init = freshInit()
    this.rights = []
  }
}
