// Lost web-api requests are counted across all calls: one alone shows nothing, a second within
// the window shows a toast, and the third asks the phone whether it is offline at all.

import {network as platformNetwork} from '#/platform/network'
import type {NetworkService} from '#/platform/contracts/Network'
import {
  showConfirm as showConfirmLayer,
  showToast as showToastLayer,
} from '#/core/feedback/feedback'

const WINDOW_MS = 1500

export interface NetworkCheckerDeps {
  network: NetworkService
  showConfirm: typeof showConfirmLayer
  showToast: typeof showToastLayer
}

export interface NetworkChecker {
  /** Counts one lost request; completes once its toast or dialog is up. */
  onLostRequest(): Promise<void>
}

export function createNetworkChecker(deps: NetworkCheckerDeps): NetworkChecker {
  let count = 0
  let resetTimer: ReturnType<typeof setTimeout> | undefined

  return {
    async onLostRequest() {
      count += 1
      if (count === 3 && !(await deps.network.isConnected().catch(() => true))) {
        deps.showConfirm({
          title: '提示',
          content: '网络异常，请检查网络情况',
          showConfirm: false,
          cancelText: '我知道了',
          fail: () => {
            count = 0
          },
        })
      }
      if (count > 1) deps.showToast({title: '请检查网络情况'})
      if (resetTimer !== undefined) clearTimeout(resetTimer)
      resetTimer = setTimeout(() => {
        resetTimer = undefined
        count = 0
      }, WINDOW_MS)
    },
  }
}

export const networkChecker = createNetworkChecker({
  network: platformNetwork,
  showConfirm: options => showConfirmLayer(options),
  showToast: options => showToastLayer(options),
})
