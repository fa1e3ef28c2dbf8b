/*
 * Runs lazyScreen on a test stack with loaders that fail a set number of times and with a screen
 * that throws while it draws. Tests navigate to the screen, wait for the error page or the
 * screen's text, and press the retry where there is one. The loader's call count shows whether
 * code was loaded again or shared, and the simulated error reporting shows which failures were
 * reported. Most checks wait through until, because a load settles over several promise turns; the
 * check of code loaded ahead deliberately does not.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import React from 'react'
import {Text} from 'react-native'
import {getCurrentRoute, navigate, navigateBack} from '#/core/navigation/navigationRef'
import {simulatedErrorReporting} from '#/platform/errorReporting'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {until} from '#/test/until'
import {
  HOME_BUTTON,
  RETRY_BUTTON,
  SCREEN_ERROR_HINT,
  SCREEN_ERROR_TITLE,
  SCREEN_LOAD_HINT,
} from '#/ui/frame/ScreenErrorPage'
import {lazyScreen} from './lazyScreen'

// Screens whose code really fails to load, or that really throw, on the test stack: no planted
// fault is involved.

type Screen = React.ComponentType<object>

function Loaded() {
  return <Text>the screen itself</Text>
}

/** A loader that fails the given number of times, then brings the screen; counts its calls. */
function flakyLoader(failures: number) {
  // The count goes up before the comparison: with one failure, call 1 rejects and call 2 brings
  // the screen; with zero, the first call succeeds. load refers to loader by name, not through
  // this, so it can be handed over on its own.
  const loader = {
    calls: 0,
    load: (): Promise<Screen> => {
      loader.calls++
      return loader.calls <= failures
        ? Promise.reject(new Error('network request failed'))
        : Promise.resolve(Loaded)
    },
  }
  return loader
}

/**
 * queryByText throws when several elements match, so this suits only texts that are on the stack
 * once.
 */
const shows = (text: string) => screen.queryByText(text) !== null
const exceptions = () => simulatedErrorReporting.reports().filter(r => r.kind === 'exception')

beforeEach(() => {
  // React writes every error a boundary caught to the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => jest.restoreAllMocks())

describe('lazyScreen', () => {
  it('shows the error page with a new load when the code fails, and loads it again', async () => {
    const loader = flakyLoader(1)
    await mountTestStack({screens: {Root: NamedScreen, About: lazyScreen(loader.load)}})
    navigate('About')

    await until(() => shows(RETRY_BUTTON), 'the retry')
    expect(screen.getByText(SCREEN_ERROR_TITLE)).toBeOnTheScreen()
    expect(screen.getByText(SCREEN_LOAD_HINT)).toBeOnTheScreen()
    expect(screen.getByText(HOME_BUTTON)).toBeOnTheScreen()
    // The route name in the message comes from the route prop the navigator hands to the screen.
    expect(exceptions()).toEqual([
      {
        kind: 'exception',
        message: expect.stringContaining('the screen of About did not load: network request'),
      },
    ])

    // The retry drops the failed lazy component and draws again, which builds a new one and calls
    // the loader a second time.
    fireEvent.press(screen.getByText(RETRY_BUTTON))
    await until(() => shows('the screen itself'), 'the screen, loaded')
    expect(loader.calls).toBe(2)
    expect(shows(SCREEN_ERROR_TITLE)).toBe(false)
  })

  it('offers the new load again when it fails again, and loads once for every instance', async () => {
    const loader = flakyLoader(2)
    const Broken = lazyScreen(loader.load)
    // One lazyScreen result under two routes, so both draw from the same module state.
    await mountTestStack({screens: {Root: NamedScreen, About: Broken, Balance: Broken}})
    navigate('About')
    await until(() => shows(RETRY_BUTTON), 'the retry')

    fireEvent.press(screen.getByText(RETRY_BUTTON))
    // Waits for the second report first: the old error page may still be up right after the press,
    // and its button would satisfy the next wait too early.
    await until(() => exceptions().length === 2, 'the second failure reported')
    await until(() => shows(RETRY_BUTTON), 'the retry, again')
    fireEvent.press(screen.getByText(RETRY_BUTTON))
    await until(() => shows('the screen itself'), 'the screen, loaded')

    // Another route of the same screen uses the code already loaded.
    navigate('Balance')
    // About stays mounted under Balance, so the text is there twice. The three calls are the two
    // failures and the one success.
    await until(() => screen.queryAllByText('the screen itself').length === 2, 'the other route')
    expect(loader.calls).toBe(3)
  })

  it('shows the error page without a new load for a screen that throws, and keeps the stack', async () => {
    // The code loads without trouble and only drawing it fails, so the error page offers no retry.
    // The flag lets the same component recover later without another load.
    let isBroken = true
    function Throwing(): React.ReactNode {
      if (isBroken) throw new Error('cannot read properties of undefined')
      return <Text>drawn after all</Text>
    }
    await mountTestStack({
      screens: {Root: NamedScreen, About: lazyScreen(() => Promise.resolve(Throwing))},
    })
    navigate('About')

    await until(() => shows(SCREEN_ERROR_TITLE), 'the error page')
    expect(screen.getByText(SCREEN_ERROR_HINT)).toBeOnTheScreen()
    expect(screen.queryByText(RETRY_BUTTON)).toBeNull()
    expect(exceptions()).toEqual([
      {kind: 'exception', message: expect.stringContaining('cannot read properties of undefined')},
    ])

    // The screen below goes on: back there, and the broken one opens anew.
    navigateBack()
    await until(() => shows('Root {}'), 'the screen below')
    // Switched only once the broken screen is gone: going back unmounts it together with its
    // caught error, and the next navigation mounts a fresh one.
    isBroken = false
    navigate('About')
    await until(() => shows('drawn after all'), 'the screen drawn anew')
    expect(getCurrentRoute().name).toBe('About')
  })

  it('draws a screen whose code was loaded ahead on its first draw, with that one load', async () => {
    const loader = flakyLoader(0)
    const About = lazyScreen(loader.load)
    // The code arrives before the first draw, so the module hands out the screen itself instead of
    // a lazy component.
    await expect(About.preload('About')).resolves.toBeUndefined()
    await mountTestStack({screens: {Root: NamedScreen, About}})

    // A synchronous act with no waiting after it: a screen that suspended even once would still
    // show its blank page at the next check.
    act(() => navigate('About'))

    // No blank page first: the screen is there in the same draw.
    expect(screen.getByText('the screen itself')).toBeOnTheScreen()
    expect(loader.calls).toBe(1)
  })

  it('settles a load ahead that failed, and offers the new load when the screen is drawn', async () => {
    const loader = flakyLoader(1)
    const About = lazyScreen(loader.load)
    // preload swallows the failure, but the rejected load is kept. Drawing the screen reuses it
    // and shows the error page without calling the loader, so the count is 2 only after the retry.
    await expect(About.preload('About')).resolves.toBeUndefined()
    await mountTestStack({screens: {Root: NamedScreen, About}})

    navigate('About')
    await until(() => shows(RETRY_BUTTON), 'the retry')
    expect(exceptions()).toEqual([
      {
        kind: 'exception',
        message: expect.stringContaining('the screen of About did not load: network request'),
      },
    ])
    fireEvent.press(screen.getByText(RETRY_BUTTON))
    await until(() => shows('the screen itself'), 'the screen, loaded')
    expect(loader.calls).toBe(2)
  })
})
