import React from 'react'
import {View} from 'react-native'
import {isIPhoneX} from '#/core/utils/screen'
import {zoom} from '#/ui/styles'

export interface FixIphoneXProps {
  extraHeight?: number
}

// Design height of the home-indicator area on notched iPhones.
const HOME_INDICATOR_HEIGHT = 34

/** Bottom spacer that keeps buttons clear of the home indicator; empty elsewhere. */
export function FixIphoneX({extraHeight = 0}: FixIphoneXProps) {
  return <View style={{height: isIPhoneX() ? zoom(HOME_INDICATOR_HEIGHT + extraHeight) : 0}} />
}
