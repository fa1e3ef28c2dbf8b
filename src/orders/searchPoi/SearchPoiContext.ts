// What the place search screen shares with its search bar and list: the search area, copied
// once when the screen opens, which field the search is for, and the count of searches that
// outdates an answer for an older text.

import {createContext, useContext} from 'react'
import type {Generation} from '#/core/utils/raceGuards'

/** Which of the customer's places is searched; it only changes the field's placeholder. */
export type SearchPoiType = 'srcLocation' | 'destLocation'

export interface SearchPoiContextValue {
  city: string
  adcode: number | string
  type: SearchPoiType
  /** Each search takes the next ticket; leaving the screen outdates them all. */
  searches: Generation
}

export const SearchPoiContext = createContext<SearchPoiContextValue | undefined>(undefined)

export function useSearchPoi(): SearchPoiContextValue {
  const value = useContext(SearchPoiContext)
  if (!value) throw new Error('useSearchPoi needs the place search screen above the component')
  return value
}
