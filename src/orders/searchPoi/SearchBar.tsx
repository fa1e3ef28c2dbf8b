import React, {useState} from 'react'
import {StyleSheet, TextInput, TouchableOpacity} from 'react-native'
import {navigateBack} from '#/core/navigation/navigationRef'
import {useStores} from '#/core/stores/useStores'
import {iconBottomTriangleBlack8} from '#/assets/images/searchImages'
import {onSearchPlaceInfo, type PlaceSearch} from '#/services/location/mapService'
import type {PlaceInfo} from '#/core/api/answers/placeAnswers'
import {keyboard} from '#/platform/keyboard'
import {BasicImage, BasicText, BasicView} from '#/ui/components'
import {borderBottom, css, flex, font, zoom} from '#/ui/styles'
import {useSearchPoi} from './SearchPoiContext'

export type PlaceSearchFn = (search: PlaceSearch) => Promise<PlaceInfo[] | undefined>

export interface SearchBarProps {
  /** The map service's place search unless a test gives another. */
  search?: PlaceSearchFn
}

const PLACEHOLDERS = {srcLocation: '乘客所在位置', destLocation: '乘客要去哪儿'} as const

/**
 * The search city and the keyword field. Every change of the text searches at once; an answer
 * counts only while its text is still the field's text, so a slow answer for an earlier text
 * never replaces the list of the later one.
 */
export function SearchBar({search = onSearchPlaceInfo}: SearchBarProps) {
  const {poisStore} = useStores()
  const {city, adcode, type, searches} = useSearchPoi()
  const [keywords, setKeywords] = useState('')

  const onChangeText = (text: string) => {
    setKeywords(text)
    const isCurrent = searches.next()
    if (!text) return
    void search({city, adcode: String(adcode), keywords: text}).then(places => {
      if (isCurrent() && places && places.length > 0) poisStore.setSearchPois(places)
    })
  }

  const onCancel = () => {
    keyboard.dismiss()
    searches.outdate()
    setKeywords('')
    poisStore.toogleIsSearch(false)
    navigateBack()
  }

  return (
    <BasicView style={[flex.row, flex.crossC, styles.bar, borderBottom()]}>
      <BasicView style={[flex.row, flex.crossC, styles.city]}>
        <BasicText style={[font.s15, css.color0]}>{city}</BasicText>
        <BasicImage source={iconBottomTriangleBlack8} style={styles.triangle} />
      </BasicView>
      <TextInput
        value={keywords}
        onChangeText={onChangeText}
        placeholder={type === 'srcLocation' ? PLACEHOLDERS.srcLocation : PLACEHOLDERS.destLocation}
        placeholderTextColor="rgba(0,0,0,0.2)"
        autoFocus
        clearButtonMode="always"
        returnKeyType="done"
        allowFontScaling={false}
        style={[flex.basis1, font.s15, css.color0, styles.input]}
      />
      <TouchableOpacity accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
        <BasicText style={[font.s15, css.color3]}>取消</BasicText>
      </TouchableOpacity>
    </BasicView>
  )
}

const styles = StyleSheet.create({
  bar: {height: zoom(52), paddingLeft: zoom(16), backgroundColor: '#fff'},
  city: {marginRight: zoom(12)},
  triangle: {width: zoom(8), height: zoom(8), marginLeft: zoom(4)},
  input: {height: zoom(52), paddingVertical: 0},
  cancel: {height: zoom(52), justifyContent: 'center', paddingHorizontal: zoom(16)},
})
