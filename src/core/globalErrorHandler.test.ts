/*
 * Follows an uncaught error from the platform hook through the installed handler to the log and
 * the error report. Each test of the first kind raises a value on the simulated hook and reads
 * back what reached the simulated reporting service. The handler has to be installed before a
 * raise, which the setup does for every test.
 */
import {simulatedErrorReporting} from '#/platform/errorReporting'
import {simulatedGlobalErrorHook} from '#/platform/globalErrorHook'
import {GLOBAL_ERROR_TITLE, installGlobalErrorHandler} from './globalErrorHandler'

describe('the global error handler', () => {
  beforeEach(() => {
    // Keeps the output quiet and doubles as the spy that the first test checks.
    jest.spyOn(console, 'log').mockImplementation(() => undefined)
    installGlobalErrorHandler()
  })
  afterEach(() => jest.restoreAllMocks())

  it.each([true, false])(
    'reports the message and stack under the fixed title (fatal: %s)',
    isFatal => {
      const error = new TypeError('undefined is not a function')
      // A fixed stack makes the expected report text exact; a real one would vary with the place
      // of the call.
      error.stack = 'TypeError: undefined is not a function\n    at onPress (Home.tsx:12:3)'

      expect(() => simulatedGlobalErrorHook.raise(error, isFatal)).not.toThrow()

      expect(simulatedErrorReporting.reports()).toEqual([
        {
          kind: 'exception',
          message: `${GLOBAL_ERROR_TITLE}\nundefined is not a function\n${error.stack}`,
        },
      ])
      expect(console.log).toHaveBeenCalledWith(GLOBAL_ERROR_TITLE, error)
    },
  )

  it('reports a thrown value that is no error by its text', () => {
    simulatedGlobalErrorHook.raise('plain text', true)
    // A string has no stack, and empty parts are filtered out before joining, so the report ends
    // after the text without a trailing line break.
    expect(simulatedErrorReporting.reports()).toEqual([
      {kind: 'exception', message: `${GLOBAL_ERROR_TITLE}\nplain text`},
    ])
  })

  it('masks credentials in the report as every report is masked', () => {
    // One credential sits in the message as JSON and the other in the stack as a query parameter,
    // so both parts and both notations are covered.
    const error = new Error('request failed: {"ossToken":"secret-1"}')
    error.stack = 'Error: at ?token=secret-2'

    simulatedGlobalErrorHook.raise(error, false)

    const [report] = simulatedErrorReporting.reports()
    // Shows that a report did arrive; an absent message must not pass for a masked one.
    expect(report?.message).toContain(GLOBAL_ERROR_TITLE)
    expect(report?.message).not.toMatch(/secret-1|secret-2/)
  })

  it('installs its handler on the hook it is given', () => {
    const setGlobalHandler = jest.fn()
    installGlobalErrorHandler({setGlobalHandler})
    expect(setGlobalHandler).toHaveBeenCalledWith(expect.any(Function))
  })
})
