import {makeAutoObservable} from 'mobx'
import {MAP_CITY} from '#/core/constants'
import type {PlaceInfo} from '#/core/api/answers/placeAnswers'

/** A place of the order being opened; empty until one is chosen. */
export type RoutePlace = PlaceInfo | Record<string, never>

export class RouteStore {
  /** The search city: the default map city until the first geocoded position. */
  city: string = MAP_CITY
  adcode: number | string = 0
  srcLocation: RoutePlace = {}
  destLocation: RoutePlace = {}

  constructor() {
    makeAutoObservable(this, {}, {autoBind: true})
  }

  setSrcLocation(place: RoutePlace) {
    this.srcLocation = place
  }

  setDestLocation(place: RoutePlace) {
    this.destLocation = place
  }

  /**
   * Drops the places of the order being opened. The city follows the phone's position, not the
   * driver, so it stays.
   */
  reset() {
    this.srcLocation = {}
    this.destLocation = {}
  }
}
