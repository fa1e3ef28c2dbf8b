import React from 'react'
import {StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native'
import {zoom} from '#/ui/styles'

export interface ShadowViewProps {
  ShadowViewColor?: string
  elevation?: number
  /** Applied last, so it may change the radius or the colour. */
  style?: StyleProp<ViewStyle>
  children?: React.ReactNode
}

/** A card with a soft grey shadow all around it. */
export function ShadowView({
  ShadowViewColor = '#ffffff',
  elevation = 12,
  style,
  children,
}: ShadowViewProps) {
  return (
    <View style={[styles.card, {backgroundColor: ShadowViewColor, elevation}, style]}>
      {children}
    </View>
  )
}

const styles = StyleSheet.create({
  card: {
    borderRadius: zoom(20),
    shadowColor: '#999999',
    shadowOffset: {width: 0, height: 0},
    shadowRadius: zoom(20),
    shadowOpacity: 0.2,
    zIndex: 2,
  },
})
