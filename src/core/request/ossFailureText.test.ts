/*
 * Checks which text a screen shows for a failed Oss call, so that the driver is not told twice.
 */
import {OSS_DIALOG_CODES} from './OssRequest'
import {ossFailureText} from './ossFailureText'
import {AnswerCodeError, RequestMessageError} from './requestErrors'

describe('ossFailureText', () => {
  // The cases come from the exported set itself, so a code added there is covered here too; the
  // message '余额不足' must be ignored.
  it.each([...OSS_DIALOG_CODES])('leaves code %i to the dialog the client showed', code => {
    expect(ossFailureText(new AnswerCodeError(code, '余额不足'), '操作失败')).toBeUndefined()
  })

  it.each<[string, unknown, string]>([
    ['another code by its message', new AnswerCodeError(10500, '工牌已停用'), '工牌已停用'],
    ['another code without one by the fallback', new AnswerCodeError(10500, ''), '操作失败'],
    ['a message for the driver as it came', new RequestMessageError('请先认证'), '请先认证'],
    ['a lost request by the fallback', new Error('Network Error'), '操作失败'],
  ])('tells %s', (_what, error, text) => {
    expect(ossFailureText(error, '操作失败')).toBe(text)
  })
})
