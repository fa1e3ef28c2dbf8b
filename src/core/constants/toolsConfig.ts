// The tools configuration hands the api table, the answer-code handlers and the constants to the
// two request clients, which read it once when they load.

import {api, type ApiTable} from '#/core/api/api'
import {filterResponse} from '#/core/request/filterResponse'
import type {ResponseHandlerTable} from '#/core/request/types'
import * as constants from './index'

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
