/*
 * Exercises the back-key rule on its own and the app root's mount and unmount through stubbed
 * dependencies. `setUp` builds a lifecycle whose collaborators write into one shared `calls` list,
 * with a Map as storage and the two registered listeners kept for the tests to fire. A test
 * mounts, lets the promise chains run out with `settle`, and then reads the calls, the storage or
 * the removed keys. Because the list is shared, it shows the order across different collaborators
 * as well as their arguments.
 */
import type {AppStateStatus} from '#/platform/contracts/AppState'
import {
  BACK_KEY_SWALLOWED,
  createAppLifecycle,
  handleBack,
  type AppLifecycleDeps,
} from './appLifecycle'

describe('the hardware back key', () => {
  it.each<[string | undefined, boolean]>([
    ...BACK_KEY_SWALLOWED.map((name): [string, boolean] => [name, true]),
    // The in-service and fee screens of the other backend, and two of the tabs, go back as usual.
    ['RouteMap', false],
    ['OrderFeeConfirmOss', false],
    ['PlatformOrder', false],
    ['Wallet', false],
    ['Webview', false],
    [undefined, false],
  ])('on %s is swallowed: %s', (name, swallowed) => {
    expect(handleBack(name)).toBe(swallowed)
  })

  // The table above takes its swallowed rows from the list itself, so it cannot notice a name
  // added or lost; this literal copy does.
  it('swallows on exactly the seven screens drivers must not leave by the key', () => {
    expect(BACK_KEY_SWALLOWED).toEqual([
      'LogIn',
      'Root',
      'Home',
      'Plaza',
      'Profile',
      'RouteMapOss',
      'OrderFeeConfirm',
    ])
  })
})

interface Setup {
  signedIn?: boolean
  stored?: Record<string, unknown>
  ossLogin?: AppLifecycleDeps['ossLogin']
  queryConfig?: AppLifecycleDeps['queryConfig']
}

/**
 * By default the driver is signed in, storage is empty and both backend calls succeed. An
 * `ossLogin` passed in replaces the recording one, so `named('OssLogin')` stays empty in such a
 * test.
 */
function setUp({signedIn = true, stored = {}, ossLogin, queryConfig}: Setup = {}) {
  const storage = new Map(Object.entries(stored))
  const calls: unknown[][] = []
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args])
    }
  const removed: string[] = []
  const listeners: {appState?: (state: AppStateStatus) => void; back?: () => boolean} = {}
  const lifecycle = createAppLifecycle({
    setInitProps: record('initProps'),
    launchProps: rootProps => ({from: rootProps}),
    createNotifyChannel: record('notifyChannel'),
    cancelPushNotifications: record('cancelPush'),
    addAppStateListener: listener => {
      listeners.appState = listener
      // Clearing the slot on removal lets the unmount test see that the subscription was given up.
      return {remove: () => (listeners.appState = undefined)}
    },
    addBackListener: handler => {
      listeners.back = handler
      return {remove: () => (listeners.back = undefined)}
    },
    handleAppStateChange: record('appState'),
    // A swallowed screen, so a back press sent through the registered listener must answer true.
    currentRouteName: () => 'RouteMapOss',
    getStorage: key => Promise.resolve(storage.get(key)),
    setStorage: (key, value) => {
      storage.set(key, value)
      return Promise.resolve()
    },
    removeStorage: key => {
      // Removals are noted apart from the Map, since a missing key alone would not tell a removed
      // record from one never stored.
      removed.push(key)
      storage.delete(key)
      return Promise.resolve()
    },
    ossLogin:
      ossLogin ??
      (uid => {
        calls.push(['OssLogin', uid])
        return Promise.resolve({token: 'fresh-token'})
      }),
    queryConfig: queryConfig ?? (() => Promise.resolve({track_upload_seconds: 6})),
    driverStatus: active => {
      calls.push(['driverStatus', active])
      return Promise.resolve()
    },
    checkAppVersion: () => Promise.resolve(undefined),
    showUpdatePrompt: record('updatePrompt'),
    signedIn: () => Promise.resolve(signedIn),
    startPoller: record('poller'),
    routeCurrentOrder: record('routeOrder'),
    flushTrackLeftovers: record('flush'),
    logFailure: record('failure'),
  })
  // Twenty microtask turns are enough because the default stubs answer with promises already
  // settled. A stub that waited on a real timer would still be pending afterwards.
  const settle = async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve()
  }
  const named = (name: string) => calls.filter(call => call[0] === name)
  return {lifecycle, calls, named, storage, removed, listeners, settle}
}

