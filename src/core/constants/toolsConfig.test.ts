/*
 * Checks that the tools configuration is one shared, mutable record: the first test reads it as
 * loaded, the second changes it in place.
 */
import {api} from '#/core/api/api'
import {getToolsConfig, setToolsConfig} from './toolsConfig'
import * as constants from './index'

describe('tools configuration', () => {
  it('carries the api table, the constants and the id flag', () => {
    const config = getToolsConfig()
    expect(config.aid).toBe('')
    expect(config.aidNeedEnv).toBe(true)
    expect(config.api).toBe(api)
    expect(config.constants.APP_CONFIG).toBe(constants.APP_CONFIG)
    expect(Object.keys(config.filterResponse).sort()).toEqual(['401', '403', '900101'])
  })

  it('overlays given fields on the one record and keeps the rest', () => {
    const config = getToolsConfig()
    const handler = () => undefined
    setToolsConfig()
    // The overlay is shallow: the given table replaces the whole `filterResponse`, dropping 403
    // and 900101. The record is not restored, so the test of the three codes must run before this
    // one.
    setToolsConfig({filterResponse: {401: handler}})
    expect(getToolsConfig()).toBe(config)
    expect(config.filterResponse[401]).toBe(handler)
    expect(config.api).toBe(api)
    expect(config.aidNeedEnv).toBe(true)
  })
})
