// The web-api client. The address and the body are taken at the call, so a name without an entry
// fails at once and the body carries the parameters of the screen in front at that moment. The
// client shows the failure dialogs itself; callers mostly only catch and log.

import {isWebApiUrlName, type ApiTable, type WebApiUrlName} from '#/core/api/api'
import {APP_CONFIG} from '#/core/constants'
import {getToolsConfig} from '#/core/constants/toolsConfig'
import {getGlobalData} from '#/core/globalData'
import {logger} from '#/core/logger'
import {navigateAnything} from '#/core/navigation/navigateAnything'
import {getCurrentRoute} from '#/core/navigation/navigationRef'
import {setStorage} from '#/core/storage'
import {deepCopy} from '#/core/utils/copy'
import {getuuid} from '#/core/utils/getuuid'
import {showConfirm} from '#/core/feedback/feedback'
import {isRecord, messageOf, textOf} from '#/core/utils/narrow'
import {toRequestResponse} from './answerFields'
import {codeHandlerFor, runCodeHandler} from './codeHandlers'
import {setCookie, setHeaderCookie} from './cookie'
import {firstSetCookie, isHttpErrorStatus, isTimeout, toHeaders, webApiClient} from './httpClients'
import {type IgnoreError, isSilentFailure} from './isSilentFailure'
import {networkChecker} from './networkChecker'
import {
  AnswerCodeError,
  RequestMessageError,
  ResponseCodeError,
  UNDEFINED_URL_NAME,
} from './requestErrors'
import type {RequestCall, RequestResponse} from './types'

export const errorTips = {
  defaultFailed: '系统繁忙，请您稍候重试。',
  timeout: '请求超时，请稍候再试。',
} as const

const SUCCESS = 1
const USER_MESSAGE = 900

/**
 * A call as it stood when `request` ran. `send` and `onFailure` work from this alone, so a change
 * of screen or environment while the call is under way does not affect it.
 */
interface PreparedCall {
  urlName: string
  address: string
  /** The address is one of the web-api hosts: only they get the sign-in cookie and the ids. */
  isOwnHost: boolean
  body: unknown
  headers: Record<string, string>
  method: 'POST'
  ignoreError: IgnoreError | undefined
}

/**
 * Keyed by the `env` global. A value without an entry here leaves `addressOf` with an empty host.
 */
const HOST_KEYS: Readonly<Record<string, 'host' | 'devhost' | 'betahost'>> = {
  '': 'host',
  dev: 'devhost',
  beta: 'betahost',
}

const isFullAddress = (urlName: string) => /^https?:\/\//i.test(urlName)

/**
 * Scheme, host and port, cut at the first `/`, `?` or `#` and lower-cased so that letter case does
 * not matter. Undefined for text that does not start with http or https.
 */
