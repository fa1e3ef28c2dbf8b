import React from 'react'
import {View, type StyleProp, type ViewStyle} from 'react-native'
import {os} from '#/platform/os'

export interface ShadowCardProps {
  backgroundColor?: string
  elevation?: number
  cornerRadius?: number
  /** Shadow opacity; iOS only, Android draws its shadow from the elevation alone. */
  opacity?: number
  style?: StyleProp<ViewStyle>
  children?: React.ReactNode
}

/** A card with the platform's own shadow; the caller's style may set its own shadow. */
export function ShadowCard({
  backgroundColor = '#ffffff',
  elevation = 3,
  cornerRadius = 5,
  opacity = 0.5,
  style,
  children,
}: ShadowCardProps) {
  const shadow: ViewStyle =
    os.getOS() === 'ios'
      ? {
          shadowRadius: elevation,
          shadowOpacity: opacity,
          shadowOffset: {width: 0, height: elevation},
        }
      : {elevation}
  return (
    <View style={[{backgroundColor, borderRadius: cornerRadius}, shadow, style]}>{children}</View>
  )
}
