// The answers 401, 403 and 900101 are states of the driver's sign-in or account rather than
// failures of one call, so both clients hand them to this one table. Each handler schedules or
// shows what the driver sees and then fails its call, so callers' failure paths and clean-up run.

import type {HandledAnswer, ResponseHandlerTable} from './types'
import {logger} from '#/core/logger'
import {getCurrentRoute} from '#/core/navigation/navigationRef'
import {keyboard} from '#/platform/keyboard'
import {showConfirm} from '#/core/feedback/feedback'
import {isRecord, textOf} from '#/core/utils/narrow'
import {ResponseCodeError} from './requestErrors'

const LOGIN_ROUTE = 'LogIn'
const SIGNED_OUT_DEBOUNCE_MS = 300

type LogOutHandler = () => unknown

// Log-out needs most of the app; it is bound once the app has it.
let logOutHandler: LogOutHandler | undefined

export function setLogOutHandler(handler: LogOutHandler | undefined): void {
  logOutHandler = handler
}

// One timer for both backends: a burst of 401 answers leads to one dialog and one log-out.
let signedOutTimer: ReturnType<typeof setTimeout> | undefined

const resultOf = (answer: HandledAnswer): Record<string, unknown> =>
  isRecord(answer.result) ? answer.result : {}

const currentRouteName = (): string | undefined => textOf(getCurrentRoute().name)

function fail(code: number, message: string | undefined): Promise<never> {
  return Promise.reject(new ResponseCodeError(code, message || `answer ${code}`))
}

const reportLogOutFailure = (error: unknown) => logger.warn(`log-out failed: ${String(error)}`)

function onSignedOut(answer: HandledAnswer): void {
  const result = resultOf(answer)
  const message = textOf(result.message)
  if (message && currentRouteName() !== LOGIN_ROUTE) {
    showConfirm({
      title: textOf(result.title) || '请注意',
      content: message,
      showCancel: false,
      confirmText: textOf(result.confirmText) || '我知道了',
    })
  }
  // The backend's own code "401" asks only for the message: the driver stays signed in.
  if (textOf(result.code) === '401') return
  try {
    const pending = logOutHandler?.()
    if (pending instanceof Promise) void pending.catch(reportLogOutFailure)
  } catch (error) {
    reportLogOutFailure(error)
  }
}

function handle401(answer: HandledAnswer): Promise<never> {
  if (signedOutTimer !== undefined) clearTimeout(signedOutTimer)
  signedOutTimer = setTimeout(() => {
    signedOutTimer = undefined
    onSignedOut(answer)
  }, SIGNED_OUT_DEBOUNCE_MS)
  return fail(401, textOf(resultOf(answer).message))
}

// The forbidden-access screen does not exist, so the message is shown where the driver is.
function handle403(answer: HandledAnswer): Promise<never> {
  const result = resultOf(answer)
  const message = textOf(result.message)
  showConfirm({
    title: textOf(result.title) || '提示',
    content: message ?? '',
    showConfirm: false,
    cancelText: '关闭',
  })
  return fail(403, message)
}

function handle900101(answer: HandledAnswer): Promise<never> {
  keyboard.dismiss()
  const message = textOf(answer.msg)
  showConfirm({
    title: textOf(resultOf(answer).title) || '提示',
    content: message ?? '',
    showConfirm: false,
    cancelText: '关闭',
  })
  return fail(900101, message)
}

export const filterResponse: ResponseHandlerTable = Object.freeze({
  401: handle401,
  403: handle403,
  900101: handle900101,
})
