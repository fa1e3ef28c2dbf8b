import React from 'react'
import {StyleSheet, type StyleProp, type TextStyle, type ViewStyle} from 'react-native'
import {BasicText, BasicView, ComButtonBox} from '#/ui/components'
import {flex, font, zoom} from '#/ui/styles'

export interface DestinationFieldProps {
  text: string
  textStyle?: StyleProp<TextStyle>
  /** Where the field stands in the panel. */
  style?: StyleProp<ViewStyle>
  onPress: () => void
}

/** The grey field with a red dot in which the driver picks the destination before the trip. */
export function DestinationField({text, textStyle, style, onPress}: DestinationFieldProps) {
  return (
    <ComButtonBox style={[styles.box, style]} onPress={onPress}>
      <BasicView style={[flex.row, flex.crossC, styles.field]}>
        <BasicView style={styles.dot} />
        <BasicText numberOfLines={1} style={[font.s16, textStyle]}>
          {text}
        </BasicText>
      </BasicView>
    </ComButtonBox>
  )
}

const styles = StyleSheet.create({
  box: {borderRadius: zoom(12)},
  field: {
    height: 56,
    borderRadius: zoom(12),
    backgroundColor: '#F7F7F7',
    paddingHorizontal: zoom(16),
  },
  dot: {width: 8, height: 8, borderRadius: 4, backgroundColor: '#FF1155', marginRight: zoom(10)},
})
