/*
 * Draws an array of places as a scrolling list whose rows show a name above an address, each cut
 * to one line. The list holds no state: rows come from the caller, and a press hands that row's
 * own place object back through the callback. Dragging the list closes the keyboard, while a tap
 * reaches a row even with the keyboard up.
 */
import React from 'react'
import {FlatList, StyleSheet, TouchableOpacity} from 'react-native'
import {iconPoiGrey10} from '#/assets/images/searchImages'
import type {PlaceInfo} from '#/core/api/answers/placeAnswers'
import {keyboard} from '#/platform/keyboard'
import {BasicImage, BasicText, BasicView, FixIphoneX} from '#/ui/components'
import {borderBottom, css, flex, font, zoom} from '#/ui/styles'

export interface PoiListProps {
  /**
   * Drawn in the order given and without filtering; an empty array leaves just the footer.
   */
  places: readonly PlaceInfo[]
  onChoose: (place: PlaceInfo) => void
}

/** The places of the search, one row each; a press chooses the place. */
export function PoiList({places, onChoose}: PoiListProps) {
  // Keys are row positions, so two places with the same id cannot clash. A new array therefore
  // reuses rows by position, which works as long as a row keeps no state of its own.
  return (
    <FlatList
      data={places}
      keyExtractor={(_place, index) => String(index)}
      keyboardShouldPersistTaps="always"
      onScrollBeginDrag={() => keyboard.dismiss()}
      renderItem={({item}) => (
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => onChoose(item)}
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
}

const styles = StyleSheet.create({
  row: {height: zoom(56), paddingHorizontal: zoom(16)},
  icon: {width: zoom(10), height: zoom(10), marginRight: zoom(10)},
  address: {marginTop: zoom(4)},
})
