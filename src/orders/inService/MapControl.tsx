import React, {type ReactNode} from 'react'
import type {StyleProp, ViewStyle} from 'react-native'
import {BasicView, ComButtonBox} from '#/ui/components'
import {flex} from '#/ui/styles'
import {ShadowView} from '#/ui/widgets/ShadowView'

export interface MapControlProps {
  /** Names the control, which shows a glyph and no text. */
  testID: string
  onPress: () => void
  /** The card's size, radius and place. */
  cardStyle: StyleProp<ViewStyle>
  children: ReactNode
}

/** A white card with a glyph over the map, for the panels' map controls. */
export function MapControl({testID, onPress, cardStyle, children}: MapControlProps) {
  return (
    <ComButtonBox onPress={onPress}>
      <BasicView testID={testID}>
        <ShadowView style={[flex.axisC, cardStyle]}>{children}</ShadowView>
      </BasicView>
    </ComButtonBox>
  )
}
