import {observer} from 'mobx-react'
import React from 'react'
import {StyleSheet} from 'react-native'
import {useScreenController} from '#/core/screen/useScreenController'
import {useStores} from '#/core/stores/useStores'
import {STATUS_BAR_HEIGHT} from '#/core/utils/screen'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {onSearchPlaceInfo} from '#/services/location/mapService'
import {BasicView} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {PoiList} from './PoiList'
import {searchArea} from './searchArea'
import {SearchBar} from './SearchBar'
import {type PlaceSearchFn, SearchPoiController} from './SearchPoiController'

export interface SearchPoiProps {
  /** The map service's place search unless a test gives another. */
  search?: PlaceSearchFn
}

const HEADER = {hide: true}

/**
 * Place search for the customer's start or destination. The chosen place is published on
 * "search_poi" for whoever opened the search; the search city is the driver's city as known when
 * the screen opened, and does not follow the driver while it is open.
 */
export const SearchPoi = observer(function SearchPoi({search}: SearchPoiProps) {
  const {type} = useRouteParams('SearchPoi')
  const {routeStore, poisStore, locationStore} = useStores()
  const controller = useScreenController(
    () =>
      new SearchPoiController({
        ...searchArea(locationStore.userLocation, routeStore),
        search: search ?? onSearchPlaceInfo,
        poisStore,
      }),
  )

  return (
    <Container header={HEADER}>
      <BasicView style={[styles.page]}>
        <BasicView style={styles.statusBar} />
        <SearchBar
          city={controller.city}
          type={type === 'srcLocation' ? 'srcLocation' : 'destLocation'}
          onSearch={keywords => controller.search(keywords)}
          onCancel={() => controller.cancel()}
        />
        <PoiList places={controller.places} onChoose={place => controller.choose(place)} />
      </BasicView>
    </Container>
  )
})

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff'},
  statusBar: {height: STATUS_BAR_HEIGHT},
})
