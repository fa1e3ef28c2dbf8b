import {fireEvent, render, screen} from '@testing-library/react-native'
import React from 'react'
import {getCurrentRoute, navigate, navigationRef} from '#/core/navigation/navigationRef'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {simulatedErrorReporting} from '#/platform/errorReporting'
import {simulatedScreenFaults} from '#/platform/screenFaults'
import {advance} from '#/test/advance'
import {until} from '#/test/until'
import {useSimBackend} from '#/test/useSimBackend'
import {SCREEN_ERROR_REPORT_TITLE} from '#/ui/frame/ScreenErrorBoundary'
import {
  HOME_BUTTON,
  RETRY_BUTTON,
  SCREEN_ERROR_TITLE,
  SCREEN_LOAD_HINT,
} from '#/ui/frame/ScreenErrorPage'
import {stores} from '#/app/stores/stores'
import {FIRST_SCREEN_DELAY_MS} from './routerStart'
import {Router} from './Router'

// The root navigator with its real stack, tab frame and route table, over screens that break
// through the faults the simulated platform plants. The workbench and the login screen are stood
// in for: their own loads are not under test here.

jest.mock('#/workbench/home/Home', () => {
  const {Text} = jest.requireActual<typeof import('react-native')>('react-native')
  return {Home: () => <Text>workbench stand-in</Text>}
})
jest.mock('#/account/login/LogIn', () => {
  const {Text} = jest.requireActual<typeof import('react-native')>('react-native')
  return {LogIn: () => <Text>login stand-in</Text>}
})

useSimBackend()

// A fake clock for the start's wait, with the real date: an observer whose draw threw stays
// registered for clean-up under the date of that draw, and one from a date ahead of the real one
// would outlive the test file.
beforeEach(() => {
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date']})
})
afterEach(() => {
  jest.clearAllTimers()
  jest.useRealTimers()
  jest.restoreAllMocks()
})

const WORKBENCH = 'workbench stand-in'
const shows = (text: string) => screen.queryByText(text) !== null

/** Starts signed out: the stack mounts on the login screen once the start's wait is over. */
async function start(): Promise<void> {
  render(
    <StoresProvider stores={stores}>
      <Router />
    </StoresProvider>,
  )
  // The wait begins once the stored cookie has been read.
  await until(() => {
    advance(FIRST_SCREEN_DELAY_MS / 10)
    return shows('login stand-in')
  }, 'the login screen')
}

/** Starts, then opens the tab frame. */
async function startOnTabFrame(): Promise<void> {
  await start()
  navigate('Root')
  await until(() => shows(WORKBENCH), 'the workbench')
}

const caughtReports = () =>
  simulatedErrorReporting
    .reports()
    .filter(report => report.kind === 'exception')
    .map(report => report.message)

async function pressHomeAndSeeWorkbench(): Promise<void> {
  fireEvent.press(screen.getByText(HOME_BUTTON))
  await until(() => shows(WORKBENCH) && !shows(SCREEN_ERROR_TITLE), 'the workbench again')
  expect(getCurrentRoute().name).toBe('Home')
  expect(screen.getByText('工作台')).toBeOnTheScreen()
}

beforeEach(() => {
  // React writes every error a boundary caught to the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('the root navigator over a broken screen', () => {
  it('shows the error page in place of a stacked screen that throws, and goes home from it', async () => {
    await startOnTabFrame()
    simulatedScreenFaults.failNextRender('CancelSuccess')

    navigate('CancelSuccess')
    await until(() => shows(SCREEN_ERROR_TITLE), 'the error page')

    expect(screen.queryByText(RETRY_BUTTON)).toBeNull()
    expect(getCurrentRoute().name).toBe('CancelSuccess')
    const [report, ...more] = caughtReports()
    expect(more).toEqual([])
    expect(report).toContain(SCREEN_ERROR_REPORT_TITLE)
    expect(report).toContain('planted draw fault of CancelSuccess')
    // Where in the tree it was thrown: the component stack.
    expect(report).toMatch(/\n\s*at Suspense[\s\S]*\n\s*at ScreenErrorBoundary/)

    await pressHomeAndSeeWorkbench()
    // The fault was spent on the page it broke: the screen opens again.
    navigate('CancelSuccess')
    await until(() => shows('本次服务已取消'), 'the screen drawn again')
  })

  it('keeps the tab frame and the other tabs when a tab throws', async () => {
    simulatedScreenFaults.failNextRender('Home')
    await start()
    navigate('Root')
    await until(() => shows(SCREEN_ERROR_TITLE), 'the error page in the workbench tab')

    fireEvent.press(screen.getByText('我的'))
    await until(() => shows('暂未开放'), 'another tab')
    expect(getCurrentRoute().name).toBe('Profile')

    fireEvent.press(screen.getByText('工作台'))
    await until(() => shows(SCREEN_ERROR_TITLE), 'the broken tab, still on its error page')
    await pressHomeAndSeeWorkbench()
  })

  it('offers a new load for a screen whose code did not load, and loads it', async () => {
    await startOnTabFrame()
    simulatedScreenFaults.failNextLoad('SystemVersionOld')

    navigate('SystemVersionOld')
    await until(() => shows(RETRY_BUTTON), 'the retry')
    expect(screen.getByText(SCREEN_LOAD_HINT)).toBeOnTheScreen()
    expect(caughtReports()).toEqual([
      expect.stringContaining('the screen of SystemVersionOld did not load: planted load fault'),
    ])

    fireEvent.press(screen.getByText(RETRY_BUTTON))
    await until(() => shows('操作系统版本过低'), 'the screen, loaded this time')
    expect(shows(SCREEN_ERROR_TITLE)).toBe(false)
    expect(getCurrentRoute().name).toBe('SystemVersionOld')
  })

  it('starts a new stack on the workbench when the tab frame itself throws', async () => {
    await startOnTabFrame()
    navigate('CancelSuccess')
    await until(() => shows('本次服务已取消'), 'a screen over the tab frame')
    simulatedScreenFaults.failNextRender('Root')

    // Back to the tab frame alone: it draws again, and throws.
    fireEvent.press(screen.getByText('回到首页'))
    await until(() => shows(SCREEN_ERROR_TITLE), 'the root error page')
    expect(navigationRef.isReady()).toBe(false)
    expect(caughtReports()).toEqual([expect.stringContaining('planted draw fault of Root')])

    await pressHomeAndSeeWorkbench()
    // The new stack takes the navigation operations as the old one did.
    navigate('CancelSuccess')
    await until(() => shows('本次服务已取消'), 'a screen on the new stack')
  })
})
