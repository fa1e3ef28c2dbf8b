/*
 * Checks that an answer is applied only while the scope is open, whereas a failure is reported
 * either way. `reportStoreFailure` is mocked so that its arguments can be read.
 */
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import {loadForScreen} from './loadForScreen'
import {createScreenScope} from './screenScope'

jest.mock('#/core/stores/reportStoreFailure', () => ({reportStoreFailure: jest.fn()}))

describe('loadForScreen', () => {
  it('applies the answer while the screen is open, and not once it has gone', async () => {
    const open = createScreenScope()
    const closed = createScreenScope()
    const applied: string[] = []
    const loading = loadForScreen(
      closed,
      'late',
      () => Promise.resolve('late'),
      a => applied.push(a),
    )
    // The load has started, but its answer is handed on only in a later microtask, so closing here
    // still comes before the `isOpen` check.
    closed.close()
    await loading
    await loadForScreen(
      open,
      'now',
      () => Promise.resolve('now'),
      a => applied.push(a),
    )
    expect(applied).toEqual(['now'])
  })

  it('reports a failure under its label, also after the screen has gone', async () => {
    const scope = createScreenScope()
    const failure = new Error('断网')
    const loading = loadForScreen(scope, 'timeTrack', () => Promise.reject(failure), jest.fn())
    scope.close()
    await loading
    expect(reportStoreFailure).toHaveBeenCalledWith('timeTrack', failure)
  })
})
