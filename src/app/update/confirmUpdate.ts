import type {UpdateRecord} from '#/core/api/answers/updateAnswers'
import {logger} from '#/core/logger'
import {linking} from '#/platform/linking'
import {os} from '#/platform/os'
import {hideLoading, showLoading, showToast} from '#/core/feedback/feedback'
import {downloadApk} from './downloadApk'

const PROGRESS_INTERVAL_MS = 100

/**
 * The driver chose to update: on iOS the record's page (the store page) opens, on Android the
 * package downloads behind the masked loading layer and goes to the installer. The download is
 * left running; the caller closes the prompt at once.
 */
export function confirmUpdate(record: UpdateRecord): void {
  const address = record.download_url ?? ''
  if (os.getOS() === 'ios') {
    linking.openURL(address).catch((error: unknown) => logger.error(error))
    return
  }
  void downloadApk({
    interval: PROGRESS_INTERVAL_MS,
    apkUrl: address,
    downloadInstall: true,
    sha256: record.sha256,
    callback: {
      onProgress: (_received, _total, percent) => {
        showLoading({title: `下载中：${percent}%`, mask: true})
      },
      onFailure: () => {
        hideLoading()
        showToast({title: '下载失败'})
      },
      onComplete: hideLoading,
    },
  })
}
