import {OssRequest} from '#/core/request/OssRequest'

/**
 * Leaves a trace of what the driver did and saw on the Oss backend. Nothing waits for it and
 * nothing is shown or retried when it fails.
 */
export function ossUploadLogger(record: Record<string, unknown> = {}): void {
  OssRequest({urlName: 'ossUploadLogger', params: record, ignoreError: true}).catch(() => {})
}
