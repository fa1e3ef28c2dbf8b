/*
 * Draws the search city, the keyword field and the "取消" button. The typed text lives in this
 * component's state, so a newly mounted bar starts empty, and the parent learns of the text only
 * through callbacks. Cancelling tidies up the keyboard and the field first and then leaves the
 * rest to the parent.
 */
import React, {useState} from 'react'
import {StyleSheet, TextInput, TouchableOpacity} from 'react-native'
import {iconBottomTriangleBlack8} from '#/assets/images/searchImages'
import {keyboard} from '#/platform/keyboard'
import {BasicImage, BasicText, BasicView} from '#/ui/components'
import {borderBottom, css, flex, font, zoom} from '#/ui/styles'

/** Which of the customer's places is searched; it only changes the field's placeholder. */
export type SearchPoiType = 'srcLocation' | 'destLocation'

export interface SearchBarProps {
  /** The search city, shown before the field. */
  city: string
  type: SearchPoiType
  /** Each change of the text. */
  onSearch: (keywords: string) => void
  onCancel: () => void
}

const PLACEHOLDERS = {srcLocation: '乘客所在位置', destLocation: '乘客要去哪儿'} as const

/** The search city and the keyword field; every change of the text searches at once. */
export function SearchBar({city, type, onSearch, onCancel}: SearchBarProps) {
  const [keywords, setKeywords] = useState('')

  // The text goes out as typed, with no delay and no trimming, and a deletion down to nothing is
  // reported as ''. Typing 人 and then 人民 calls onSearch twice, so the receiver has to cope with
  // answers that arrive out of order.
  const onChangeText = (text: string) => {
    setKeywords(text)
    onSearch(text)
  }

  const cancel = () => {
    keyboard.dismiss()
    // Clears the state directly rather than through onChangeText, so cancelling does not report an
    // empty search.
    setKeywords('')
    // Comes last because the receiver may close the screen in this call.
    onCancel()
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
      <TouchableOpacity accessibilityRole="button" onPress={cancel} style={styles.cancel}>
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
