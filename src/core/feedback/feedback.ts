import {createRef} from 'react'
import type {StyleProp, ViewStyle} from 'react-native'
import type {ConfirmHandle, ConfirmOptions} from './feedbackTypes'
import type {LoadingHandle} from './feedbackTypes'
import type {TipHandle, TipOptions} from './feedbackTypes'
import {isToastTitleShown, type ToastHandle, type ToastIcon} from './feedbackTypes'
import {registerFeedbackDevControls} from './devControls'

export type {ConfirmOptions} from './feedbackTypes'
export type {TipOptions} from './feedbackTypes'
export type {ToastIcon} from './feedbackTypes'

// Bound by `FeedbackLayers` to the one mounted instance of each layer; empty until then, so a call
// made earlier finds no layer and does nothing.
export const confirmRef = createRef<ConfirmHandle>()
export const loadingRef = createRef<LoadingHandle>()
export const tipRef = createRef<TipHandle>()
export const toastRef = createRef<ToastHandle>()

export const CONFIRM_COLLAPSE_MS = 200

let pendingConfirm: ReturnType<typeof setTimeout> | undefined

/** Shows the bottom sheet; of a quick run of calls only the last is shown, 200 ms after it. */
export function showConfirm(options: ConfirmOptions): void {
  clearTimeout(pendingConfirm)
  pendingConfirm = setTimeout(() => {
    pendingConfirm = undefined
    confirmRef.current?.showConfirm(options)
  }, CONFIRM_COLLAPSE_MS)
}

/** Hides the sheet at once; `callback` runs once the sheet has gone. */
export function hideConfirm(callback?: () => void): void {
  confirmRef.current?.hideConfirm(callback)
}

export function showTip(options: TipOptions): void {
  tipRef.current?.showTip(options)
}

export function hideTip(): void {
  tipRef.current?.hideTip()
}

export interface ToastOptions {
  title: React.ReactNode
  icon?: ToastIcon
  mask?: boolean
  custom?: boolean
  viewStyle?: StyleProp<ViewStyle>
}

// The toast and the loading layer show in the same place, the middle of the screen: the newer
// of the two stands there alone, and the one it replaces goes at once rather than fading under it.

export function showToast({
  title,
  icon = 'none',
  mask = false,
  custom = false,
  viewStyle = {},
}: ToastOptions): void {
  if (isToastTitleShown(title)) loadingRef.current?.hideLoading(true)
  toastRef.current?.showToast(title, icon, mask, custom, viewStyle)
}

export function hideToast(): void {
  toastRef.current?.hideToast()
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export function showLoading({title = '请稍候', mask = false}: LoadingOptions = {}): void {
  if (title !== '') toastRef.current?.hideToast(true)
  loadingRef.current?.showLoading(title, mask)
}

export function hideLoading(): void {
  loadingRef.current?.hideLoading()
}

registerFeedbackDevControls({
  showConfirm,
  hideConfirm,
  showTip,
  hideTip,
  showToast,
  hideToast,
  showLoading,
  hideLoading,
})
