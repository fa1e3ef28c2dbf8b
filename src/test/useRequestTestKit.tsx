// Shared set-up of the request tests: a fake clock that leaves Node's I/O alone (the requests go
// over loopback for real), the feedback layers on screen, a stand-in current screen, and global
// data restored after each test.

import {render} from '@testing-library/react-native'
import * as navigateAnythingModule from '#/core/navigation/navigateAnything'
import * as navigation from '#/core/navigation/navigationRef'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {advance, installFakeClockLeavingIo} from './advance'
import {snapshotGlobalData} from './snapshotGlobalData'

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
    installFakeClockLeavingIo()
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
    advance(5000)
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
