import {makeAutoObservable, runInAction} from 'mobx'
import {field, listField, parseOrNothing, record, text, textOrNumber} from '#/app/api/lenient'
import {getStorage, setStorage} from '#/app/storage'

declare module '#/app/pubSub' {
  interface PubSubTopics {
    /** The place the driver chose in place search; each subscriber decides what it is for. */
    search_poi: [place: PlaceInfo]
  }
}

export const HISTORY_KEY = 'storage_history'
export const HISTORY_MAX = 10

/**
 * One place from place search or the history. Search hits carry their coordinates as texts with
 * six decimals, sub-places and geocoded places as numbers; installed apps hold both forms under
 * "storage_history", so readers convert them.
 */
export interface PlaceInfo {
  id?: string | number
  name?: string
  address?: string
  adcode?: string | number
  city?: string
  latitude?: number | string
  longitude?: number | string
  /** "latitude,longitude" */
  location?: string
  /** "longitude,latitude" */
  amapLocation?: string
  [field: string]: unknown
}

export const placeInfoForm = record({
  id: field(textOrNumber),
  name: field(text),
  address: field(text),
  adcode: field(textOrNumber),
  city: field(text),
  latitude: field(textOrNumber),
  longitude: field(textOrNumber),
  location: field(text),
  amapLocation: field(text),
})

export function toPlaceInfo(value: unknown): PlaceInfo | undefined {
  return parseOrNothing(placeInfoForm, value)
}

/** The places of a list; entries that are no record are left out. */
export function toPlaces(value: unknown): PlaceInfo[] {
  return parseOrNothing(listField(placeInfoForm), value) ?? []
}

/** The chosen place first, an older entry of the same place dropped, at most ten kept. */
export function addToHistory(history: readonly PlaceInfo[], place: PlaceInfo): PlaceInfo[] {
  const others = place.id === undefined ? history : history.filter(entry => entry.id !== place.id)
  return [place, ...others].slice(0, HISTORY_MAX)
}

export class PoisStore {
  historyPois: PlaceInfo[] = []
  isSearch = false
  searchPois: PlaceInfo[] = []

  constructor() {
    makeAutoObservable(this, {}, {autoBind: true})
  }

  async initStorage() {
    const history = toPlaces(await getStorage(HISTORY_KEY))
    runInAction(() => {
      this.historyPois = history
    })
  }

  setHistoryPois(place: PlaceInfo) {
    const history = addToHistory(this.historyPois, place)
    this.historyPois = history
    void setStorage(HISTORY_KEY, history)
  }

  toogleIsSearch(flag: boolean) {
    this.isSearch = flag
  }

  /** Shows a search result in place of the history. */
  setSearchPois(list: PlaceInfo[]) {
    this.searchPois = list
    this.isSearch = true
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.historyPois = []
    this.isSearch = false
    this.searchPois = []
  }
}
