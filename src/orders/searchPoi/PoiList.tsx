import {observer} from 'mobx-react'
import React from 'react'
import {FlatList, StyleSheet, TouchableOpacity} from 'react-native'
import {PUB_SEARCH_POI} from '#/core/constants/topics'
import {navigateBack} from '#/core/navigation/navigationRef'
import {pubSub} from '#/core/pubSub'
import {useStores} from '#/core/stores/useStores'
import {iconPoiGrey10} from '#/assets/images/searchImages'
import type {PlaceInfo} from '#/core/api/answers/placeAnswers'
import {keyboard} from '#/platform/keyboard'
import {BasicImage, BasicText, BasicView, FixIphoneX} from '#/ui/components'
import {borderBottom, css, flex, font, zoom} from '#/ui/styles'
import {listedPlaces} from './listedPlaces'
import {useSearchPoi} from './SearchPoiContext'

/** The search results while a search is shown, else the places chosen last. */
export const PoiList = observer(function PoiList() {
  const {poisStore} = useStores()
  const {searches} = useSearchPoi()
  const places = listedPlaces(poisStore.isSearch ? poisStore.searchPois : poisStore.historyPois)

  // Subscribers hear of the place before the screen closes, exactly as the list held it.
  const choose = (place: PlaceInfo) => {
    searches.outdate()
    pubSub.publish(PUB_SEARCH_POI, place)
    poisStore.setHistoryPois(place)
    poisStore.toogleIsSearch(false)
    navigateBack()
  }

  return (
    <FlatList
      data={places}
      keyExtractor={(_place, index) => String(index)}
      keyboardShouldPersistTaps="always"
      onScrollBeginDrag={() => keyboard.dismiss()}
      renderItem={({item}) => (
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => choose(item)}
          style={[flex.row, flex.crossC, css.bgcWhite, styles.row, borderBottom()]}
        >
          <BasicImage source={iconPoiGrey10} style={styles.icon} />
          <BasicView style={flex.basis1}>
            <BasicText style={[font.s13, css.color0]} numberOfLines={1}>
              {item.name}
            </BasicText>
            <BasicText style={[font.s10, css.color9, styles.address]} numberOfLines={1}>
              {item.address}
            </BasicText>
          </BasicView>
        </TouchableOpacity>
      )}
      ListFooterComponent={<FixIphoneX />}
    />
  )
})

const styles = StyleSheet.create({
  row: {height: zoom(56), paddingHorizontal: zoom(16)},
  icon: {width: zoom(10), height: zoom(10), marginRight: zoom(10)},
  address: {marginTop: zoom(4)},
})
