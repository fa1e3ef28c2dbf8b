import {showConfirm} from '#/core/feedback/feedback'

/** The dialog of a failed picture upload, with only its close button. */
export function showUploadFailed(): void {
  showConfirm({
    title: '上传失败',
    content: '请稍候重新上传',
    showConfirm: false,
    cancelText: '关闭',
  })
}
