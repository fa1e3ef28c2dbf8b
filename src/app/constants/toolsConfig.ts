// The tools configuration hands the api table, the answer-code handlers and the constants to the
// two request clients, which read it once when they load.

import {api, type ApiTable} from '#/app/api/api'
import {filterResponse} from '#/app/request/filterResponse'
import * as constants from './index'

/** The part of an answer body that the code handlers read (web-api and Oss answers alike). */
export interface HandledAnswer {
  msg?: unknown
  result?: unknown
}

/**
 * Decides what becomes of the pending call: `undefined` lets it succeed with no answer, a promise
 * that never settles keeps it pending.
 */
export type ResponseHandler = (answer: HandledAnswer) => Promise<never> | undefined

/** Handlers by answer code (`status` of the web-api backend, `code` of the Oss backend). */
export type ResponseHandlerTable = Readonly<Record<number, ResponseHandler>>

export type Constants = typeof constants

export interface ToolsConfig {
  aid: string
  api: ApiTable
  constants: Constants
  filterResponse: ResponseHandlerTable
  /** When an environment is selected the web-api client appends "_" and it to the app id. */
  aidNeedEnv: boolean
}

const defaults = {aid: '', api: {}, constants: {}, filterResponse: {}}

const toolsConfig = {
  aidNeedEnv: true,
  filterResponse,
  api,
  constants,
}

const config: ToolsConfig = {...defaults, ...toolsConfig}

export function getToolsConfig(): ToolsConfig {
  return config
}

export function setToolsConfig(next: Partial<ToolsConfig> = {}): void {
  Object.assign(config, next)
}
