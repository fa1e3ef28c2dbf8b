/*
 * Drives ReadinessCheck with faked answers and a faked clock, without any screen or store. Each
 * test builds its dependencies with fakeDeps, moves the timers by hand, lets the pending promises
 * settle with flush and then reads the rows. Deferred promises hold an answer back where a test
 * needs it to arrive late. The order matters: a timer has to fire before flush can carry its
 * answers into the rows.
 */
import type {PermissionValue} from '#/core/permissions/permissionResult'
import {CHECK_DELAY_MS, ReadinessCheck, type ReadinessCheckDeps} from './ReadinessCheck'

// The check runner on its own: when runs start, what they ask, and what happens to answers that
// come late.

interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
}

/**
 * A promise executor runs synchronously, so resolve is already the real one when the object is
 * returned; the empty function only satisfies the compiler until then.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>(done => {
    resolve = done
  })
  return {promise, resolve}
}

/**
 * By default every row passes: both records are 'audit', the permissions are granted, and Android
 * 13 is above the lowest major version of 8. A test overrides just the answer it is about.
 */
function fakeDeps(overrides: Partial<ReadinessCheckDeps> = {}) {
  const granted = (): Promise<PermissionValue> => Promise.resolve('granted')
  const deps: ReadinessCheckDeps = {
    userCheck: () => ({certificate: 'audit', driverLicense: 'audit'}),
    getUserInfoCheck: jest.fn(() => Promise.resolve(undefined)),
    locationFail: () => false,
    getCurrentLocation: jest.fn(() => Promise.resolve()),
    checkLocationPermission: jest.fn(granted),
    checkBackgroundLocationPermission: jest.fn(granted),
    checkNotifications: jest.fn(granted),
    checkBatterySetting: () => Promise.resolve(true),
    os: () => 'android',
    systemVersion: () => '13',
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: handle => clearTimeout(handle as ReturnType<typeof setTimeout>),
    ...overrides,
  }
  return deps
}

/**
 * Fake timers do not run promise callbacks, so these have to be awaited separately. One turn is
 * not enough, as an answer passes through several chained promises before it reaches its row.
 */
const flush = async () => {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve()
}

const statuses = (check: ReadinessCheck) => check.rows.map(row => `${row.id}:${row.status}`)

beforeEach(() => {
  jest.useFakeTimers()
})
afterEach(() => {
  jest.useRealTimers()
})

