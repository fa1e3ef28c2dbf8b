import type {
  WeChatService,
  WxMiniProgramRequest,
  WxPayRequest,
  WxShareImageRequest,
  WxShareMiniProgramRequest,
} from './contracts/WeChat'
import {registerSimulated} from './simulated'
import {forgetSimulated, keepSimulated, recallSimulated} from './simulatedMemory'

// The simulated WeChat answers as a test or the development handle tells it and records every
// call, so a flow can be checked by what it asked of WeChat. Whether it is installed is kept
// across a reload of the web build, as the phone keeps its apps, so the login screen that looks
// for WeChat at its start finds what was set.

export type WeChatCall =
  | {op: 'registerApp'; appId: string; universalLink: string}
  | {op: 'isWXAppInstalled'}
  | {op: 'isWXAppSupportApi'}
  | {op: 'openWXApp'}
  | {op: 'sendAuthRequest'; scope: string; state: string}
  | {op: 'pay'; request: WxPayRequest}
  | {op: 'launchMiniProgram'; request: WxMiniProgramRequest}
  | {op: 'shareImage'; request: WxShareImageRequest}
  | {op: 'shareMiniProgram'; request: WxShareMiniProgramRequest}
  | {op: 'openCustomerServiceChat'; corpId: string; url: string}

/** How the next authorisation requests are answered. */
export type SimulatedAuth =
  | {kind: 'code'; code: string}
  | {kind: 'refused'}
  /** Answers with exactly this record, whatever the request's state. */
  | {kind: 'answer'; answer: unknown}

/** How the next payments are answered. */
export type SimulatedPay = {kind: 'answer'; answer: unknown} | {kind: 'failed'}

interface State {
  installed: boolean
  supportApi: boolean
  registerFails: boolean
  auth: SimulatedAuth
  pay: SimulatedPay
  customerService: {kind: 'answer'; answer: unknown} | {kind: 'failed'}
  calls: WeChatCall[]
}

const initial = (): State => ({
  installed: true,
  supportApi: true,
  registerFails: false,
  auth: {kind: 'code', code: 'sim-auth-code'},
  pay: {kind: 'answer', answer: {errCode: 0}},
  customerService: {kind: 'answer', answer: true},
  calls: [],
})

const MEMORY_KEY = 'wechat'

function recalled(): State {
  const next = initial()
  const kept = recallSimulated(MEMORY_KEY) as {installed?: unknown} | undefined
  if (typeof kept?.installed === 'boolean') next.installed = kept.installed
  return next
}

let state = recalled()

const record = (call: WeChatCall) => {
  state.calls.push(call)
}

export const wechat: WeChatService = {
  registerApp(appId, universalLink) {
    record({op: 'registerApp', appId, universalLink})
    if (state.registerFails) throw new Error('simulated WeChat refused the registration')
  },
  isWXAppInstalled() {
    record({op: 'isWXAppInstalled'})
    return Promise.resolve(state.installed)
  },
  isWXAppSupportApi() {
    record({op: 'isWXAppSupportApi'})
    return Promise.resolve(state.installed && state.supportApi)
  },
  openWXApp() {
    record({op: 'openWXApp'})
    return Promise.resolve(state.installed)
  },
  sendAuthRequest(scope, requestState) {
    record({op: 'sendAuthRequest', scope, state: requestState})
    const auth = state.auth
    switch (auth.kind) {
      case 'code':
        return Promise.resolve({errCode: 0, code: auth.code, state: requestState})
      case 'refused':
        return Promise.reject(new Error('simulated WeChat: authorisation refused'))
      case 'answer':
        return Promise.resolve(auth.answer)
    }
  },
  pay(request) {
    record({op: 'pay', request})
    const pay = state.pay
    return pay.kind === 'failed'
      ? Promise.reject(new Error('simulated WeChat: payment failed'))
      : Promise.resolve(pay.answer)
  },
  launchMiniProgram(request) {
    record({op: 'launchMiniProgram', request})
    return Promise.resolve(true)
  },
  openCustomerServiceChat(corpId, url) {
    record({op: 'openCustomerServiceChat', corpId, url})
    const answer = state.customerService
    return answer.kind === 'failed'
      ? Promise.reject(new Error('simulated WeChat: customer service not opened'))
      : Promise.resolve(answer.answer)
  },
  shareImage(request) {
    record({op: 'shareImage', request})
    return Promise.resolve(true)
  },
  shareMiniProgram(request) {
    record({op: 'shareMiniProgram', request})
    return Promise.resolve(true)
  },
}

export const simulatedWeChat = registerSimulated(
  'wechat',
  {
    setInstalled(next: boolean) {
      state.installed = next
      keepSimulated(MEMORY_KEY, {installed: next})
    },
    setSupportApi(next: boolean) {
      state.supportApi = next
    },
    setRegisterFails(next: boolean) {
      state.registerFails = next
    },
    setAuth(next: SimulatedAuth) {
      state.auth = next
    },
    /** A pay answer such as {errCode: -2} (cancelled), or 'failed' for an SDK failure. */
    setPay(next: SimulatedPay) {
      state.pay = next
    },
    setCustomerService(next: State['customerService']) {
      state.customerService = next
    },
    calls: (): readonly WeChatCall[] => state.calls,
    callsOf<K extends WeChatCall['op']>(op: K) {
      return state.calls.filter((call): call is Extract<WeChatCall, {op: K}> => call.op === op)
    },
  },
  () => {
    state = initial()
    forgetSimulated(MEMORY_KEY)
  },
)
