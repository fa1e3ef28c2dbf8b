import React from 'react'
import {TouchableHighlight, View, type StyleProp, type ViewStyle} from 'react-native'
import {PRESS_UNDERLAY, PRESSED_OPACITY} from './ComButton'

export interface ComButtonBoxProps {
  style?: StyleProp<ViewStyle>
  onPress?: () => void
  children?: React.ReactNode
}

/** A pressable box around any content, with the same press feedback as the main button. */
export function ComButtonBox({style = {}, onPress, children}: ComButtonBoxProps) {
  // The highlight dims exactly one child element; anything else gets a plain view around it.
  const child = React.isValidElement(children) ? children : <View>{children}</View>
  return (
    <TouchableHighlight
      accessibilityRole="button"
      style={style}
      underlayColor={PRESS_UNDERLAY}
      activeOpacity={PRESSED_OPACITY}
      onPress={onPress}
    >
      {child}
    </TouchableHighlight>
  )
}
