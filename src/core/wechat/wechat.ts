// The app's one way into WeChat. Every operation answers with a promise and keeps no state
// between calls; callers register (`wxRegisterApp`) before each use of the others.

import {APP_CONFIG} from '#/core/constants'
import {logger} from '#/core/logger'
import {isRecord, textOr} from '#/core/utils/narrow'
import {alert} from '#/platform/alert'
import type {WxShareImageRequest, WxShareMiniProgramRequest} from '#/platform/contracts/WeChat'
import {os} from '#/platform/os'
import {wechat} from '#/platform/wechat'
import {wechatSetting} from './wechatSettings'

/** The WeChat app-pay parameters as a backend returns them; passed on unchanged. */
export interface WxPayParams {
  appid: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  noncestr: string
  package: string
  sign: string
}

export const WX_NOT_INSTALLED = '请先安装微信'
export const WX_PAY_SUCCESS = 'success'

const AUTH_SCOPE = 'snsapi_userinfo'
const DEFAULT_MINI_PAGE = 'pages/index/index'
const MINI_PROGRAM_RELEASE = 0
const DEFAULT_SHARE_SCENE = 0

/** A WeChat operation that did not complete; the cause has been logged. */
export class WeChatError extends Error {
  override name = 'WeChatError'
}

function failure(what: string, cause?: unknown): WeChatError {
  logger.debug(`WeChat: ${what}`, cause)
  return new WeChatError(what)
}

/** A failed installed check counts as "not installed": the driver is asked to install WeChat. */
async function isInstalled(): Promise<boolean> {
  try {
    return (await wechat.isWXAppInstalled()) === true
  } catch (error) {
    logger.debug('WeChat: installed check failed', error)
    return false
  }
}

async function guard(alertWhenMissing = true): Promise<boolean> {
  if (await isInstalled()) return true
  if (alertWhenMissing) alert.alert(WX_NOT_INSTALLED)
  return false
}

/** On iOS a mini-program link without WeChat stays silent. */
const guardLaunch = () => guard(os.getOS() === 'android')

/** An unguessable state per request, so a forged or stale answer cannot pass as ours. */
function freshAuthState(): string {
  const source = (globalThis as {crypto?: {getRandomValues?: (array: Uint8Array) => Uint8Array}})
    .crypto
  if (typeof source?.getRandomValues !== 'function') {
    throw failure('no secure random source for the authorisation state')
  }
  const bytes = source.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, byte => byte.toString(16).padStart(2, '0')).join('')
}

/** Registers the app with WeChat; returns at once, the SDK finishes on its own. */
export function wxRegisterApp(appId?: string | null): Promise<void> {
  try {
    wechat.registerApp(textOr(appId, APP_CONFIG.miniAppId), wechatSetting('universalLink'))
    return Promise.resolve()
  } catch (error) {
    return Promise.reject(failure('registration failed', error))
  }
}

export const isWxAppInstalled = (): Promise<boolean> => wechat.isWXAppInstalled()

export const isWxAppSupportApi = (): Promise<boolean> => wechat.isWXAppSupportApi()

export const openWxApp = (): Promise<unknown> => wechat.openWXApp()

/**
 * Asks WeChat for a login authorisation code. Without WeChat it alerts and resolves with no code;
 * a refusal, or an answer that does not carry this request's state, rejects.
 */
export async function wxAuthRequest(): Promise<string | undefined> {
  if (!(await guard())) return undefined
  const state = freshAuthState()
  let answer: unknown
  try {
    answer = await wechat.sendAuthRequest(AUTH_SCOPE, state)
  } catch (error) {
    throw failure('authorisation failed', error)
  }
  if (!isRecord(answer) || answer.errCode !== 0) throw failure('authorisation refused', answer)
  if (answer.state !== state) throw failure('authorisation answer for another request')
  if (typeof answer.code !== 'string' || answer.code === '') {
    throw failure('authorisation answer without a code')
  }
  return answer.code
}

/**
 * Starts a WeChat app payment. Resolves with "success" only when WeChat answers `errCode` 0;
 * WeChat missing (after the alert), a cancelled or failed payment and an SDK failure all reject,
 * so the caller's waiting state always ends. "success" is only WeChat's word on this phone: the
 * caller confirms the payment with its backend before treating the order as paid.
 */
export async function wxPay(params: WxPayParams): Promise<typeof WX_PAY_SUCCESS> {
  if (!(await guard())) throw failure('payment without WeChat')
  let answer: unknown
  try {
    answer = await wechat.pay({
      appid: params.appid,
      partnerId: params.partnerid,
      prepayId: params.prepayid,
      nonceStr: params.noncestr,
      timeStamp: params.timestamp,
      package: params.package,
      sign: params.sign,
    })
  } catch (error) {
    throw failure('payment failed', error)
  }
  if (!isRecord(answer) || answer.errCode !== 0) throw failure('payment not completed', answer)
  return WX_PAY_SUCCESS
}

function launch(path: string, userName: string): void {
  void wechat
    .launchMiniProgram({userName, path, miniProgramType: MINI_PROGRAM_RELEASE})
    .catch((error: unknown) => logger.debug('WeChat: mini program not opened', error))
}

/** Opens the released version of a mini program (the service's own by default); not awaited. */
export async function wxLaunchMiniApp(path?: string | null, userName?: string | null) {
  if (!(await guardLaunch())) return
  launch(textOr(path, DEFAULT_MINI_PAGE), textOr(userName, APP_CONFIG.miniGhId))
}

/**
 * Opens a partner's mini program, after the caller registered the partner's app id. The
 * environment the server names is only logged: the released version always opens.
 */
export async function wxLaunchMiniAppOss(path: string, userName: string, env?: unknown) {
  if (!(await guardLaunch())) return
  logger.debug('WeChat: partner mini program', userName, path, env)
  launch(path, userName)
}

async function openCustomerService(link: string): Promise<unknown> {
  if (!(await guard())) return undefined
  try {
    return await wechat.openCustomerServiceChat(wechatSetting('corpId'), link)
  } catch (error) {
    throw failure('customer service not opened', error)
  }
}

/** WeChat Work customer service of the first account. */
export const wxOpenCustomerService = () => openCustomerService(wechatSetting('customerServiceUrl'))

/** WeChat Work customer service of the second account. */
export const wxOpenCustomerServiceKWT = () =>
  openCustomerService(wechatSetting('customerServiceKwtUrl'))

/** Shares an image; the chat scene unless the record names another. */
export async function wxShareImage(record: WxShareImageRequest): Promise<void> {
  if (!(await guard())) return
  try {
    await wechat.shareImage({...record, scene: record.scene ?? DEFAULT_SHARE_SCENE})
  } catch (error) {
    throw failure('image not shared', error)
  }
}

/** Shares a card of the service's own mini program, whatever account the record names. */
export async function wxShareMiniProgram(
  record: Partial<WxShareMiniProgramRequest>,
): Promise<void> {
  if (!(await guard())) return
  try {
    await wechat.shareMiniProgram({
      ...record,
      userName: APP_CONFIG.miniGhId,
      webpageUrl: APP_CONFIG.site,
      miniProgramType: MINI_PROGRAM_RELEASE,
    })
  } catch (error) {
    throw failure('mini program not shared', error)
  }
}
