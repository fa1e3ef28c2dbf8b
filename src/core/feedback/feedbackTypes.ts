// What the feedback layers take and how the facade reaches the one mounted instance of each.

import type React from 'react'
import type {ImageSourcePropType, StyleProp, TextStyle, ViewStyle} from 'react-native'

export interface ConfirmOptions {
  mask?: boolean
  title?: string
  /** Body text, or an element drawn unchanged when `customContent` is set. */
  content?: React.ReactNode
  customContent?: boolean
  contentViewStyle?: StyleProp<TextStyle>
  showConfirm?: boolean
  confirmText?: string
  showCancel?: boolean
  cancelText?: string
  cancelColors?: readonly string[]
  confirmColors?: readonly string[]
  confirmViewStyle?: StyleProp<ViewStyle>
  confirmTextStyle?: StyleProp<TextStyle>
  cancelViewStyle?: StyleProp<ViewStyle>
  cancelTextStyle?: StyleProp<TextStyle>
  /** Whether the confirm button also closes the sheet. */
  successAutoClose?: boolean
  /** Whether the cancel button also closes the sheet. */
  failAutoClose?: boolean
  success?: () => void
  fail?: () => void
  onMaskPress?: () => void
  /** Answer to the system back key; an empty function makes the sheet ignore it. */
  onRequestClose?: () => void
}

export interface ConfirmHandle {
  showConfirm(options: ConfirmOptions): void
  hideConfirm(callback?: unknown): void
}

export interface LoadingHandle {
  showLoading(title: string, mask: boolean): void
  /** `isAtOnce`: gone without the fade, for a message that takes its place. */
  hideLoading(isAtOnce?: boolean): void
}

export interface TipOptions {
  mask?: boolean
  /** Picture across the top of the card. */
  banner?: ImageSourcePropType
  boxStyle?: StyleProp<ViewStyle>
  /** Heading above the body; none when empty. */
  title?: string
  content?: React.ReactNode
  showCancel?: boolean
  cancelText?: string
  showConfirm?: boolean
  confirmText?: string
  confirmViewStyle?: StyleProp<ViewStyle>
  confirmTextStyle?: StyleProp<TextStyle>
  cancelViewStyle?: StyleProp<ViewStyle>
  cancelTextStyle?: StyleProp<TextStyle>
  success?: () => void
  fail?: () => void
  /** Answer to the system back key; an empty function makes the card ignore it. */
  onRequestClose?: () => void
}

export interface TipHandle {
  showTip(options: TipOptions): void
  hideTip(): void
}

export type ToastIcon = 'none' | 'loading' | 'success' | 'failed'

export interface ToastHandle {
  showToast(
    title: React.ReactNode,
    icon: ToastIcon,
    mask: boolean,
    custom: boolean,
    viewStyle: StyleProp<ViewStyle>,
  ): void
  /** `isAtOnce`: gone without the fade, for a message that takes its place. */
  hideToast(isAtOnce?: boolean): void
}

/** Whether a toast of this title shows: an empty title shows none. */
export function isToastTitleShown(title: React.ReactNode): boolean {
  return title !== '' && title != null && title !== false
}
