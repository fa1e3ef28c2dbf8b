/*
 * Carries WeChat calls to the native module in two ways. Most return the module's own promise
 * through `call`, while authorisation and payment go through `requestWithAnswer`, which waits for
 * a matching response event. Those waits share one lazily created emitter, and each removes its
 * own listener when it settles.
 */
import {NativeEventEmitter, NativeModules, type NativeModule} from 'react-native'
import type {WeChatService} from './contracts/WeChat'

// The WeChat SDK lives on the app's native side as `WeChatModule`. Requests that WeChat answers
// later (authorisation, payment) return once sent; the answer comes back as a "WeChat_Resp"
// event whose `type` names the request kind.

interface WeChatNative extends NativeModule {
  registerApp(appId: string, universalLink: string): Promise<unknown>
  isWXAppInstalled(): Promise<boolean>
  isWXAppSupportApi(): Promise<boolean>
  openWXApp(): Promise<unknown>
  sendAuthRequest(scope: string, state: string): Promise<unknown>
  pay(request: object): Promise<unknown>
  launchMiniProgram(request: object): Promise<unknown>
  openCustomerServiceChat(corpId: string, url: string): Promise<unknown>
  shareImage(request: object): Promise<unknown>
  shareMiniProgram(request: object): Promise<unknown>
}

const RESPONSE_EVENT = 'WeChat_Resp'
const AUTH_RESPONSE = 'SendAuth.Resp'
const PAY_RESPONSE = 'PayReq.Resp'

const native = NativeModules.WeChatModule as WeChatNative | undefined
let emitter: NativeEventEmitter | undefined

function requireNative(): WeChatNative {
  if (!native) throw new Error('WeChatModule is not part of this build')
  return native
}

/**
 * Events arrive untyped, so anything but a non-null object gives undefined, which matches no
 * request kind.
 */
const answerType = (answer: unknown): unknown =>
  typeof answer === 'object' && answer !== null ? (answer as {type?: unknown}).type : undefined

/** Sends a request and resolves with the next answer of its kind. */
function requestWithAnswer(kind: string, send: (module: WeChatNative) => Promise<unknown>) {
  return new Promise<unknown>((resolve, reject) => {
    let module: WeChatNative
    try {
      module = requireNative()
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)))
      return
    }
    // Created on first use, once the module is known to exist, then shared by later requests.
    emitter ??= new NativeEventEmitter(module)
    // Listening starts before the request is sent, so a quick answer is not missed.
    const subscription = emitter.addListener(RESPONSE_EVENT, (answer: unknown) => {
      // An answer of another kind leaves this request waiting: a 'PayReq.Resp' event does not
      // settle a pending 'SendAuth.Resp' one.
      if (answerType(answer) !== kind) return
      subscription.remove()
      resolve(answer)
    })
    // Only a failed send settles the promise here; what a successful send resolves with is
    // ignored, since the result comes with the event.
    send(module).catch((error: unknown) => {
      subscription.remove()
      reject(error instanceof Error ? error : new Error(String(error)))
    })
  })
}

/**
 * Turns a missing module, or a synchronous throw from the operation, into a rejection, so callers
 * handle one kind of failure.
 */
const call = <T>(operation: (module: WeChatNative) => Promise<T>): Promise<T> => {
  try {
    return operation(requireNative())
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)))
  }
}

export const wechat: WeChatService = {
  registerApp(appId, universalLink) {
    // A missing module throws to the caller, whereas a rejected registration is only logged.
    void requireNative()
      .registerApp(appId, universalLink)
      .catch((error: unknown) => console.warn('WeChat registration failed', error))
  },
  // Without the module both checks answer false rather than fail, so callers can ask in any build.
  isWXAppInstalled: () => (native ? native.isWXAppInstalled() : Promise.resolve(false)),
  isWXAppSupportApi: () => (native ? native.isWXAppSupportApi() : Promise.resolve(false)),
  openWXApp: () => call(module => module.openWXApp()),
  sendAuthRequest: (scope, state) =>
    requestWithAnswer(AUTH_RESPONSE, module => module.sendAuthRequest(scope, state)),
  pay: request => requestWithAnswer(PAY_RESPONSE, module => module.pay(request)),
  launchMiniProgram: request => call(module => module.launchMiniProgram(request)),
  openCustomerServiceChat: (corpId, url) =>
    call(module => module.openCustomerServiceChat(corpId, url)),
  shareImage: request => call(module => module.shareImage(request)),
  shareMiniProgram: request => call(module => module.shareMiniProgram(request)),
}
