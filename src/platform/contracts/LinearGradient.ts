import type {StyleProp, ViewProps, ViewStyle} from 'react-native'

/** A point of the box as fractions of its width and height. */
export interface GradientPoint {
  x: number
  y: number
}

export interface LinearGradientProps extends ViewProps {
  /** At least two colours, spread from `start` to `end`. */
  colors: readonly string[]
  /** Default: the middle of the top edge. */
  start?: GradientPoint
  /** Default: the middle of the bottom edge. */
  end?: GradientPoint
  /** Each colour's place between start (0) and end (1); default evenly spread. */
  locations?: readonly number[]
  style?: StyleProp<ViewStyle>
}