describe('the app root mount', () => {
  it('stores the launch properties and subscribes before anything is asked', () => {
    const app = setUp()
    app.lifecycle.mount({url: 'Timeline?orderNo=1'})
    // Nothing is awaited between the mount and this check, so these three calls must happen
    // synchronously inside `mount` and in this order.
    expect(app.calls.slice(0, 3)).toEqual([
      ['initProps', {from: {url: 'Timeline?orderNo=1'}}],
      ['notifyChannel'],
      ['cancelPush'],
    ])
    // Without a registered listener the optional call gives undefined, which fails the check, so
    // this also proves the subscription.
    expect(app.listeners.back?.()).toBe(true)
    app.listeners.appState?.('background')
    expect(app.named('appState')).toEqual([['appState', 'background']])
  })

  it('for a signed-in driver refreshes the Oss token, starts the poller and reports presence', async () => {
    const app = setUp({stored: {signId: {signId: 'S-1'}, ossToken: 'old-token'}})
    app.lifecycle.mount()
    await app.settle()
    expect(app.named('OssLogin')).toEqual([['OssLogin', 'S-1']])
    expect(app.storage.get('ossToken')).toBe('fresh-token')
    expect(app.storage.get('trackUploadTime')).toBe(6)
    // The count is left open because the poller may be started for the stored token and again for
    // the fresh one.
    expect(app.named('poller').length).toBeGreaterThan(0)
    expect(app.named('flush')).toHaveLength(1)
    expect(app.named('driverStatus')).toEqual([['driverStatus', true]])
    // Once, however often the poller starts (the stored token and the fresh one).
    expect(app.named('routeOrder')).toHaveLength(1)
  })

  it('for a signed-out phone asks for no token and reports no presence', async () => {
    const app = setUp({signedIn: false, stored: {signId: {signId: 'S-1'}, ossToken: 'old'}})
    app.lifecycle.mount()
    await app.settle()
    expect(app.named('OssLogin')).toEqual([])
    expect(app.named('poller')).toEqual([])
    expect(app.named('driverStatus')).toEqual([])
    expect(app.named('routeOrder')).toEqual([])
    // The track configuration is not the driver's: it is read anyway.
    expect(app.storage.get('trackUploadTime')).toBe(6)
  })

  // The id is the `signId` field inside the stored record. A bare 'S-1' has no such field, so it
  // counts as no id even though the text looks like one.
  it.each([
    ['no record', undefined],
    ['a record without the field', {other: 1}],
    ['a plain text', 'S-1'],
  ])('with %s stored under the sign id asks for no token', async (_, signId) => {
    const app = setUp({stored: signId === undefined ? {} : {signId}})
    app.lifecycle.mount()
    await app.settle()
    expect(app.named('OssLogin')).toEqual([])
  })

  it('keeps going when the token refresh and the configuration fail', async () => {
    const app = setUp({
      stored: {signId: {signId: 'S-1'}},
      ossLogin: () => Promise.reject(new Error('offline')),
      queryConfig: () => Promise.resolve(undefined),
    })
    app.lifecycle.mount()
    await app.settle()
    // Only the rejected login is logged. A configuration answer of undefined is no failure; it
    // just leaves `trackUploadTime` unwritten.
    expect(app.named('failure').map(call => call[1])).toEqual(['Oss token refresh'])
    expect(app.storage.has('trackUploadTime')).toBe(false)
    expect(app.named('driverStatus')).toEqual([['driverStatus', true]])
  })
})

describe('the app root unmount', () => {
  // The two records go as a pair: with `captain_id` alone in storage, nothing is removed and it
  // stays where it is.
  it.each([
    ['both stored', {captain_id: 'C-1', ridePosition: {lat: 1}}, ['captain_id', 'ridePosition']],
    ['only one stored', {captain_id: 'C-1'}, []],
  ])('with %s removes the ride records only together', async (_, stored, removed) => {
    const app = setUp({signedIn: false, stored})
    const {unmount} = app.lifecycle.mount()
    // `unmount` reads storage before it removes anything, so its promise has to be awaited before
    // the removed keys are compared.
    await unmount()
    expect(app.removed).toEqual(removed)
    expect(app.listeners).toEqual({appState: undefined, back: undefined})
  })
})
