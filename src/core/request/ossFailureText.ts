import {OSS_DIALOG_CODES} from './OssRequest'
import {AnswerCodeError, RequestMessageError} from './requestErrors'

/**
 * What a screen tells the driver of a failed Oss call: nothing for a failure whose dialog the
 * client has shown already, else the answer's message, or the screen's own text without one.
 */
export function ossFailureText(error: unknown, fallback: string): string | undefined {
  if (error instanceof AnswerCodeError) {
    if (OSS_DIALOG_CODES.has(error.code)) return undefined
    return error.message || fallback
  }
  if (error instanceof RequestMessageError) return error.message || fallback
  return fallback
}
