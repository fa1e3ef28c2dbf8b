/*
 * Checks what merely loading the entry does: the root component is registered under its name and
 * the global error hook is installed, after which a raised error is reported instead of thrown.
 * The tests ask the module instances that loadEntry returns, since a normal import would give
 * other copies with their own state.
 */
import type {AppRegistry as AppRegistryType} from 'react-native'
import type * as ErrorReporting from '#/platform/errorReporting'
import type * as GlobalErrorHook from '#/platform/globalErrorHook'
import {GLOBAL_ERROR_TITLE} from '#/core/globalErrorHandler'

// The phone build's entry, index.js at the project root, loaded as the phone loads it: on a
// module registry of its own, so nothing another test installed counts.

interface Loaded {
  registry: typeof AppRegistryType
  hook: typeof GlobalErrorHook
  reporting: typeof ErrorReporting
}

function loadEntry(): Loaded {
  let loaded: Loaded | undefined
  jest.isolateModules(() => {
    const hook = require('#/platform/globalErrorHook') as typeof GlobalErrorHook
    // Proves the hook starts out uninstalled, so a later true can only come from the entry.
    expect(hook.simulatedGlobalErrorHook.isInstalled()).toBe(false)
    require('../../index')
    // Required inside the same isolated registry, these are the very instances the entry has just
    // used.
    loaded = {
      registry: (require('react-native') as {AppRegistry: typeof AppRegistryType}).AppRegistry,
      hook,
      reporting: require('#/platform/errorReporting') as typeof ErrorReporting,
    }
  })
  // isolateModules runs its callback synchronously, so loaded is already set here; the check also
  // narrows its type.
  if (!loaded) throw new Error('the entry did not load')
  return loaded
}

describe('the app entry', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined))
  afterEach(() => jest.restoreAllMocks())

  it('registers the root component and installs the global error handler once loaded', () => {
    const {registry, hook} = loadEntry()

    expect(registry.getAppKeys()).toContain('LumaDriver')
    expect(hook.simulatedGlobalErrorHook.isInstalled()).toBe(true)
  })

  it.each([true, false])('logs an uncaught error and goes on (fatal: %s)', isFatal => {
    const {hook, reporting} = loadEntry()

    expect(() => hook.simulatedGlobalErrorHook.raise(new Error('boom'), isFatal)).not.toThrow()

    // Comparing the whole list also proves that one raise gives exactly one report.
    expect(reporting.simulatedErrorReporting.reports()).toEqual([
      {kind: 'exception', message: expect.stringContaining(`${GLOBAL_ERROR_TITLE}\nboom`)},
    ])
  })
})
