import type {ReactNode} from 'react'
import type {StatusBarStyle, StyleProp, TextStyle, ViewStyle} from 'react-native'

/** What a screen asks of its page frame's bar; every key is optional and merged over defaults. */
export interface HeaderOptions {
  /** An empty text draws no title; the default blank draws an empty title line. */
  title?: string
  titleStyle?: StyleProp<TextStyle>
  /** No bar and no spacer. */
  hide?: boolean
  /** No spacer: the body starts at the top of the screen, under the bar. */
  transparent?: boolean
  /** The bar's box; not applied over a gradient. */
  style?: StyleProp<ViewStyle>
  /** The back label; when empty the previous screen's name is shown. */
  leftText?: string
  /** Status-bar colour, Android only. */
  statusBarBackground?: string
  /** Status-bar text scheme; also picks the back arrow and label colours. */
  barStyle?: StatusBarStyle
  /** Status bar drawn over the app (Android); the bar then includes the status-bar height. */
  translucent?: boolean
  /** Extra height below the title bar, in device units. */
  addHeight?: number
  /** Turns the bar's box into a top-down gradient of these colours. */
  linearGradientColor?: readonly string[]
  leftContent?: ReactNode
  /** Runs instead of going back. */
  leftClick?: () => void
  rightContent?: ReactNode
  centerContent?: ReactNode
  statusBarStyle?: StyleProp<ViewStyle>
}

/** The options after the frame's defaults were merged in. */
export interface MergedHeaderOptions extends HeaderOptions {
  title: string
  titleStyle: StyleProp<TextStyle>
  hide: boolean
  transparent: boolean
  style: StyleProp<ViewStyle>
  leftText: string
  statusBarBackground: string
  barStyle: StatusBarStyle
  translucent: boolean
  addHeight: number
}

export const HEADER_DEFAULTS = {
  title: ' ',
  titleStyle: {color: '#000'},
  hide: false,
  transparent: false,
  style: {backgroundColor: '#fff'},
  leftText: '',
  statusBarBackground: '#fff',
  barStyle: 'dark-content',
  translucent: true,
  addHeight: 0,
} as const satisfies MergedHeaderOptions

/** Key by key: a key the screen gives, even a style, replaces the default whole. */
export function mergeHeaderOptions(header: HeaderOptions = {}): MergedHeaderOptions {
  // A key written out as undefined counts as not given.
  const given = Object.fromEntries(
    Object.entries(header).filter(([, value]) => value !== undefined),
  ) as HeaderOptions
  return {...HEADER_DEFAULTS, ...given}
}
