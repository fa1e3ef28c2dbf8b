// The last stop of errors nothing else caught: each is logged and reported, and the app goes on
// (the platform's own handler, which would end it, is replaced).

import {globalErrorHook as defaultHook} from '#/platform/globalErrorHook'
import type {GlobalErrorHookService} from '#/platform/contracts/GlobalErrorHook'
import {logger} from './logger'

export const GLOBAL_ERROR_TITLE = 'ErrorUtils 发现了语法错误，避免了崩溃，具体报错信息'

function messageAndStack(error: unknown): {message: string; stack: string} {
  if (error instanceof Error) return {message: error.message, stack: error.stack ?? ''}
  return {message: String(error), stack: ''}
}

/** The report of an uncaught error: the fixed title, then the error's message and stack. */
export function globalErrorReport(error: unknown): Error {
  const {message, stack} = messageAndStack(error)
  const report = new Error([GLOBAL_ERROR_TITLE, message, stack].filter(Boolean).join('\n'))
  // The stack that matters is the error's own, not where the report was made.
  report.stack = stack || undefined
  return report
}

export function installGlobalErrorHandler(hook: GlobalErrorHookService = defaultHook): void {
  hook.setGlobalHandler(error => {
    logger.debug(GLOBAL_ERROR_TITLE, error)
    logger.error(globalErrorReport(error))
  })
}
