import {observer} from 'mobx-react'
import React, {useEffect, useState} from 'react'
import {StyleSheet} from 'react-native'
import {useStores} from '#/core/stores/useStores'
import {createGeneration} from '#/core/utils/raceGuards'
import {STATUS_BAR_HEIGHT} from '#/core/utils/screen'
import {analytics} from '#/core/analytics/analytics'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {BasicView} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {PoiList} from './PoiList'
import {SearchBar, type PlaceSearchFn} from './SearchBar'
import {SearchPoiContext, type SearchPoiContextValue} from './SearchPoiContext'

export interface SearchPoiProps {
  /** The map service's place search unless a test gives another. */
  search?: PlaceSearchFn
}

const HEADER = {hide: true}

/**
 * Place search for the customer's start or destination. The chosen place is published on
 * "search_poi" for whoever opened the search; the search city is the one known when the screen
 * opened, and does not follow the driver while it is open.
 */
export const SearchPoi = observer(function SearchPoi({search}: SearchPoiProps) {
  const {type} = useRouteParams('SearchPoi')
  const {routeStore} = useStores()
  const [context] = useState<SearchPoiContextValue>(() => ({
    city: routeStore.city,
    adcode: routeStore.adcode,
    type: type === 'srcLocation' ? 'srcLocation' : 'destLocation',
    searches: createGeneration(),
  }))

  useEffect(() => {
    analytics.event('#位置搜索页#')
    // An answer that comes after the screen has gone must not bring its results back.
    return () => context.searches.outdate()
  }, [context])

  return (
    <Container header={HEADER}>
      <SearchPoiContext.Provider value={context}>
        <BasicView style={[styles.page]}>
          <BasicView style={styles.statusBar} />
          <SearchBar search={search} />
          <PoiList />
        </BasicView>
      </SearchPoiContext.Provider>
    </Container>
  )
})

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff'},
  statusBar: {height: STATUS_BAR_HEIGHT},
})
