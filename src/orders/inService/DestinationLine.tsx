import React from 'react'
import {StyleSheet, type StyleProp, type TextStyle} from 'react-native'
import {iconArrowRightGrey8} from '#/assets/images'
import {BasicImage, BasicText, BasicView, ComButtonBox} from '#/ui/components'
import {css, flex, font, zoom} from '#/ui/styles'

export interface DestinationLineProps {
  /** The destination's name, or what asks for one. */
  value: string
  /** Replaces the bold red of a name that fills the line. */
  valueStyle?: StyleProp<TextStyle>
  hasArrow?: boolean
  onPress: () => void
}

/** The tappable "目的地" line of the trip panels, which leads to the place search. */
export function DestinationLine({
  value,
  valueStyle,
  hasArrow = true,
  onPress,
}: DestinationLineProps) {
  return (
    <ComButtonBox onPress={onPress}>
      <BasicView style={[flex.row, flex.crossC, styles.line]}>
        <BasicText style={[font.s15, css.color9]}>目的地</BasicText>
        <BasicText
          numberOfLines={1}
          style={valueStyle ?? [font.s16, font.bold, css.colorRed, styles.name]}
        >
          {value}
        </BasicText>
        {hasArrow ? <BasicImage source={iconArrowRightGrey8} style={styles.arrow} /> : null}
      </BasicView>
    </ComButtonBox>
  )
}

const styles = StyleSheet.create({
  line: {paddingHorizontal: zoom(20), marginBottom: zoom(14)},
  name: {flex: 1, marginHorizontal: zoom(8)},
  arrow: {width: 6, height: 10},
})
