// How "去收款" guards its submission on both backends.

import {showToast} from '#/core/feedback/feedback'
import {throttleFunc} from '#/core/utils/guards'
import {BILL_NOT_READY_TEXT, SUBMIT_THROTTLE_MS} from './feeConfirmTexts'

/** Drops presses within three seconds of the last one that ran, refused or not. */
export const throttledSubmit = (submit: () => Promise<void>) =>
  throttleFunc(() => void submit(), SUBMIT_THROTTLE_MS)

/**
 * Until the bill has answered nothing is sent, so no amount of it goes out as 0: the driver is
 * told and the bill is asked for again. True when the submission is refused.
 */
export function refusedBeforeLoad(isLoaded: boolean, reload: () => Promise<void>): boolean {
  if (isLoaded) return false
  showToast({title: BILL_NOT_READY_TEXT})
  void reload()
  return true
}
