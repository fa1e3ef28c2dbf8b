// A confirmation that appears under the finger which asked for it (the arrival's "确认就位" in
// place of "我已就位", the cancel sheet over the panel's "取消服务", the bottom sheet of the
// feedback layer) takes no tap whose touch began before it was there to be read: the second tap
// of a quick double tap would otherwise confirm a step that cannot be undone, unseen. It refuses
// touches until it has finished appearing (the button widening, the sheet rising) or, where it
// appears at once, for as long as a double tap's second touch may come.

import {useLayoutEffect, useRef} from 'react'

/** The longest gap between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 300

/**
 * Whether a press may confirm: the confirmation shows, and the touch began `settleMs` or more
 * after it was shown. A press without a touch (the keyboard, an accessibility action) is
 * deliberate and counts.
 */
export function isSettledPress(
  shownAt: number | undefined,
  pressedInAt: number | undefined,
  settleMs: number,
): boolean {
  if (shownAt === undefined) return false
  return pressedInAt === undefined || pressedInAt >= shownAt + settleMs
}

export interface SettledPress {
  /** The touch began; hand it to the confirming control's `onPressIn`. */
  onPressIn: () => void
  /** For the confirming control's `onPress`: whether this press confirms. Forgets its touch. */
  isSettled: () => boolean
}

/**
 * Tells the presses of a confirming control that began too early: before `isShown` turned on, or
 * within `settleMs` of it.
 */
export function useSettledPress(isShown: boolean, settleMs: number): SettledPress {
  const shownAt = useRef<number | undefined>(undefined)
  const pressedInAt = useRef<number | undefined>(undefined)
  // In the commit that shows the confirmation, before any touch can reach it.
  useLayoutEffect(() => {
    shownAt.current = isShown ? Date.now() : undefined
  }, [isShown])
  return {
    onPressIn: () => {
      pressedInAt.current = Date.now()
    },
    isSettled: () => {
      const began = pressedInAt.current
      pressedInAt.current = undefined
      return isSettledPress(shownAt.current, began, settleMs)
    },
  }
}
