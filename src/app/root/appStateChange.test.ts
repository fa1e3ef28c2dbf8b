/*
 * Drives the handler made by createAppStateChangeHandler with recording fakes and checks which
 * calls a change of phone state causes, and in what order. A test builds the handler with setUp,
 * changes the state with move, runs out the debounce with settle and compares the recorded calls.
 * Those calls share one list, so order can be checked across different deps, while the pixel
 * activity has a list of its own because it does not wait for the debounce.
 */
import type {AppStateStatus} from '#/platform/contracts/AppState'
import {simulatedOS} from '#/platform/os'
import {platformTimer, type PlatformTimerHandle} from '#/core/timers/platformTimer'
import {advance} from '#/test/advance'
import {
  APP_STATE_DEBOUNCE_MS,
  createAppStateChangeHandler,
  DRIVING_NOTICE,
  KEEP_IN_FRONT_VOICE,
  LISTENING_NOTICE,
  type AppStateChangeDeps,
} from './appStateChange'

type Os = 'android' | 'ios'

interface Setup {
  os?: Os
  driving?: boolean
  signedIn?: boolean
  pixel?: AppStateChangeDeps['pixelActivity']
}

// The app root's handler over recording fakes; the phone's state moves as `move` says, and the
// platform timer is the real one on Jest's clock (the native background timer on Android).
function setUp({os = 'android', driving = false, signedIn = true, pixel}: Setup = {}) {
  simulatedOS.setOS(os)
  const calls: unknown[][] = []
  // Makes a fake that stores its name and then its arguments: speak('x') is kept as ['speak',
  // 'x'], a call without arguments as ['appSwitch'].
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args])
    }
  let current: AppStateStatus = 'active'
  let slot: PlatformTimerHandle | undefined
  const pixelCalls: string[] = []
  const handle = createAppStateChangeHandler({
    currentState: () => current,
    os: () => os,
    timer: platformTimer,
    slot: {get: () => slot, set: next => (slot = next)},
    pixelActivity:
      pixel ??
      (() => ({
        startPixelActivity: () => pixelCalls.push('start'),
        stopPixelActivity: () => pixelCalls.push('stop'),
      })),
    driving: () => driving,
    // The order number is there even when driving is false, so a missing routing event in those
    // cases comes from the driving flag and not from a missing number.
    orderNo: () => 'OSS-1',
    signedIn: () => Promise.resolve(signedIn),
    setAppState: record('AppState'),
    publish: record('publish'),
    setBadgeNumber: record('badge'),
    removeNotification: record('removeNotification'),
    setNotification: record('setNotification'),
    onChangeUserAppSwitch: record('appSwitch'),
    onChangeOrderRoutingEventOss: record('routingEvent'),
    cancelVibra: record('cancelVibra'),
    cancelPushNotifications: record('cancelPush'),
    speak: record('speak'),
    driverStatus: record('driverStatus'),
    startLocationUpdate: record('startLocation'),
  })
  const move = (state: AppStateStatus) => {
    // The handler settles the state it reads through currentState, not the one it is passed, so
    // this has to change first; the other way round, each settle would report the previous state.
    current = state
    handle(state)
  }
  const settle = async () => {
    advance(APP_STATE_DEBOUNCE_MS)
    // The background branch asks whether a driver is signed in before it reports.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve()
  }
  const named = (name: string) => calls.filter(call => call[0] === name)
  return {move, settle, calls, named, pixelCalls}
}

// What every settle does; the tests of one direction look at the rest.
const BOOKKEEPING = ['AppState', 'publish', 'startLocation']

