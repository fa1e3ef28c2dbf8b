/*
 * Exercises the simulated phone services from both sides: the service object that the app calls,
 * and the control object with which a test moves or reads it. The state is shared by all cases, so
 * they rely on a reset between tests. App state listeners survive a reset, which is why the cases
 * remove their own.
 */
import {appBadge, simulatedAppBadge} from './appBadge'
import {appState, simulatedAppState} from './appState'
import {launchProps, launchPropsOfPage, simulatedLaunchProps} from './launchProps'
import {pixelActivity, simulatedPixelActivity} from './pixelActivity'
import {simulatedSplashScreen, splashScreen} from './splashScreen'
import {resetSimulatedPlatform} from './simulated'

describe('simulated app state', () => {
  it('starts active and tells each listener every change until it is removed', () => {
    // One list per listener: the first is removed after two changes, the second after three, and
    // the final change must reach neither.
    const seen: string[][] = [[], []]
    const first = appState.addChangeListener(state => seen[0]?.push(state))
    const second = appState.addChangeListener(state => seen[1]?.push(state))

    expect(appState.currentState()).toBe('active')
    simulatedAppState.setState('inactive')
    simulatedAppState.setState('background')
    first.remove()
    simulatedAppState.setState('active')
    second.remove()
    simulatedAppState.setState('background')

    expect(seen).toEqual([
      ['inactive', 'background'],
      ['inactive', 'background', 'active'],
    ])
    // Zero holds only if every listener added before this point has been removed, since a reset
    // does not clear them.
    expect(simulatedAppState.listenerCount()).toBe(0)
  })

  it('reports the new state as current while listeners run', () => {
    const current: string[] = []
    // Reads the state from inside the listener: the new state must be stored before the listeners
    // are called, or this would still see 'active'.
    const subscription = appState.addChangeListener(() => current.push(appState.currentState()))

    simulatedAppState.setState('background')
    subscription.remove()

    expect(current).toEqual(['background'])
  })

  it('removing one listener twice leaves the others subscribed', () => {
    const seen: string[] = []
    const gone = appState.addChangeListener(() => undefined)
    const kept = appState.addChangeListener(state => seen.push(state))

    gone.remove()
    // The second removal finds no such listener and must do nothing. Without the check for -1,
    // splice(-1, 1) would take out the last listener, here the one that is kept.
    gone.remove()
    simulatedAppState.setState('background')
    kept.remove()

    expect(seen).toEqual(['background'])
  })

  it('goes back to active at a reset', () => {
    simulatedAppState.setState('background')
    resetSimulatedPlatform()
    expect(appState.currentState()).toBe('active')
  })
})

describe('simulated launch properties', () => {
  afterEach(() => {
    // Removed by hand because resetSimulatedPlatform leaves the page object alone, and it would
    // leak into later tests.
    delete window.__driverLaunchProps
  })

  it.each([
    ['no page', undefined, {}],
    ['a page without launch properties', {location: {search: '?x=1'}}, {}],
    [
      'the launch link of the query',
      {location: {search: '?launch=' + encodeURIComponent('OrderServiceOss?orderNo=123')}},
      {url: 'OrderServiceOss?orderNo=123'},
    ],
    [
      'the launch object over the query',
      {__driverLaunchProps: {url: 'Wallet'}, location: {search: '?launch=RouteMapOss'}},
      {url: 'Wallet'},
    ],
  ])('reads %s', (_case, page, expected) => {
    expect(launchPropsOfPage(page)).toEqual(expected)
  })

  it('takes the page object stated before the read, and a test setting over it', () => {
    // Nothing is stated yet, so the read is empty; the next read sees the object set in between,
    // which shows that the page is looked at on each read.
    expect(launchProps.read({})).toEqual({})
    window.__driverLaunchProps = {url: 'Wallet'}
    expect(launchProps.read({})).toEqual({url: 'Wallet'})

    simulatedLaunchProps.setLaunchProps({url: 'Profile', extra: 1})
    expect(launchProps.read({})).toEqual({url: 'Profile', extra: 1})

    // The reset drops only the test's setting, so the read falls back to the page object.
    resetSimulatedPlatform()
    expect(launchProps.read({})).toEqual({url: 'Wallet'})
  })
})

describe('simulated splash screen, icon badge and pixel activity', () => {
  it('counts the hides of the splash screen', () => {
    expect(simulatedSplashScreen.isShown()).toBe(true)
    splashScreen.hide()
    expect(simulatedSplashScreen.isShown()).toBe(false)
    expect(simulatedSplashScreen.hideCount()).toBe(1)
  })

  it('keeps the badge number and every number set', async () => {
    // showBadge changes the number without recording it, so the sets below hold the 0 but not this
    // 3.
    simulatedAppBadge.showBadge(3)
    expect(await appBadge.getBadgeNumber()).toBe(3)

    appBadge.setBadgeNumber(0)

    expect(await appBadge.getBadgeNumber()).toBe(0)
    expect(simulatedAppBadge.sets()).toEqual([0])
  })

  it('records the pixel activity calls in order', () => {
    pixelActivity.startPixelActivity()
    pixelActivity.stopPixelActivity()
    expect(simulatedPixelActivity.calls()).toEqual(['startPixelActivity', 'stopPixelActivity'])
  })

  it('reaches nothing, and raises nothing, on a phone without the pixel module', () => {
    // While the module is unavailable the calls are dropped without being recorded, hence the
    // empty list at the end.
    simulatedPixelActivity.setAvailable(false)
    expect(() => {
      pixelActivity.startPixelActivity()
      pixelActivity.stopPixelActivity()
    }).not.toThrow()
    expect(simulatedPixelActivity.calls()).toEqual([])
  })

  it('starts each test from the first state', () => {
    // Has force only after the cases above, which left a hide and recorded calls behind; run alone
    // it sees just the starting values.
    expect(simulatedSplashScreen.hideCount()).toBe(0)
    expect(simulatedAppBadge.badgeNumber()).toBe(0)
    expect(simulatedPixelActivity.calls()).toEqual([])
  })
})
