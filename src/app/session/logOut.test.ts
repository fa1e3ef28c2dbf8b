/*
 * Runs the log-out built by `createLogOut` against fakes that append their names to one shared
 * `steps` list, so a single array shows the order across services. The two recorder flushes stay
 * pending until a test finishes them, which lets a test look at the state before and after the
 * credentials go. Other tests let the time bound elapse, turn the navigation off or make steps
 * fail.
 */
import {CREDENTIAL_KEYS} from '#/core/constants/storageKeys'
import {createLogOut, DRIVER_RECORD_KEYS, type LogOutDeps} from './logOut'

function fakes(overrides: Partial<LogOutDeps> = {}) {
  const steps: string[] = []
  const step =
    (name: string) =>
    (..._args: unknown[]) => {
      steps.push(name)
    }
  // Replaced by the real resolver when `onReset` runs, because a Promise executor runs
  // synchronously. Until then, finishing the flush is a no-op.
  let finishWebApiFlush: () => void = () => {}
  let finishOssFlush: () => void = () => {}
  const deps: LogOutDeps = {
    naviBridge: {stopNavi: step('stopNavi'), stopSpeak: step('stopSpeak')},
    timers: {clearTimeouts: step('clearTimeouts'), clearIntervals: step('clearIntervals')},
    webApiRecorder: {
      onReset: () => {
        steps.push('trackService.onReset')
        return {delivered: new Promise<void>(resolve => (finishWebApiFlush = resolve))}
      },
    },
    ossRecorder: {
      onReset: () => {
        steps.push('trackServiceOss.onReset')
        return Promise.resolve({
          delivered: new Promise<void>(resolve => (finishOssFlush = resolve)).then(() => {
            steps.push('oss flushed')
          }),
        })
      },
    },
    push: {turnOff: step('push.turnOff')},
    poller: {stop: step('poller.stop')},
    resetDriverStores: step('resetDriverStores'),
    removeStorage: (key: string) => {
      steps.push(`remove ${key}`)
      return Promise.resolve()
    },
    // Never resolves by default, so the log-out can get past its wait only through the two
    // flushes. A test of the time bound overrides it.
    wait: () => new Promise<void>(() => {}),
    currentRouteName: () => 'Profile',
    toLogin: step('toLogin'),
    logger: {error: step('logger.error')},
    ...overrides,
  }
  return {
    deps,
    steps,
    finishFlushes() {
      finishWebApiFlush()
      finishOssFlush()
    },
  }
}

/**
 * Ten microtask turns let the chained promises of the log-out run as far as they can without any
 * timer.
 */
const flushPromises = async () => {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve()
}

describe('log-out', () => {
  it('stops everything of the driver, waits for the track flush, then drops the sign-in', async () => {
    const {deps, steps, finishFlushes} = fakes()
    const done = createLogOut(deps)()
    await flushPromises()

    // The comparison is exact, so an unexpected `logger.error` would fail it as well as a wrong
    // order.
    expect(steps).toEqual([
      'stopNavi',
      'stopSpeak',
      'poller.stop',
      'clearTimeouts',
      'clearIntervals',
      'trackService.onReset',
      'trackServiceOss.onReset',
      'push.turnOff',
      'resetDriverStores',
    ])
    // The credentials stay while the recorders still deliver under them.
    expect(steps.some(entry => entry.startsWith('remove'))).toBe(false)

    finishFlushes()
    await done
    // "remove " is seven characters long, so `slice(7)` leaves the bare storage key.
    const removed = steps.filter(entry => entry.startsWith('remove ')).map(entry => entry.slice(7))
    expect(removed).toEqual([...CREDENTIAL_KEYS, ...DRIVER_RECORD_KEYS])
    expect(steps.indexOf('oss flushed')).toBeLessThan(steps.indexOf('remove cookie'))
    expect(steps.at(-1)).toBe('toLogin')
  })

  it('removes the driver’s records, not the pending track points', () => {
    expect(DRIVER_RECORD_KEYS).toEqual(
      expect.arrayContaining([
        'storage_UserInfoDetail',
        'storage_UserInfoCheck',
        'storage_RechargeInit',
        'storage_DriveSettings',
        'api_mainHome',
        'Api_serviceOrders',
        'Api_motorcadeOrders',
        'Api_platformOrders',
        'userOss',
        'captain_id',
        'storage_history',
        'ossOrderLog',
      ]),
    )
    expect(DRIVER_RECORD_KEYS.some(key => key.startsWith('trackPending'))).toBe(false)
  })

  it('does not wait for a flush that hangs longer than its bound', async () => {
    let elapse: () => void = () => {}
    // Neither flush is finished in this test; only `elapse` can end the race inside the log-out.
    const {deps, steps} = fakes({wait: () => new Promise<void>(resolve => (elapse = resolve))})
    const done = createLogOut(deps)()
    await flushPromises()
    expect(steps).not.toContain('remove cookie')

    elapse()
    await done
    expect(steps).toContain('remove cookie')
    expect(steps.at(-1)).toBe('toLogin')
  })

  it.each([
    ['toLogin false', false, 'Profile'],
    ['the login screen already in front', true, 'LogIn'],
  ])('leaves the screen in place with %s', async (_case, toLogin, route) => {
    const {deps, steps, finishFlushes} = fakes({currentRouteName: () => route})
    const done = createLogOut(deps)(toLogin)
    // No turn is needed first: the log-out calls both recorders synchronously before its first
    // await, so both resolvers are already in place.
    finishFlushes()
    await done
    expect(steps).toContain('remove cookie')
    expect(steps).not.toContain('toLogin')
  })

  it('goes on when a step fails, and reports the failure', async () => {
    const {deps, steps, finishFlushes} = fakes({
      naviBridge: {
        // One step throws at once and the other returns a rejected promise, which covers both ways
        // a guarded step can fail.
        stopNavi: () => {
          throw new Error('no navigation module')
        },
        stopSpeak: () => Promise.reject(new Error('speech gone')),
      },
    })
    const done = createLogOut(deps)()
    finishFlushes()
    await done
    // One report for the throw and one for the rejection.
    expect(steps.filter(entry => entry === 'logger.error')).toHaveLength(2)
    expect(steps).toContain('remove signId')
    expect(steps.at(-1)).toBe('toLogin')
  })
})