describe('the app root on app-state changes', () => {
  beforeEach(() => jest.useFakeTimers())
  // The pixel activity test ends with a debounce still pending, so timers are dropped while the
  // fake clock is installed.
  afterEach(() => {
    jest.clearAllTimers()
    jest.useRealTimers()
  })

  it.each<Os>(['android', 'ios'])(
    'on %s settles active → inactive → background once, 500 ms after the last change',
    async os => {
      const app = setUp({os})
      app.move('inactive')
      app.move('background')
      // The inactive move returns before it touches the timer, so only the background move
      // schedules one. At 499 ms nothing may have settled yet.
      advance(APP_STATE_DEBOUNCE_MS - 1)
      expect(app.named('AppState')).toEqual([])
      await app.settle()
      expect(app.named('AppState')).toEqual([['AppState', 'background']])
      expect(app.named('publish')).toEqual([['publish', 'app_background']])
      expect(app.named('startLocation')).toHaveLength(1)
    },
  )

  it.each<Os>(['android', 'ios'])(
    'on %s settles only the last of quick changes, with no report for the way back',
    async os => {
      const app = setUp({os})
      app.move('background')
      advance(200)
      app.move('active')
      await app.settle()
      // The background change would have settled at 500 ms, but the active one at 200 ms clears
      // that timer and sets its own for 700 ms, which is exactly where settle stops the clock.
      expect(app.named('AppState')).toEqual([['AppState', 'active']])
      expect(app.named('driverStatus')).toEqual([])
      expect(app.named('setNotification')).toEqual([])
    },
  )

  it('never settles an inactive state and keeps the pixel activity as it was', async () => {
    const app = setUp()
    app.move('inactive')
    await app.settle()
    // The handler returns on an inactive state before it reaches the timer or the pixel activity,
    // so even the bookkeeping calls are missing.
    expect(app.calls).toEqual([])
    expect(app.pixelCalls).toEqual([])
  })

  // Each row holds a label, the setup and the expected calls in order, with bookkeeping left out.
  // The voice belongs to Android while driving. Signed out and without an order, only the app
  // switch is left, because the listening notice and the driver status come after the sign-in
  // check.
  it.each<[string, Setup, unknown[][]]>([
    [
      'android, driving',
      {os: 'android', driving: true},
      [
        ['appSwitch'],
        ['setNotification', ...DRIVING_NOTICE],
        ['speak', KEEP_IN_FRONT_VOICE],
        ['routingEvent', 'onHide', 'OSS-1'],
        ['driverStatus', false],
      ],
    ],
    [
      'ios, driving',
      {os: 'ios', driving: true},
      [
        ['appSwitch'],
        ['setNotification', ...DRIVING_NOTICE],
        ['routingEvent', 'onHide', 'OSS-1'],
        ['driverStatus', false],
      ],
    ],
    [
      'android, no order',
      {os: 'android'},
      [['appSwitch'], ['setNotification', ...LISTENING_NOTICE], ['driverStatus', false]],
    ],
    ['signed out', {signedIn: false}, [['appSwitch']]],
  ])('going to the background (%s) does what it should, in order', async (_, setup, expected) => {
    const app = setUp(setup)
    app.move('background')
    await app.settle()
    const work = app.calls.filter(call => !BOOKKEEPING.includes(String(call[0])))
    expect(work).toEqual(expected)
    // Bookkeeping was filtered out above, so the place of the location update is checked here: it
    // runs in a finally block once the background work has been awaited, and so comes last.
    expect(app.calls.at(-1)).toEqual(['startLocation'])
  })

  // The last column says whether the routing event onShow is expected, which needs a running
  // order. What gets cleared depends on the system: the badge count on iOS, the notification
  // elsewhere.
  it.each<[string, Setup, unknown[], boolean]>([
    ['android, driving', {os: 'android', driving: true}, ['removeNotification'], true],
    ['ios, driving', {os: 'ios', driving: true}, ['badge', 0], true],
    ['android, no order', {os: 'android'}, ['removeNotification'], false],
  ])('coming back (%s) clears what the background left', async (_, setup, clear, onShow) => {
    const app = setUp(setup)
    app.move('active')
    await app.settle()
    const work = app.calls.filter(call => !BOOKKEEPING.includes(String(call[0])))
    expect(work).toEqual([
      clear,
      ['appSwitch'],
      ...(onShow ? [['routingEvent', 'onShow', 'OSS-1']] : []),
      ['cancelVibra'],
      ['cancelPush'],
    ])
    expect(app.named('publish')).toEqual([['publish', 'app_active']])
  })

  it('moves the pixel activity at once with each change, not after the debounce', () => {
    const app = setUp()
    app.move('background')
    // No time has passed since the move, so this call can only come from the handler itself and
    // not from the settled work.
    expect(app.pixelCalls).toEqual(['start'])
    app.move('active')
    expect(app.pixelCalls).toEqual(['start', 'stop'])
  })

  // Both the module and its methods are optional to the handler. If it called them
  // unconditionally, move would throw here.
  it.each([
    ['no module', () => undefined],
    ['a module without the methods', () => ({})],
  ])('settles as usual on a phone with %s', async (_, pixel) => {
    const app = setUp({pixel})
    app.move('background')
    await app.settle()
    expect(app.named('AppState')).toEqual([['AppState', 'background']])
  })
})
