// Shared set-up of the request tests: a fake clock that leaves Node's I/O alone (the requests go
// over loopback for real), the feedback layers on screen, a stand-in current screen, and global
// data restored after each test.

import {act, render} from '@testing-library/react-native'
import * as navigateAnythingModule from '#/app/navigation/navigateAnything'
import * as navigation from '#/app/navigation/navigationRef'
import {snapshotGlobalData} from '#/test/globalDataSnapshot'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'

interface NavigationRecord {
  /** Links opened, in order. */
  opened: () => unknown[]
  /** Names of the screens that replaced the one in front, in order. */
  replacedBy: () => string[]
}

export function useRequestTestKit(): NavigationRecord {
  let saved: {restore(): void} | undefined
  let opened: unknown[] = []
  let replacedBy: string[] = []
  beforeEach(() => {
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']})
    saved = snapshotGlobalData()
    opened = []
    replacedBy = []
    jest.spyOn(navigateAnythingModule, 'navigateAnything').mockImplementation(link => {
      opened.push(link)
      return Promise.resolve()
    })
    jest.spyOn(navigation, 'navigateRelace').mockImplementation(name => {
      replacedBy.push(name)
    })
    setCurrentRoute({name: 'Home', key: 'Home-1'})
    render(<FeedbackLayers />)
  })
  afterEach(() => {
    // Let the shared timers (401 debounce, lost-request window, sheet clean-up) run out.
    act(() => {
      jest.advanceTimersByTime(5000)
    })
    jest.useRealTimers()
    jest.restoreAllMocks()
    saved?.restore()
  })
  return {opened: () => opened, replacedBy: () => replacedBy}
}

/** Makes the navigation service report this route as the one in front. */
export function setCurrentRoute(route: navigation.CurrentRoute): void {
  jest.spyOn(navigation, 'getCurrentRoute').mockReturnValue(route)
}

/** Lets a requested dialog come up (the sheet shows 200 ms after it was asked for). */
export function settleDialogs(): void {
  act(() => {
    jest.advanceTimersByTime(500)
  })
}

/** Waits for the call to fail, inside `act` so layers it updates on the way are drawn. */
export async function rejectionOf(pending: Promise<unknown>): Promise<unknown> {
  let outcome: {failure: unknown} | undefined
  await act(async () => {
    await pending.then(
      () => undefined,
      (failure: unknown) => {
        outcome = {failure}
      },
    )
  })
  if (!outcome) throw new Error('the call succeeded')
  return outcome.failure
}
