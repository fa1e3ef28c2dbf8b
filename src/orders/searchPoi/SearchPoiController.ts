// Place search, one instance per open screen. The search area is the one known when the screen
// opened and does not follow the driver while it is open; every change of the text searches at
// once, and an answer counts only while its text is still the field's text, so a slow answer for
// an earlier text never replaces the list of the later one.

import {makeAutoObservable} from 'mobx'
import {analytics} from '#/core/analytics/analytics'
import type {PlaceInfo} from '#/core/api/answers/placeAnswers'
import {PUB_SEARCH_POI} from '#/core/constants/topics'
import {navigateBack} from '#/core/navigation/navigationRef'
import {pubSub} from '#/core/pubSub'
import {createScreenScope} from '#/core/screen/screenScope'
import type {PoisStore} from '#/orders/stores/PoisStore'
import type {PlaceSearch} from '#/services/location/mapService'
import {listedPlaces} from './listedPlaces'

export type PlaceSearchFn = (search: PlaceSearch) => Promise<PlaceInfo[] | undefined>

export interface SearchPoiDeps {
  city: string
  adcode: number | string
  search: PlaceSearchFn
  poisStore: Pick<
    PoisStore,
    | 'isSearch'
    | 'searchPois'
    | 'historyPois'
    | 'setSearchPois'
    | 'setHistoryPois'
    | 'toogleIsSearch'
  >
}

const SEARCH = 'search'

export class SearchPoiController {
  private readonly scope = createScreenScope()

  constructor(private readonly deps: SearchPoiDeps) {
    makeAutoObservable<SearchPoiController, 'deps' | 'scope'>(
      this,
      {deps: false, scope: false},
      {autoBind: true},
    )
  }

  get city(): string {
    return this.deps.city
  }

  /** The search results while a search is shown, else the places chosen last. */
  get places(): PlaceInfo[] {
    const {poisStore} = this.deps
    return listedPlaces(poisStore.isSearch ? poisStore.searchPois : poisStore.historyPois)
  }

  mount() {
    this.scope.open()
    analytics.event('#位置搜索页#')
  }

  unmount() {
    this.scope.close()
  }

  /** The field's text changed; an empty text only outdates the searches before it. */
  search(keywords: string) {
    const isCurrent = this.scope.ticket(SEARCH)
    if (!keywords) return
    const {city, adcode} = this.deps
    void this.deps.search({city, adcode: String(adcode), keywords}).then(places => {
      if (isCurrent() && places && places.length > 0) this.deps.poisStore.setSearchPois(places)
    })
  }

  /** "取消": back to the history, whatever answer is still on its way. */
  cancel() {
    this.scope.outdate(SEARCH)
    this.deps.poisStore.toogleIsSearch(false)
    navigateBack()
  }

  // Subscribers hear of the place before the screen closes, exactly as the list held it.
  choose(place: PlaceInfo) {
    this.scope.outdate(SEARCH)
    pubSub.publish(PUB_SEARCH_POI, place)
    this.deps.poisStore.setHistoryPois(place)
    this.deps.poisStore.toogleIsSearch(false)
    navigateBack()
  }
}
