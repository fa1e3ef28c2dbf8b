/*
 * Drives the boundary with a child that throws on demand and checks the error page, the report and
 * the two ways out. The module variable `failure` steers the child: a test sets it before
 * mounting, and clearing it lets the next draw succeed.
 */
import {fireEvent, render, screen} from '@testing-library/react-native'
import React from 'react'
import {Text} from 'react-native'
import {simulatedErrorReporting} from '#/platform/errorReporting'
import {SCREEN_ERROR_REPORT_TITLE, ScreenErrorBoundary} from './ScreenErrorBoundary'
import {HOME_BUTTON, RETRY_BUTTON, SCREEN_ERROR_TITLE} from './ScreenErrorPage'
import {ScreenLoadError} from './ScreenLoadError'

let failure: unknown

function Child(): React.ReactNode {
  // A library may throw any value, not only errors.
  // eslint-disable-next-line @typescript-eslint/only-throw-error
  if (failure !== undefined) throw failure
  return <Text>the child</Text>
}

function mount(props: {onHome?: () => void; onRetry?: () => void} = {}) {
  render(
    <ScreenErrorBoundary {...props}>
      <Child />
    </ScreenErrorBoundary>,
  )
}

const messages = () => simulatedErrorReporting.reports().map(report => report.message)

beforeEach(() => {
  failure = undefined
  // React writes every error a boundary caught to the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => jest.restoreAllMocks())

describe('ScreenErrorBoundary', () => {
  // The new load needs both a ScreenLoadError and an onRetry handler, so each of the last two rows
  // lacks exactly one of them.
  it.each([
    ['a load failure with a retry', true, true, new ScreenLoadError('About', new Error('x'))],
    ['a load failure without one', false, false, new ScreenLoadError('About', new Error('x'))],
    ['a draw failure', false, true, new Error('x')],
  ])('for %s offers a new load: %s', (_, offered, hasRetry, error) => {
    failure = error
    mount(hasRetry ? {onRetry: () => undefined} : {})
    expect(screen.getByText(SCREEN_ERROR_TITLE)).toBeOnTheScreen()
    expect(screen.queryByText(RETRY_BUTTON) !== null).toBe(offered)
  })

  it('reports what it caught once, masked, with where it was drawn, also a value no error', () => {
    failure = 'bad answer {"ossToken":"secret-1"}'
    mount()
    // The rest element gathers any further reports, so an empty `more` proves there was just one.
    const [report, ...more] = messages()
    expect(more).toEqual([])
    // A thrown string has no message of its own; String() turns it into the report's second line,
    // after the title.
    expect(report).toMatch(new RegExp(`^${SCREEN_ERROR_REPORT_TITLE}\nbad answer`))
    expect(report).not.toContain('secret-1')
    expect(report).toMatch(/\n\s*at ScreenErrorBoundary/)
  })

  it.each([
    [HOME_BUTTON, 'onHome'],
    [RETRY_BUTTON, 'onRetry'],
  ] as const)('after "%s" calls %s and draws the children anew', (button, handler) => {
    failure = new ScreenLoadError('About', new Error('offline'))
    const calls: string[] = []
    mount({onHome: () => calls.push('onHome'), onRetry: () => calls.push('onRetry')})

    // Must come before the press: the handler resets the boundary's state, the child is drawn
    // again at once, and it would throw again if the failure were still set.
    failure = undefined
    fireEvent.press(screen.getByText(button))

    expect(calls).toEqual([handler])
    expect(screen.getByText('the child')).toBeOnTheScreen()
  })
})
