import {stateOf, type HandlerTable, type SimState} from '../types'
import {bodyOf, ossOk, webApiOk} from './answers'

// The backends' side of signing a driver in. Every SMS code the simulated web-api backend sends
// is the same, so a driver in the web build can sign in with it; it is also written to the
// console, where a real backend's SMS would arrive on the phone.

export const SIM_SMS_CODE = '123456'
/** The authorisation code the simulated WeChat hands out (src/platform/wechat.ts). */
export const SIM_WECHAT_AUTH_CODE = 'sim-auth-code'
export const SIM_WECHAT_SIGN_ID = 'sim-wx-driver'
export const SMS_CODE_WRONG = '验证码错误'

const STATE_KEY = 'signIn'
const PHONE = /^1[3-9]\d{9}$/

interface IssuedCode {
  uuid: string
  phone: string
  action: unknown
  code: string
}

interface SignInState {
  codes: IssuedCode[]
  /** The session ids handed out, in order. */
  sessions: string[]
}

function signInState(state: SimState): SignInState {
  return stateOf<SignInState>(state, STATE_KEY, () => ({codes: [], sessions: []}))
}

/** The SMS codes sent so far, oldest first. */
export function issuedSmsCodes(state: SimState): readonly IssuedCode[] {
  return [...signInState(state).codes]
}

/** The sign id of a driver who signs in with this phone number. */
export const signIdOfPhone = (phone: string) => `sim-driver-${phone}`

/** The Oss token the Oss login answers for this sign id. */
export const ossTokenOf = (uid: unknown) => `sim-oss-token-${String(uid)}`

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

const failure = (msg: string) => ({body: {status: 0, msg, result: {}}})

// Jest runs the backend inside the test process, where the tests read `issuedSmsCodes` instead.
function announce(line: string): void {
  if (process.env.JEST_WORKER_ID === undefined) console.log(line)
}

/** A sign-in: the login cookie under the api root, and the driver's token and sign id. */
function signedIn(state: SimState, signId: string, extra: Record<string, unknown> = {}) {
  const sessions = signInState(state).sessions
  const session = `sim-session-${sessions.length + 1}`
  sessions.push(session)
  return {
    ...webApiOk({signId, Authorization: `Bearer ${session}`, ...extra}),
    headers: {'set-cookie': `SESSIONID=${session}; Path=/kivapp; HttpOnly`},
  }
}

export const signInHandlers: HandlerTable = {
  AuthcodeGet: context => {
    const body = bodyOf(context)
    const phone = textOf(body.phone)
    const uuid = textOf(body.uuid)
    if (!PHONE.test(phone)) return failure('手机号格式不正确')
    if (uuid === '') return failure('缺少请求编号')
    signInState(context.state).codes.push({uuid, phone, action: body.action, code: SIM_SMS_CODE})
    announce(`simulated SMS to ${phone}: code ${SIM_SMS_CODE}`)
    return webApiOk({})
  },

  UserLogInPhone: context => {
    const body = bodyOf(context)
    const phone = textOf(body.phone)
    const issued = signInState(context.state).codes.find(
      code => code.uuid === body.uuid && code.phone === phone,
    )
    if (!issued || body.authcode !== issued.code) return failure(SMS_CODE_WRONG)
    return signedIn(context.state, signIdOfPhone(phone))
  },

  // Any other authorisation code is an account the backend does not sign in: code "0".
  UserWxOauth: context => {
    if (bodyOf(context).code !== SIM_WECHAT_AUTH_CODE) return webApiOk({code: '0'})
    return signedIn(context.state, SIM_WECHAT_SIGN_ID, {code: '1'})
  },

  OssLogin: context => {
    const uid = bodyOf(context).uid
    if (uid === undefined || uid === null || uid === '') {
      return {body: {code: 10011, data: null, msg: '', message: '请求参数错误'}}
    }
    return ossOk({token: ossTokenOf(uid)})
  },
}
