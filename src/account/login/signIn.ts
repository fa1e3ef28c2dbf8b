// The sign-in steps that follow the screens' taps. They belong to the driver, not to a screen: a
// sign-in the backend accepted is completed (sign id, Oss login, tab frame) also when the driver
// has left the screen that started it meanwhile.

import {ossLogInAnswer, ossTokenOf, signIdOf} from '#/core/api/answers/signInAnswers'
import {parseAnswer} from '#/core/api/contract'
import {logger} from '#/core/logger'
import {HOME_ROUTE, navigateReset, navigateToHome} from '#/core/navigation/navigationRef'
import {OssRequest} from '#/core/request/OssRequest'
import {webApiResult} from '#/core/request/readAnswer'
import {request} from '#/core/request/request'
import {sessionSteps} from '#/core/session/sessionSteps'
import {appStores} from '#/core/stores/Stores'
import {setStorage} from '#/core/storage'
import {delay} from '#/core/utils/delay'
import {getuuid} from '#/core/utils/getuuid'
import {messageOf} from '#/core/utils/narrow'

/** The action of the app's code requests. */
export const LOGIN_ACTION = 'login'
/** What the WeChat sign-in answers when the account signed in. */
export const WX_SIGNED_IN = '1'
/** The WeChat sign-in gives the backend a moment before the Oss login. */
export const OSS_LOGIN_DELAY_MS = 1000

export interface CodeRequest {
  phone: string
  action: string
}

export interface PhoneSignIn extends CodeRequest {
  uuid: string
  authcode: string
}

function report(step: string, error: unknown): void {
  logger.error(new Error(`sign-in ${step}: ${messageOf(error)}`))
}

/** Starts a step that the sign-in does not wait for; whatever it throws is only reported. */
function runAside(step: string, run: () => Promise<unknown>): void {
  try {
    run().catch((error: unknown) => report(step, error))
  } catch (error) {
    report(step, error)
  }
}

/**
 * Asks the web-api backend to send an SMS code under a fresh id; resolves with that id. A failure
 * has had the client's dialog.
 */
export async function requestSmsCode({phone, action}: CodeRequest): Promise<string> {
  const uuid = getuuid()
  await request({urlName: 'AuthcodeGet', params: {uuid, action, phone}})
  return uuid
}

/**
 * Logs in to the Oss backend with the sign id and keeps its token; the driver's messages are
 * polled from then on. A failure is left to the client's own dialog: the app root repeats the
 * login with the stored sign id at its next start.
 */
export async function ossLogIn(signId: string | number): Promise<void> {
  try {
    const answer = await OssRequest({urlName: 'OssLogin', params: {uid: signId}})
    const token = ossTokenOf(parseAnswer('OssLogin', ossLogInAnswer, answer.data))
    if (token === undefined) throw new Error('answer without a token')
    await setStorage('ossToken', token)
    sessionSteps.get().startMessagePoll()
  } catch (error) {
    report('OssLogin', error)
  }
}

/** A driver just signed in may have a web-api order open: its screen opens, once per sign-in. */
function routeCurrentOrder(): void {
  runAside('order routing', async () => appStores.get().orderStore.routeOnce())
}

async function keepSignId(signId: string | number | undefined): Promise<void> {
  if (signId === undefined) {
    report('sign id', new Error('the accepted sign-in carries no sign id'))
    return
  }
  await setStorage('signId', {signId})
}

/**
 * The WeChat sign-in with an authorisation code; resolves true once the driver is on the tab
 * frame, false when the backend did not sign the account in (silently). Request failures reject
 * after the client's dialog.
 */
export async function signInWithWeChat(code: string): Promise<boolean> {
  const answer = await webApiResult(request, {urlName: 'UserWxOauth', params: {code}})
  if (answer.code !== WX_SIGNED_IN) return false
  const signId = signIdOf(answer)
  await keepSignId(signId)
  await delay(OSS_LOGIN_DELAY_MS)
  if (signId !== undefined) void ossLogIn(signId)
  navigateToHome()
  runAside('afterLogInAppPrepare', () => sessionSteps.get().afterLogInAppPrepare())
  routeCurrentOrder()
  return true
}

/**
 * The phone sign-in with the SMS code; any answer the client counts as a success signs the driver
 * in. Request failures reject after the client's dialog.
 */
export async function signInWithPhone(form: PhoneSignIn): Promise<void> {
  const {uuid, action, phone, authcode} = form
  const answer = await webApiResult(request, {
    urlName: 'UserLogInPhone',
    params: {uuid, action, phone, authcode},
  })
  const signId = signIdOf(answer)
  await keepSignId(signId)
  if (signId !== undefined) void ossLogIn(signId)
  runAside('afterLogInAppPrepare', () => sessionSteps.get().afterLogInAppPrepare())
  navigateReset({index: 0, routes: [{name: HOME_ROUTE}]})
  routeCurrentOrder()
}
