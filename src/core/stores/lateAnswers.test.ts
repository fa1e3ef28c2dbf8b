// Answers that arrive after the moment they were meant for: after a log-out (reset), or after a
// fresh answer that a cached copy from storage was supposed to precede.

import type {OssResponse, RequestResponse} from '#/core/request/types'
import {getStorage, setStorage} from '#/core/storage'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FleetStore} from './FleetStore'
import {USER_STORAGE_KEYS, UserStore} from './UserStore'

// The loads open throttle windows; on the real clock they would outlive the file and hold the
// Jest worker open.
useStoreTestClock()

/**
 * `fn` takes the place of a store's request function, and `answer` settles the calls made through
 * it, so a test can put a reset or a storage read between a request and its answer.
 */
interface Held<T> {
  fn: () => Promise<T>
  answer(value: T): Promise<void>
}

/** A client whose next answer the test hands over when it wants. */
function held<T>(): Held<T> {
  // Resolvers of the unanswered calls, oldest first. With no call waiting, `answer` resolves
  // nothing and its value is lost, so the load must have sent its request before the test answers.
  const waiting: ((value: T) => void)[] = []
  return {
    fn: () => new Promise<T>(resolve => waiting.push(resolve)),
    async answer(value) {
      waiting.shift()?.(value)
      // Let the store's continuation run.
      for (let turn = 0; turn < 10; turn++) await Promise.resolve()
    },
  }
}

const location = () => ({startLocationUpdate: jest.fn(), stopLocationUpdate: jest.fn()})
/**
 * Rejects at once instead of staying pending, for the client a test does not expect to be used.
 */
const refuse = () => Promise.reject(new Error('not in this test'))

/**
 * Hands the location mocks back with the store, as a test needs the same object to check that no
 * update was started.
 */
function userStoreWith(web: Held<RequestResponse>, oss: Held<OssResponse>) {
  const places = location()
  const store = new UserStore({
    request: web.fn,
    ossRequest: oss.fn,
    location: places,
  })
  return {store, location: places}
}

describe('a load answered after log-out changes nothing', () => {
  // Each row carries its answer under either `web` or `oss`, and that key decides which client
  // replies.
  it.each([
    {
      load: 'getUserInfoCheck',
      field: 'userCheck',
      key: USER_STORAGE_KEYS.userCheck,
      web: {status: 1, result: {ringingStatus: true, balance: '50'}},
      initial: {ringingStatus: false},
    },
    {
      load: 'getUserBalanceRechargeInit',
      field: 'rechargeInit',
      key: USER_STORAGE_KEYS.rechargeInit,
      web: {status: 1, result: {skus: [{skuId: 9}]}},
      initial: {skus: []},
    },
    {
      load: 'getUserDriveSettings',
      field: 'driveSettings',
      key: USER_STORAGE_KEYS.driveSettings,
      oss: {code: 0, data: {options: [{optionId: 'voice'}], user_phone: '13700000000'}},
      initial: {options: []},
    },
  ] as const)('$load', async ({load, field, key, initial, ...answers}) => {
    const web = held<RequestResponse>()
    const oss = held<OssResponse>()
    const {store, location: places} = userStoreWith(web, oss)

    // Not awaited yet: the answer it waits for is handed over only after the reset, which is the
    // order under test.
    const pending = store[load]()
    store.reset()
    if ('web' in answers) await web.answer(answers.web as RequestResponse)
    if ('oss' in answers) await oss.answer(answers.oss as OssResponse)
    await pending

    // The initial values differ from the answers, so a late write would show: in the first row
    // `ringingStatus` would turn from false to true and a balance would appear.
    expect(store[field]).toEqual(initial)
    expect(store.userInfo).toEqual({})
    // A copy stored now would be picked up by a later `initStorage` and bring back data from
    // before the log-out.
    expect(await getStorage(key)).toBeUndefined()
    expect(places.startLocationUpdate).not.toHaveBeenCalled()
  })
})

describe('a cached copy read after the fresh answer', () => {
  it('does not replace what the backend has just said', async () => {
    // Both keys hold an old copy, but only `userCheck` gets a fresh answer below, so one store
    // shows both outcomes.
    await setStorage(USER_STORAGE_KEYS.userCheck, {ringingStatus: true, balance: 'old'})
    await setStorage(USER_STORAGE_KEYS.rechargeInit, {skus: [{skuId: 'old'}]})
    const web = held<RequestResponse>()
    const {store} = userStoreWith(web, held<OssResponse>())

    const fresh = store.getUserInfoCheck()
    await web.answer({status: 1, result: {ringingStatus: false, balance: 'new'}})
    await fresh
    // Storage is read last on purpose: the copy under `userCheck` arrives when the field already
    // holds newer data.
    await store.initStorage()

    expect(store.userCheck).toEqual({ringingStatus: false, balance: 'new'})
    // A field without a fresh answer still takes its cached copy.
    expect(store.rechargeInit).toEqual({skus: [{skuId: 'old'}], source: 'storage'})
  })

  it('applies again after a reset, for the next driver', async () => {
    const web = held<RequestResponse>()
    const {store} = userStoreWith(web, held<OssResponse>())
    const fresh = store.getUserInfoCheck()
    await web.answer({status: 1, result: {balance: 'fresh'}})
    await fresh

    // The reset has to end the precedence of the fresh answer as well; otherwise the read below
    // would skip `userCheck` and leave it without the cached balance.
    store.reset()
    await store.initStorage()

    // What the last load stored is the cached copy now.
    expect(store.userCheck).toEqual({balance: 'fresh', source: 'storage'})
  })
})

describe('the fleet list answered after log-out', () => {
  it('is dropped', async () => {
    const oss = held<OssResponse>()
    const store = new FleetStore({ossRequest: oss.fn, request: refuse})

    // Nothing is awaited here; `answer` itself passes enough microtask turns for the store to
    // continue.
    store.getFleetLst()
    store.reset()
    await oss.answer({code: 0, data: [{fleetId: 11, name: 'A车队', selected: true}]})

    expect(store.fleets).toEqual([])
    expect(store.hadJoinFleet).toBe(false)
  })

  // Counterpart of the test above, which a store that dropped every list would also pass.
  it('is taken when no reset came between', async () => {
    const oss = held<OssResponse>()
    const store = new FleetStore({ossRequest: oss.fn, request: refuse})

    store.getFleetLst()
    await oss.answer({
      code: 0,
      data: [
        {fleetId: 11, name: 'A车队'},
        {fleetId: 12, selected: 1},
      ],
    })

    expect(store.fleets).toHaveLength(2)
    // The second entry is the selected one, at index 1. Its flag is the number 1 instead of true,
    // and the first entry has no flag at all.
    expect(store.currentFleetIndex).toBe(1)
  })
})
