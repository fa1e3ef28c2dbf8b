import {makeAutoObservable} from 'mobx'
import type {UnknownRecord} from '#/core/utils/narrow'

export class BadgeStore {
  /** The work card. */
  badgeDetail: UnknownRecord = {}
  /** The current scan order. */
  badgeOrder: UnknownRecord = {}
  badgeSettings: UnknownRecord = {}

  constructor() {
    makeAutoObservable(this, {}, {autoBind: true})
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.badgeDetail = {}
    this.badgeOrder = {}
    this.badgeSettings = {}
  }
}
