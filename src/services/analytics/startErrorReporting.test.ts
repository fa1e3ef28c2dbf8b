/*
 * Checks what reaches the simulated error reporting for each host selection, with the global data
 * restored after each test.
 */
import {settings} from '#/core/config/settings'
import {setGlobalData} from '#/core/globalData'
import {simulatedErrorReporting} from '#/platform/errorReporting'
import {snapshotGlobalData} from '#/test/snapshotGlobalData'
import {startErrorReporting} from './startErrorReporting'

let saved: {restore(): void} | undefined
beforeEach(() => {
  saved = snapshotGlobalData()
})
afterEach(() => saved?.restore())

describe('startErrorReporting', () => {
  it.each([
    ['production', '', 'pro', false],
    ['beta', 'beta', 'beta', true],
    ['development', 'dev', 'dev', true],
  ])('%s hosts (env "%s"): environment %s, debug output %s', (_hosts, env, environment, debug) => {
    setGlobalData('env', env)
    startErrorReporting()
    // The whole object is compared, so a further defined option passed to `init` would fail here
    // too.
    expect(simulatedErrorReporting.startedWith()).toEqual({
      dsn: settings.errorReportingDsn,
      environment,
      debug,
    })
  })
})
