// The Oss client. Unlike the web-api client it sends the call's parameters alone as the body and
// carries everything else (the common block `p`, the ids, the Oss token, the driver's stored
// position and the app's version) in headers. It shows dialogs only for a few failure codes.

import {isOssUrlName, type OssUrlName} from '#/core/api/api'
import {settings} from '#/core/config/settings'
import {APP_CONFIG} from '#/core/constants'
import {getToolsConfig} from '#/core/constants/toolsConfig'
import {getGlobalData, getGlobalInfo} from '#/core/globalData'
import {navigateRelace} from '#/core/navigation/navigationRef'
import {getStorage} from '#/core/storage'
import {getuuid} from '#/core/utils/getuuid'
import {os} from '#/platform/os'
import {showConfirm} from '#/core/feedback/feedback'
import {isRecord, textOf} from '#/core/utils/narrow'
import {toOssResponse} from './answerFields'
import {codeHandlerFor, runCodeHandler} from './codeHandlers'
import {setHeaderCookie} from './cookie'
import {ossClient, toHeaders} from './httpClients'
import {isSilentFailure} from './isSilentFailure'
import {AnswerCodeError, RequestMessageError, UNDEFINED_URL_NAME} from './requestErrors'
import type {OssRequestCall, OssResponse} from './types'

/**
 * An answer's `code` of 0 is the only one that lets a call succeed; toOssResponse has already
 * turned a text "0" into the number.
 */
const SUCCESS = 0
const USER_MESSAGE = 900
const NOT_SIGNED_IN = 90000

/** The failure codes whose dialog this client shows by itself (see `dialogContent`). */
export const OSS_DIALOG_CODES: ReadonlySet<number> = new Set([
  10010,
  10011,
  10016,
  10200,
  10201,
  NOT_SIGNED_IN,
])

/** Where the Oss calls go and which app id they carry: the last matching global key wins. */
function ossTarget(): {host: string | undefined; aid: string | undefined} {
  // Later entries overwrite earlier ones. With `env` 'beta' followed by `test` 'test', the host
  // ends as ossDevHost while aid keeps its `_beta` form. When nothing matches, both stay undefined
  // and OssRequest fails before sending.
  let host: string | undefined
  let aid: string | undefined
  for (const [key, value] of Object.entries(getGlobalInfo())) {
    if (key === 'env' && value === 'beta') {
      host = settings.ossBetaHost
      aid = `${APP_CONFIG.aid}_beta`
    } else if (key === 'env' && value === '') {
      host = settings.ossHost
      aid = APP_CONFIG.aid
    } else if (key === 'test' && value === 'test') {
      host = settings.ossDevHost
    }
  }
  return {host, aid}
}

function coordinate(value: unknown): number {
  // Numeric text is converted, so '121.5' gives 121.5. Text such as 'abc' becomes NaN and falls
  // back to 0 below.
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : 0
  return Number.isFinite(number) ? number : 0
}

async function storedPosition(): Promise<{longitude: number; latitude: number}> {
  const stored = await getStorage('storage_userLocation')
  // Without a stored position the headers still carry 0 for both coordinates, since toHeaders
  // keeps a zero.
  if (!isRecord(stored)) return {longitude: 0, latitude: 0}
  return {longitude: coordinate(stored.longitude), latitude: coordinate(stored.latitude)}
}

async function storedToken(): Promise<string | undefined> {
  const stored = await getStorage('ossToken')
  if (typeof stored === 'number') return String(stored)
  // Empty text becomes undefined, so no token header is sent.
  return textOf(stored) || undefined
}

async function headersFor(call: OssRequestCall<OssUrlName>, aid: string | undefined) {
  const token = await storedToken()
  // The login call goes out without position headers, and storage is not read for them.
  const position = call.urlName === 'OssLogin' ? {} : await storedPosition()
  const globals = getGlobalData()
  // Later keys win: the call's own head overrides the common block, and the fields after it
  // override both. A field that is undefined here still replaces an earlier one, and toHeaders
  // then leaves it out.
  return toHeaders({
    ...globals.p,
    ...call.head,
    traceId: getuuid().replace(/-/g, ''),
    kvsId: globals.kvsid,
    token,
    aid,
    ...position,
    version: globals.version,
    version_hd: globals.version_hd,
    terminal: 'APP',
    os: os.getOS() === 'ios' ? 'ios' : 'android',
  })
}

