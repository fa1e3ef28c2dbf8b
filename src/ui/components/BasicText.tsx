import React from 'react'
import {Text, type StyleProp, type TextProps, type TextStyle} from 'react-native'
import {font} from '#/ui/styles'

const BASE_STYLE: StyleProp<TextStyle> = [font.text, font.s14, {fontWeight: '400'}]

/**
 * All of the app's text: not selectable and deaf to the phone's font-size setting, so layouts
 * drawn on the 375-wide design keep their line boxes; the caller's style wins over the defaults.
 */
export function BasicText({style, ...props}: TextProps) {
  return <Text selectable={false} allowFontScaling={false} {...props} style={[BASE_STYLE, style]} />
}
