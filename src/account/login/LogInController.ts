// The login screen's page life: the page load at every focus (WeChat or the phone form, the stored
// tick), the gate before a sign-in, the WeChat sign-in and the SMS code request with their locks.

import {makeAutoObservable, runInAction} from 'mobx'
import {analytics} from '#/core/analytics/analytics'
import {APP_LOGIN_AGREE, APP_LOGIN_MODE} from '#/core/constants'
import {hideLoading, showLoading} from '#/core/feedback/feedback'
import {logger} from '#/core/logger'
import {navigatePush} from '#/core/navigation/navigationRef'
import {type Cancel, createScreenScope, isDropped} from '#/core/screen/screenScope'
import {getStorage, removeStorage, setStorage} from '#/core/storage'
import {checkPhoneNumber} from '#/core/utils/validate'
import {isWxAppInstalled, wxAuthRequest, wxRegisterApp} from '#/core/wechat/wechat'
import {keyboard} from '#/platform/keyboard'
import {foldOnScope} from '#/core/screen/foldOnScope'
import {checkProtocol, passSignInGate} from './consent'
import {LOGIN_ACTION, requestSmsCode, signInWithWeChat} from './signIn'

export type LoginMode = 'wechat' | 'phone'

export const PAGE_LOAD_DEBOUNCE_MS = 300
export const CHECK_TIP_MS = 2500
/** A code request stays locked this long after it ended. */
export const CODE_REQUEST_COOL_DOWN_MS = 500

const LOGIN_PAGE_EVENT = '#登录页#'

export interface WxAvailability {
  hasWx: boolean
  mode: LoginMode
}

/** WeChat sign-in where WeChat is installed, the phone form everywhere else. */
async function checkWeChat(): Promise<WxAvailability> {
  try {
    await wxRegisterApp()
    const installed = (await isWxAppInstalled()) === true
    return {hasWx: installed, mode: installed ? 'wechat' : 'phone'}
  } catch (error) {
    logger.error(error)
    return {hasWx: false, mode: 'phone'}
  }
}

export interface LogInDeps {
  analytics: Pick<typeof analytics, 'event'>
  checkWeChat: () => Promise<WxAvailability>
  wechat: {registerApp: () => Promise<void>; authRequest: () => Promise<string | undefined>}
  requestSmsCode: typeof requestSmsCode
  signInWithWeChat: typeof signInWithWeChat
}

export const logInDeps = (): LogInDeps => ({
  analytics,
  checkWeChat,
  wechat: {registerApp: () => wxRegisterApp(), authRequest: wxAuthRequest},
  requestSmsCode,
  signInWithWeChat,
})

interface LoginPage extends WxAvailability {
  agree: boolean
}

export class LogInController {
  mode: LoginMode | undefined = undefined
  hasWx = false
  agree = false
  /** The agreement line is marked after a sign-in was refused for the missing tick. */
  notCheck = false
  showCheckTip = false
  submiting = false
  phone = ''

  private readonly scope = createScreenScope()
  /** The page load; calls within 300 ms fold into one run. */
  readonly pageLoad = foldOnScope(this.scope, PAGE_LOAD_DEBOUNCE_MS, () => void this.loadPage())
  // The locks hold from the first tap on, before any storage read or answer could set a flag.
  private isWxSigningIn = false
  private isRequestingCode = false
  private hideCheckTip: Cancel = () => {}

  constructor(private readonly deps: LogInDeps) {
    makeAutoObservable<
      LogInController,
      'deps' | 'scope' | 'isWxSigningIn' | 'isRequestingCode' | 'hideCheckTip'
    >(
      this,
      {
        deps: false,
        scope: false,
        pageLoad: false,
        isWxSigningIn: false,
        isRequestingCode: false,
        hideCheckTip: false,
      },
      {autoBind: true},
    )
  }

  mount() {
    this.scope.open()
    this.deps.analytics.event(LOGIN_PAGE_EVENT)
  }

  unmount() {
    // The code request's cool-down ends with the screen: a screen shown again starts unlocked.
    this.isRequestingCode = false
    this.scope.close()
  }

  // A load still pending when the screen closed must not drop a fresh sign-in's cookie: the fold
  // never runs once the screen has gone.
  private async loadPage() {
    const page = await this.scope.request(this.readPage())
    if (isDropped(page)) return
    runInAction(() => {
      this.agree = page.agree
      this.hasWx = page.hasWx
      this.mode = page.mode
    })
  }

  private async readPage(): Promise<LoginPage> {
    await removeStorage('cookie')
    void checkProtocol()
    const agree = (await getStorage(APP_LOGIN_AGREE)) === true
    const wx = await this.deps.checkWeChat()
    return {agree, ...wx}
  }

  private markTickMissing() {
    if (!this.scope.isOpen) return
    this.notCheck = true
    this.showCheckTip = true
    this.hideCheckTip()
    this.hideCheckTip = this.scope.later(CHECK_TIP_MS, () => {
      runInAction(() => {
        this.showCheckTip = false
      })
    })
  }

  private gate() {
    return passSignInGate(this.agree, () => this.markTickMissing())
  }

  async onWxLogin() {
    if (this.isWxSigningIn) return
    this.isWxSigningIn = true
    let isLoading = false
    try {
      if (!(await this.gate())) return
      await this.deps.wechat.registerApp()
      // No code: WeChat is missing and the driver has been told; a refusal rejects, silently.
      const code = await this.deps.wechat.authRequest()
      if (!code) return
      showLoading({title: '请稍候...', mask: true})
      isLoading = true
      await this.deps.signInWithWeChat(code)
    } catch (error) {
      logger.error(error)
    } finally {
      if (isLoading) hideLoading()
      this.isWxSigningIn = false
    }
  }

  async onRequestCode() {
    if (this.isRequestingCode) return
    keyboard.dismiss()
    const typed = this.phone
    if (!checkPhoneNumber(typed)) return
    this.isRequestingCode = true
    try {
      if (!(await this.gate())) {
        this.isRequestingCode = false
        return
      }
    } catch (error) {
      logger.error(error)
      this.isRequestingCode = false
      return
    }
    runInAction(() => {
      this.submiting = true
    })
    try {
      const uuid = await this.deps.requestSmsCode({phone: typed, action: LOGIN_ACTION})
      if (this.scope.isOpen) {
        navigatePush('LogInCode', {phone: typed, uuid, action: LOGIN_ACTION})
      }
    } catch (error) {
      logger.error(error)
    }
    this.scope.later(CODE_REQUEST_COOL_DOWN_MS, () => {
      runInAction(() => {
        this.isRequestingCode = false
        this.submiting = false
      })
    })
  }

  setPhone(phone: string) {
    this.phone = phone
  }

  toggleAgree() {
    const next = !this.agree
    this.agree = next
    void setStorage(APP_LOGIN_AGREE, next)
  }

  chooseWeChat() {
    this.mode = 'wechat'
    void setStorage(APP_LOGIN_MODE, 'wechat')
  }
}
