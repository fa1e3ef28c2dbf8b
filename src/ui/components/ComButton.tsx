import React from 'react'
import {
  ActivityIndicator,
  TouchableHighlight,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native'
import type {GradientPoint} from '#/platform/contracts/LinearGradient'
import {LinearGradient} from '#/platform/LinearGradient'
import {css, flex, font, zoom} from '#/ui/styles'
import {BasicText} from './BasicText'

export interface ComButtonProps {
  title?: string
  onPress?: () => void
  /** The touch began (a confirmation tells a touch that began too early by it). */
  onPressIn?: () => void
  loading?: boolean
  loadingColor?: string
  borderRadius?: number
  /** Colours of a gradient drawn in place of the plain background. */
  colors?: readonly string[]
  start?: GradientPoint
  end?: GradientPoint
  viewStyle?: StyleProp<ViewStyle>
  textStyle?: StyleProp<TextStyle>
}

export const PRESS_UNDERLAY = 'rgba(0, 0, 0, 1)'
export const PRESSED_OPACITY = 0.95
const LEFT_TO_RIGHT: readonly [GradientPoint, GradientPoint] = [
  {x: 0, y: 0.5},
  {x: 1, y: 0.5},
]

/**
 * The app's main button. It neither disables itself nor swallows repeated presses (also not while
 * `loading`): handlers that start server actions bring their own guard.
 */
export function ComButton({
  title,
  onPress,
  onPressIn,
  loading = false,
  loadingColor = '#fff',
  borderRadius = 12,
  colors,
  start = LEFT_TO_RIGHT[0],
  end = LEFT_TO_RIGHT[1],
  viewStyle = {},
  textStyle = {},
}: ComButtonProps) {
  const radius = zoom(borderRadius)
  const boxStyle: StyleProp<ViewStyle> = [
    flex.row,
    flex.axisC,
    {height: zoom(48), width: '100%', borderRadius: radius},
    css.bgcBtn,
    viewStyle,
  ]
  const content = (
    <>
      <BasicText
        numberOfLines={1}
        style={[font.s16, font.bold, font.alignC, css.colorBtn, textStyle]}
      >
        {title}
      </BasicText>
      {loading ? (
        <ActivityIndicator size="small" color={loadingColor} style={{marginLeft: zoom(8)}} />
      ) : null}
    </>
  )
  return (
    <TouchableHighlight
      accessibilityRole="button"
      style={{overflow: 'hidden', width: '100%', borderRadius: radius}}
      underlayColor={PRESS_UNDERLAY}
      activeOpacity={PRESSED_OPACITY}
      onPress={onPress}
      onPressIn={onPressIn}
    >
      {colors ? (
        <LinearGradient colors={colors} start={start} end={end} style={boxStyle}>
          {content}
        </LinearGradient>
      ) : (
        <View style={boxStyle}>{content}</View>
      )}
    </TouchableHighlight>
  )
}
