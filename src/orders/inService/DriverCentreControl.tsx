import React from 'react'
import type {StyleProp, ViewStyle} from 'react-native'
import {IconFont} from '#/ui/IconFont'
import {MapControl} from './MapControl'

export interface DriverCentreControlProps {
  onPress: () => void
  /** The card's size and radius. */
  cardStyle: StyleProp<ViewStyle>
}

/** Brings the map back to the driver, in the panels of a trip without a destination. */
export function DriverCentreControl({onPress, cardStyle}: DriverCentreControlProps) {
  return (
    <MapControl testID="map-center" onPress={onPress} cardStyle={cardStyle}>
      <IconFont name="a-16icon-daohang" size={22} color="#0077FF" />
    </MapControl>
  )
}