const originOf = (address: string) => /^https?:\/\/[^/?#]+/i.exec(address)?.[0].toLowerCase()

/**
 * Whole origins are compared, not prefixes: a longer host name that merely begins like ours does
 * not match, nor does another scheme or port. The cookie, the launch id, `p` and the screen
 * parameters all depend on this answer.
 */
function isOwnOrigin(address: string, api: ApiTable): boolean {
  const origin = originOf(address)
  if (!origin) return false
  return [api.host, api.devhost, api.betahost].some(
    host => host !== '' && originOf(host) === origin,
  )
}

function addressOf(urlName: string, api: ApiTable): string {
  if (isFullAddress(urlName)) return urlName
  if (!isWebApiUrlName(urlName)) throw new Error(UNDEFINED_URL_NAME)
  const hostKey = HOST_KEYS[getGlobalData('env')]
  const host = hostKey ? api[hostKey] : ''
  // Plain joining with no slash added or removed, so the table entries must bring their own.
  return host + api.root + api.path + api[urlName].url
}

function routeParams(): Record<string, unknown> {
  const params: unknown = getCurrentRoute().params
  if (!isRecord(params)) return {}
  const {layerData: _layerData, ...rest} = params
  return rest
}

function appId(): string {
  // For example `lmdriver` with the environment `beta` gives `lmdriver_beta`; without an
  // environment the id stays bare.
  const env = getGlobalData('env')
  return getToolsConfig().aidNeedEnv && env ? `${APP_CONFIG.aid}_${env}` : APP_CONFIG.aid
}

function prepare(call: RequestCall<WebApiUrlName>): PreparedCall {
  const {api} = getToolsConfig()
  const address = addressOf(call.urlName, api)
  const isOwnHost = isOwnOrigin(address, api)
  const globals = getGlobalData()
  // Must come before the merge below, so that the copy of `p` in the body includes the `cid`.
  if (globals.cid) globals.p.cid = globals.cid
  const id = appId()
  const common = {aid: id, app: id}
  // Later spreads win: the call's parameters override the screen's, and the ids and `p` override
  // both. Changing the order would let a screen parameter named `aid` replace the app id.
  const merged = isOwnHost
    ? {...routeParams(), ...call.params, ...common, p: globals.p}
    : {...call.params, ...common}
  return {
    urlName: call.urlName,
    address,
    isOwnHost,
    // A copy, so later changes of `p` or of the screen's parameters do not reach the body.
    body: deepCopy(merged),
    headers: toHeaders({
      traceid: getuuid().replace(/-/g, ''),
      kvsid: isOwnHost ? globals.kvsid : undefined,
    }),
    method: call.method ?? 'POST',
    ignoreError: call.ignoreError,
  }
}

/** Sorts a web-api answer body by its `status`. */
export async function filterResponseStatus(body: unknown): Promise<RequestResponse> {
  const answer = toRequestResponse(body)
  // A result that is not a record counts as empty, so the field reads below give undefined instead
  // of throwing.
  const result = isRecord(answer.result) ? answer.result : {}
  if (answer.status === SUCCESS) {
    const authorization = result.Authorization
    if (authorization !== undefined && authorization !== null && authorization !== '') {
      // Awaited, so the token is stored before the caller continues with its next request.
      await setStorage('token', authorization)
    }
    const redirectUrl = textOf(result.redirectUrl)
    if (redirectUrl) void navigateAnything({url: redirectUrl})
    return answer
  }
  if (answer.status === USER_MESSAGE) {
    // `||` and not `??`, because the backend may send an empty `msg` with the text inside
    // `result`.
    throw new RequestMessageError(answer.msg || textOf(result.message) || '')
  }
  const handler = codeHandlerFor(answer.status)
  // By the contract of `ResponseHandler`, a handler may keep the call pending for good, so a
  // caller's code after its await may not run.
  if (handler) return runCodeHandler(handler, answer.status, answer)
  throw new AnswerCodeError(answer.status, answer.msg || textOf(result.msg) || '')
}

function showFailure(content: string) {
  showConfirm({title: '提示', content, showConfirm: false, cancelText: '关闭'})
}

/**
 * `answered200` separates a refusal by the backend, whose own text is shown, from a failure on the
 * way, which gets a fixed text. The order counts: the log entry comes first, so silent failures
 * are reported too.
 */
async function onFailure(call: PreparedCall, error: unknown, answered200: boolean) {
  logger.error(new Error(`Request Error: ${call.urlName}: ${messageOf(error)}`))
  // The code handlers have shown or scheduled what the driver sees.
  if (error instanceof ResponseCodeError) return
  if (isSilentFailure(call.address, call.ignoreError)) return
  // Names the endpoint in the dialog: `AuthcodeGet` gives `#authcodeget#`.
  const tag = `#${call.urlName.toLowerCase()}#`
  if (answered200) {
    if (error instanceof RequestMessageError) {
      showConfirm({
        title: '请注意',
        content: error.message,
        showCancel: false,
        confirmText: '我知道了',
      })
    } else {
      showFailure(messageOf(error) + tag)
    }
  } else if (isTimeout(error)) {
    showFailure(errorTips.timeout + tag)
  } else if (!isHttpErrorStatus(error)) {
    // The checker decides from repeated losses what the driver sees, so a single one can pass
    // without notice.
    await networkChecker.onLostRequest()
  } else {
    showFailure(errorTips.defaultFailed + tag)
  }
}

async function send(call: PreparedCall): Promise<RequestResponse> {
  // Stays undefined when the client itself throws, which tells the failure step that no 200
  // arrived.
  let httpStatus: number | undefined
  try {
    const config = {headers: call.headers}
    const response = await webApiClient.request<unknown>({
      url: call.address,
      urlName: call.urlName,
      method: call.method,
      data: call.body,
      ...(call.isOwnHost ? await setHeaderCookie(config) : config),
    })
    httpStatus = response.status
    // Another site's cookie must never replace the sign-in.
    const cookie = call.isOwnHost ? firstSetCookie(response.headers) : undefined
    // Stored before the status and the body are judged, so a cookie is kept even when the answer
    // turns out to be a failure.
    if (cookie) await setCookie(cookie)
    if (httpStatus !== 200) throw new Error(`unexpected answer status ${httpStatus}`)
    // The `await` is needed: without it a rejection from the status check would skip this `catch`,
    // and neither log nor dialog would follow.
    return await filterResponseStatus(response.data)
  } catch (error) {
    await onFailure(call, error, httpStatus === 200)
    throw error
  }
}

/** Sends a call to the web-api backend; fails with the failure value after its dialog. */
export function request<N extends WebApiUrlName>(call: RequestCall<N>): Promise<RequestResponse> {
  // Not an async function, but a throw from `prepare` still reaches the caller as a rejection, so
  // callers need only one way of catching.
  let prepared: PreparedCall
  try {
    prepared = prepare(call)
  } catch (error) {
    logger.error(new Error(`Request Error: ${call.urlName}: ${messageOf(error)}`))
    return Promise.reject(error instanceof Error ? error : new Error(String(error)))
  }
  return send(prepared)
}
