// The code screen's page life: the resend countdown, the resend itself and the sign-in with the
// code, each with its lock.

import {makeAutoObservable, runInAction} from 'mobx'
import {showToast} from '#/core/feedback/feedback'
import {logger} from '#/core/logger'
import {type Cancel, createScreenScope} from '#/core/screen/screenScope'
import {throttleFunc} from '#/core/utils/guards'
import {keyboard} from '#/platform/keyboard'
import {type PhoneSignIn, requestSmsCode, signInWithPhone} from './signIn'

export const CODE_MIN_LENGTH = 4
/** A failed sign-in can be tried again this long after it failed. */
export const RETRY_AFTER_FAILURE_MS = 1000
/** A new code can be asked for this many seconds after the last one was sent. */
export const RESEND_SECONDS = 60
const STEP_MS = 1000

export interface LogInCodeParams {
  phone: string
  uuid: string
  action: string
}

export interface LogInCodeDeps {
  /** The code request the login screen made; a resend replaces its id. */
  sent: LogInCodeParams
  requestSmsCode: typeof requestSmsCode
  signInWithPhone: typeof signInWithPhone
}

export const logInCodeDeps = (sent: LogInCodeParams): LogInCodeDeps => ({
  sent,
  requestSmsCode,
  signInWithPhone,
})

export class LogInCodeController {
  uuid: string
  authcode = ''
  /** The seconds until a resend, counting down after each code; null once a resend is offered. */
  secondsLeft: number | null = RESEND_SECONDS
  submiting = false

  private readonly scope = createScreenScope()
  private isSubmitting = false
  private isResending = false
  private stopCountdown: Cancel = () => {}
  private readonly signIn = throttleFunc((form: PhoneSignIn) => this.submit(form))

  constructor(private readonly deps: LogInCodeDeps) {
    this.uuid = deps.sent.uuid
    makeAutoObservable<
      LogInCodeController,
      'deps' | 'scope' | 'isSubmitting' | 'isResending' | 'stopCountdown' | 'signIn'
    >(
      this,
      {
        deps: false,
        scope: false,
        isSubmitting: false,
        isResending: false,
        stopCountdown: false,
        signIn: false,
      },
      {autoBind: true},
    )
  }

  get isReady(): boolean {
    return this.authcode.length >= CODE_MIN_LENGTH
  }

  /** The screen appeared; the login screen's code was just sent, so its countdown runs. */
  mount() {
    this.scope.open()
    if (this.secondsLeft !== null) this.runCountdown()
  }

  unmount() {
    // A sign-in's lock goes with the screen: a screen shown again starts unlocked.
    this.isSubmitting = false
    this.signIn.reset()
    this.scope.close()
  }

  setAuthcode(authcode: string) {
    this.authcode = authcode
  }

  onNext() {
    if (this.isReady) this.signIn({...this.deps.sent, uuid: this.uuid, authcode: this.authcode})
  }

  async onSend() {
    if (this.isResending) return
    this.isResending = true
    try {
      const {phone, action} = this.deps.sent
      const next = await this.deps.requestSmsCode({phone, action})
      if (!this.scope.isOpen) return
      runInAction(() => {
        this.uuid = next
        this.secondsLeft = RESEND_SECONDS
        this.runCountdown()
      })
      showToast({title: '短信发送成功'})
    } catch (error) {
      // The old id stays, and the control keeps offering a resend.
      logger.error(error)
    } finally {
      this.isResending = false
    }
  }

  private submit(form: PhoneSignIn) {
    if (this.isSubmitting) return
    this.isSubmitting = true
    keyboard.dismiss()
    this.submiting = true
    // On success the lock stays set until the screen closes.
    this.deps.signInWithPhone(form).catch((error: unknown) => {
      logger.error(error)
      this.scope.later(RETRY_AFTER_FAILURE_MS, () => {
        runInAction(() => {
          this.isSubmitting = false
          this.submiting = false
        })
      })
    })
  }

  /** Counts the seconds down from where they stand, one step a second, to the offer of a resend. */
  private runCountdown() {
    this.stopCountdown()
    this.stopCountdown = this.scope.every(STEP_MS, () => this.step())
  }

  private step() {
    if (this.secondsLeft !== null && this.secondsLeft > 0) {
      this.secondsLeft -= 1
      return
    }
    this.secondsLeft = null
    this.stopCountdown()
  }
}
