import React from 'react'
import {type StyleProp, type TextStyle, type ViewStyle} from 'react-native'
import {BasicText, BasicView} from '#/ui/components'
import {css, flex, font} from '#/ui/styles'

export interface PlaceLineProps {
  /** The words before and after the name. */
  before?: string
  after?: string
  name: string | undefined
  /** The name's colour, width and spacing; it is bold and kept to one line. */
  nameStyle?: StyleProp<TextStyle>
  style?: StyleProp<ViewStyle>
}

/** A line of a panel that names a place of the order in bold between plain words. */
export function PlaceLine({before, after, name, nameStyle, style}: PlaceLineProps) {
  return (
    <BasicView style={[flex.row, flex.crossC, style]}>
      {before ? <BasicText style={[font.s16, css.color3]}>{before}</BasicText> : null}
      <BasicText numberOfLines={1} style={[font.s16, font.bold, nameStyle]}>
        {name}
      </BasicText>
      {after ? <BasicText style={[font.s16, css.color3]}>{after}</BasicText> : null}
    </BasicView>
  )
}
