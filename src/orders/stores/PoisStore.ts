import {makeAutoObservable, runInAction} from 'mobx'
import {type PlaceInfo, toPlaces} from '#/core/api/answers/placeAnswers'
import {getStorage, setStorage} from '#/core/storage'

declare module '#/core/pubSub' {
  interface PubSubTopics {
    /** The place the driver chose in place search; each subscriber decides what it is for. */
    search_poi: [place: PlaceInfo]
  }
}

export const HISTORY_KEY = 'storage_history'
export const HISTORY_MAX = 10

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