/** Sorts an Oss answer body by its `code`. */
export async function filterResponseStatus(body: unknown): Promise<OssResponse> {
  // A body without a readable code gets NaN, which equals no known code, so it ends in the
  // AnswerCodeError below.
  const answer = toOssResponse(body)
  const result = answer.result ?? {}
  if (answer.code === SUCCESS) return answer
  if (answer.code === USER_MESSAGE) {
    // Code 900 reads `msg` and then `result.message`; the other failures read `message` and then
    // `result.msg`.
    throw new RequestMessageError(answer.msg || textOf(result.message) || '')
  }
  const handler = codeHandlerFor(answer.code)
  // This never resolves: runCodeHandler throws even if the handler returns normally.
  if (handler) return runCodeHandler(handler, answer.code, answer)
  throw new AnswerCodeError(answer.code, answer.message || textOf(result.msg) || '')
}

const failureText = (answer: OssResponse) => answer.message || textOf(answer.result?.msg) || ''

function dialogContent(urlName: OssUrlName, answer: OssResponse): string | undefined {
  // The tag ends up in the visible text: 10201 for queryVip reads "订单状态无效#queryVip#".
  const tag = `#${urlName}#`
  switch (answer.code) {
    case 10010:
      return failureText(answer) + tag
    case 10011:
      return '请求参数错误' + tag
    case 10016:
      return urlName === 'alipayCode' ? undefined : failureText(answer) + tag
    case 10200:
      return '无效的订单' + tag
    case 10201:
      return '订单状态无效' + tag
    case NOT_SIGNED_IN:
      return '未登录' + tag
    default:
      return undefined
  }
}

function showFailure(urlName: OssUrlName, body: unknown) {
  const answer = toOssResponse(body)
  const content = dialogContent(urlName, answer)
  // Codes outside the switch stop here, among them 401, 403 and 900101, whose handlers show their
  // own dialogs.
  if (content === undefined) return
  showConfirm({
    title: '提示',
    content,
    showCancel: false,
    confirmText: '关闭',
    success: answer.code === NOT_SIGNED_IN ? () => navigateRelace('LogIn') : undefined,
  })
}

/** The answer body that came with a failure, if any. */
function failedBody(error: unknown, answered: unknown): unknown {
  // A body received by OssRequest comes first; otherwise the HTTP client's error may carry the
  // body of an answer with an error status.
  if (answered !== undefined) return answered
  if (isRecord(error) && isRecord(error.response)) return error.response.data
  return undefined
}

/** Sends a call to the Oss backend; fails with the failure value after its dialog, if any. */
export async function OssRequest<N extends OssUrlName>(
  call: OssRequestCall<N>,
): Promise<OssResponse> {
  // Checked ahead of the table lookup and outside the try, so an unknown name fails without a
  // dialog.
  if (!isOssUrlName(call.urlName)) throw new Error(UNDEFINED_URL_NAME)
  const {api} = getToolsConfig()
  const {host, aid} = ossTarget()
  const address = (host ?? '') + api[call.urlName].url
  // Declared outside the try so that the catch can still read the body after a failure.
  let answered: unknown
  try {
    if (!host) throw new Error('no Oss host for this environment')
    const config = await setHeaderCookie({headers: await headersFor(call, aid)})
    const response = await ossClient.request<unknown>({
      url: address,
      urlName: call.urlName,
      method: call.method ?? 'POST',
      data: call.params ?? {},
      headers: config.headers,
    })
    // Kept before the checks below, because either may throw and showFailure needs this body to
    // pick its dialog.
    answered = response.data
    if (response.status !== 200) throw new Error(`unexpected answer status ${response.status}`)
    // The await matters: without it a rejection would skip the catch and no dialog would appear.
    return await filterResponseStatus(response.data)
  } catch (error) {
    // An ignoreError function is asked here, after the failure, so it reflects the state at this
    // moment.
    if (!isSilentFailure(address, call.ignoreError)) {
      const body = failedBody(error, answered)
      // A lost request has no body, so it shows nothing here and the caller only gets the error.
      if (body !== undefined && body !== '') showFailure(call.urlName, body)
    }
    throw error
  }
}