describe('check runs', () => {
  it('asks for a forced fix at once and checks only after the delay', async () => {
    const deps = fakeDeps()
    const check = new ReadinessCheck(deps)
    check.startCheck()
    expect(deps.getCurrentLocation).toHaveBeenCalledWith(true)
    // At 999 ms the run is still waiting; the single millisecond added below makes it due.
    jest.advanceTimersByTime(CHECK_DELAY_MS - 1)
    await flush()
    expect(deps.checkNotifications).not.toHaveBeenCalled()
    expect(check.rows.every(row => row.status === 'normal')).toBe(true)

    jest.advanceTimersByTime(1)
    await flush()
    expect(statuses(check)).toEqual([
      'location:success',
      'notifications:success',
      'certificate:success',
      'driverLicense:success',
      'battery:success',
      'system:success',
    ])
  })

  // The first request would be due at 1000 ms, but the second, made at 600, cancels it and is due
  // at 1600. Hence nothing has run at 1200 and exactly one run at 1600, while the fix is requested
  // on both calls.
  it('makes one run of requests that follow each other within the delay, each with its fix', async () => {
    const deps = fakeDeps()
    const check = new ReadinessCheck(deps)
    check.startCheck()
    jest.advanceTimersByTime(600)
    check.startCheck()
    jest.advanceTimersByTime(600)
    await flush()
    expect(deps.checkNotifications).not.toHaveBeenCalled()
    jest.advanceTimersByTime(400)
    await flush()
    expect(deps.checkNotifications).toHaveBeenCalledTimes(1)
    expect(deps.getCurrentLocation).toHaveBeenCalledTimes(2)
  })

  it('keeps the last statuses while a later run waits for its answers', async () => {
    const notifications = deferred<PermissionValue>()
    const deps = fakeDeps()
    const check = new ReadinessCheck(deps)
    check.startCheck()
    jest.advanceTimersByTime(CHECK_DELAY_MS)
    await flush()

    // The check looks the function up on the same deps object at each run, so replacing it here
    // affects the second run only.
    deps.checkNotifications = () => notifications.promise
    check.startCheck()
    jest.advanceTimersByTime(CHECK_DELAY_MS)
    await flush()
    expect(check.statusOf('notifications')).toBe('success')
    notifications.resolve('denied')
    await flush()
    expect(check.statusOf('notifications')).toBe('error')
  })

  it('starts nothing after closing and drops the answers still on their way', async () => {
    const location = deferred<PermissionValue>()
    const deps = fakeDeps({checkLocationPermission: () => location.promise})
    const check = new ReadinessCheck(deps)
    check.startCheck()
    jest.advanceTimersByTime(CHECK_DELAY_MS)
    check.close()
    // The background permission is granted by default, so if this late answer were applied the row
    // would turn to success. Staying normal shows that it was dropped.
    location.resolve('denied')
    await flush()
    expect(check.statusOf('location')).toBe('normal')

    // The second case closes before the delay has passed, so the run itself must not change any
    // row.
    const waiting = new ReadinessCheck(fakeDeps())
    waiting.startCheck()
    waiting.close()
    jest.advanceTimersByTime(CHECK_DELAY_MS)
    await flush()
    expect(waiting.rows.every(row => row.status === 'normal')).toBe(true)
  })

  it('checks the location alone at once when asked', async () => {
    const deps = fakeDeps({
      checkLocationPermission: () => Promise.resolve('denied'),
      checkBackgroundLocationPermission: () => Promise.resolve('blocked'),
    })
    const check = new ReadinessCheck(deps)
    // No timer is advanced here, because checkLocation does not go through the delay of
    // startCheck.
    await check.checkLocation()
    expect(statuses(check)).toEqual([
      'location:error',
      'notifications:normal',
      'certificate:normal',
      'driverLicense:normal',
      'battery:normal',
      'system:normal',
    ])
    // A blocked background permission puts the prefix before the title; the foreground's denied
    // alone would leave the plain one.
    expect(check.rows[0]?.titles.error).toBe('后台定位服务未打开')
  })
})

describe('the driver status check', () => {
  it('fetches the status record only when the store holds none at all', async () => {
    const fetch = jest.fn(() => Promise.resolve({certificate: 'audit', driverLicense: 'wait'}))
    const empty = new ReadinessCheck(fakeDeps({userCheck: () => ({}), getUserInfoCheck: fetch}))
    await empty.checkUserStatus()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect([empty.statusOf('certificate'), empty.statusOf('driverLicense')]).toEqual([
      'success',
      'error',
    ])

    // The store's start value has fields, none of them the two read here.
    const notFetched = jest.fn(() => Promise.resolve({certificate: 'audit'}))
    const held = new ReadinessCheck(
      fakeDeps({userCheck: () => ({ringingStatus: false}), getUserInfoCheck: notFetched}),
    )
    await held.checkUserStatus()
    expect(notFetched).not.toHaveBeenCalled()
    // Both fields are missing from the held record, and a missing value is not 'audit', so the
    // rows fail instead of staying normal.
    expect([held.statusOf('certificate'), held.statusOf('driverLicense')]).toEqual([
      'error',
      'error',
    ])
  })

  it('leaves both rows as they were when the fetch fails', async () => {
    // A failed fetch resolves to undefined instead of rejecting, and the check then returns before
    // it sets either row.
    const check = new ReadinessCheck(
      fakeDeps({userCheck: () => ({}), getUserInfoCheck: () => Promise.resolve(undefined)}),
    )
    await check.checkUserStatus()
    expect([check.statusOf('certificate'), check.statusOf('driverLicense')]).toEqual([
      'normal',
      'normal',
    ])
  })
})
