// Both clients look the sign-in and account answers up in the one table of the tools
// configuration.

import {getToolsConfig} from '#/core/constants/toolsConfig'
import type {HandledAnswer, ResponseHandler} from './types'
import {ResponseCodeError} from './requestErrors'

export function codeHandlerFor(code: number): ResponseHandler | undefined {
  return getToolsConfig().filterResponse[code]
}

/** Runs the handler; the call fails whatever the handler leaves it with. */
export async function runCodeHandler(
  handler: ResponseHandler,
  code: number,
  answer: HandledAnswer,
): Promise<never> {
  await handler(answer)
  throw new ResponseCodeError(code, `answer ${code}`)
}
