/*
 * Runs a real UserStore against a simulated backend, with its storage and a test clock, and checks
 * what it shows, sends and stores. newStore builds the store with the request clients and a mocked
 * location object, while backend, sent and bodyOf set up and read the traffic. Some store methods
 * fire requests without waiting for them, so tests wait with until for a request that must come
 * and with quietFor for one that must not. The poll tests swap in a scripted ossRequest and move
 * the clock by hand.
 */
import {setGlobalData} from '#/core/globalData'
import {OssRequest} from '#/core/request/OssRequest'
import {request} from '#/core/request/request'
import type {OssRequestCall, OssResponse} from '#/core/request/types'
import {getStorage, setStorage} from '#/core/storage'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {quietFor, until} from '#/test/until'
import {ossOk, type SimName, useSimBackend, webApiOk} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {USER_STORAGE_KEYS, UserStore} from './UserStore'

const sim = useSimBackend()
useStoreTestClock()

const backend = () => sim.current.backend
const sent = (urlName: SimName) => backend().requests(urlName)
/**
 * With no position given this is the body of the latest request of that name; when none was sent
 * it is undefined rather than an error.
 */
const bodyOf = (urlName: SimName, at = -1) => sent(urlName).at(at)?.body

/**
 * The clients are the app's own unless a test passes another ossRequest. Each call makes new
 * location mocks, so their call counts belong to one store alone.
 */
function newStore(ossRequest = OssRequest) {
  const location = {startLocationUpdate: jest.fn(), stopLocationUpdate: jest.fn()}
  return {store: new UserStore({request, ossRequest, location}), location}
}

// A status load reports the listening state without waiting; let that report arrive.
const plazaListenSent = (count = 1) =>
  until(() => sent('PlazaListen').length === count, `PlazaListen ×${count}`)

/**
 * onChangeUserAppSwitch sends nothing without a cookie, so tests of that method that expect
 * traffic call this first.
 */
const signIn = () => setStorage('cookie', 'SESSIONID=abc; Path=/kivapp; HttpOnly')

describe('cached records', () => {
  it('shows every stored record marked "storage" until the fresh answer replaces it', async () => {
    await setStorage(USER_STORAGE_KEYS.userInfo, {phone: '13900000000', name: '张师傅'})
    await setStorage(USER_STORAGE_KEYS.userCheck, {ringingStatus: true, balance: '8'})
    await setStorage(USER_STORAGE_KEYS.rechargeInit, {skus: [{skuId: 1}]})
    await setStorage(USER_STORAGE_KEYS.driveSettings, {options: [{optionId: 'voice'}]})
    await setStorage(USER_STORAGE_KEYS.buyVip, {billing: {title: '做单VIP'}})
    const {store} = newStore()

    // Nothing has been requested yet, so the records below can come from storage alone; the added
    // source field is what tells them from a backend answer.
    await store.initStorage()

    expect(store.userInfo).toEqual({phone: '13900000000', name: '张师傅', source: 'storage'})
    expect(store.userCheck).toEqual({ringingStatus: true, balance: '8', source: 'storage'})
    expect(store.rechargeInit).toEqual({skus: [{skuId: 1}], source: 'storage'})
    expect(store.driveSettings).toEqual({options: [{optionId: 'voice'}], source: 'storage'})
    expect(store.buyVip).toEqual({billing: {title: '做单VIP'}, source: 'storage'})

    backend().setAnswer('UserInfoCheck', webApiOk({ringingStatus: false, balance: '9'}))
    await store.getUserInfoCheck()
    await plazaListenSent()
    // Exact equality matters here: the fresh record replaces the cached one whole, so the source
    // mark goes with it instead of being merged in.
    expect(store.userCheck).toEqual({ringingStatus: false, balance: '9'})
    // The stored copy carries no source mark, because the mark is added only when a copy is read
    // back.
    expect(await getStorage(USER_STORAGE_KEYS.userCheck)).toEqual({
      ringingStatus: false,
      balance: '9',
    })
  })

  it('leaves the initial records when nothing (or something unreadable) is stored', async () => {
    // A plain string fails the parser for the status record, which has to count the same as a
    // missing copy: the first value stays and the other records are still read.
    await setStorage(USER_STORAGE_KEYS.userCheck, 'not a record')
    const {store} = newStore()
    await store.initStorage()
    expect(store.userCheck).toEqual({ringingStatus: false})
    expect(store.driveSettings).toEqual({options: []})
    expect(store.userInfo).toEqual({})
    expect(store.buyVip).toEqual({})
    expect(store.rechargeInit).toEqual({skus: []})
  })

  it('drops known fields of the wrong type and keeps the rest of the record', async () => {
    // An object for ringingStatus and a number for certificate are dropped, the string balance
    // stays, and the unknown extra passes through untouched.
    backend().setAnswer(
      'UserInfoCheck',
      webApiOk({ringingStatus: {on: true}, balance: '12.5', certificate: 3, extra: 'kept'}),
    )
    const {store} = newStore()
    await store.getUserInfoCheck()
    await plazaListenSent()
    // ringingStatus is missing, not false: the first value of the store is not merged into a fresh
    // record.
    expect(store.userCheck).toEqual({balance: '12.5', extra: 'kept'})
  })
})

describe('UserAppSwitch', () => {
  it('sends nothing while no driver is signed in', async () => {
    const {store} = newStore()
    await store.onChangeUserAppSwitch({ringingStatus: 1})
    // An empty list checked at once could pass merely because a request was still on its way, so
    // the test gives a stray one time to show up.
    await quietFor()
    expect(backend().requests()).toEqual([])
  })

  it.each([
    ['active', 'FRONT'],
    ['background', 'BACKEND'],
  ] as const)('reports the app state %s as %s while signed in', async (appState, activeStatus) => {
    await signIn()
    setGlobalData('AppState', appState)
    const {store} = newStore()

    // The fields hold no ringingStatus, so the method ends after the switch request and no status
    // reload follows.
    await store.onChangeUserAppSwitch({logout: 'logout'})

    expect(bodyOf('UserAppSwitch')).toMatchObject({logout: 'logout', activeStatus})
    expect(sent('UserInfoCheck')).toHaveLength(0)
  })

  it('switching order push off reloads the status, stops the updates and reports OFF', async () => {
    await signIn()
    // The answer carries a distance of 3000 on purpose: the OFF report below must leave it out
    // even though the store knows it.
    backend().setAnswer('UserInfoCheck', webApiOk({ringingStatus: false, listenDistance: 3000}))
    const {store, location} = newStore()

    await store.onChangeUserAppSwitch({ringingStatus: 0})

    expect(bodyOf('UserAppSwitch')).toMatchObject({ringingStatus: 0, activeStatus: 'FRONT'})
    // The stop is checked before the listening report is awaited, since it does not depend on the
    // status reload.
    expect(location.stopLocationUpdate).toHaveBeenCalledTimes(1)
    await plazaListenSent()
    expect(bodyOf('PlazaListen')).toMatchObject({switch: 'OFF'})
    expect(bodyOf('PlazaListen')).not.toHaveProperty('listenDistance')
  })

  it('switching order push on reports ON with the default distance 5000', async () => {
    await signIn()
    // No listenDistance in the record, so the report has to fall back to 5000.
    backend().setAnswer('UserInfoCheck', webApiOk({ringingStatus: true}))
    const {store, location} = newStore()

    await store.onChangeUserAppSwitch({ringingStatus: 1})

    await plazaListenSent()
    expect(bodyOf('PlazaListen')).toMatchObject({switch: 'ON', listenDistance: 5000})
    expect(location.stopLocationUpdate).not.toHaveBeenCalled()
  })

  it('a failed switch is only reported', async () => {
    await signIn()
    // The request rejects, which skips both later steps, the status reload and the stop of the
    // location updates.
    backend().setAnswer('UserAppSwitch', {httpStatus: 502, body: {}})
    const {store, location} = newStore()

    await expect(store.onChangeUserAppSwitch({ringingStatus: 0})).resolves.toBeUndefined()

    expect(reportedFailures()).toContainEqual(failureOf('userStore.onChangeUserAppSwitch'))
    expect(location.stopLocationUpdate).not.toHaveBeenCalled()
    expect(store.userCheck).toEqual({ringingStatus: false})
  })
})

describe('PlazaListen throttle', () => {
  it('reports once for reloads within a second and again after it', async () => {
    backend().setAnswer('UserInfoCheck', webApiOk({ringingStatus: 1, listenDistance: 2000}))
    const {store} = newStore()

    await store.getUserInfoCheck()
    await store.getUserInfoCheck()
    // The second reload has ended by now, but an unwanted second report could still be under way;
    // without this pause the count of 1 would prove little.
    await quietFor()
    expect(sent('PlazaListen')).toHaveLength(1)

    // A full window of 1000 ms is enough to let the next report through. The total becomes 2 and
    // not 3, so the report dropped earlier is not sent late.
    jest.advanceTimersByTime(1000)
    await store.getUserInfoCheck()
    await plazaListenSent(2)
    // ringingStatus is the number 1 here: any truthy value reports ON, and the distance of 2000
    // from the record wins over the default.
    expect(bodyOf('PlazaListen')).toMatchObject({switch: 'ON', listenDistance: 2000})
  })
})

describe('status and settings loads', () => {
  it('getUserInfoCheck returns the record, or nothing after a failure', async () => {
    backend().setAnswer('UserInfoCheck', webApiOk({ringingStatus: true, isVip: 1}), 1)
    const {store} = newStore()
    await expect(store.getUserInfoCheck()).resolves.toEqual({ringingStatus: true, isVip: 1})
    await plazaListenSent()

    backend().setAnswer('UserInfoCheck', {body: {status: 0, msg: '系统繁忙'}})
    await expect(store.getUserInfoCheck()).resolves.toBeUndefined()
    // The failed load leaves the last good record in place instead of clearing it.
    expect(store.userCheck).toEqual({ringingStatus: true, isVip: 1})
    expect(reportedFailures()).toContainEqual(failureOf('userStore.getUserInfoCheck'))
  })

  it('keeps the same profile in memory and storage, so a restart shows the same fields', async () => {
    backend().setAnswer(
      'queryDriverConfig',
      ossOk({
        options: [{optionId: 'voice', optionValue: true}],
        user_phone: '13700000000',
        userInfo: {name: '李师傅', imageUrl: 'https://img.example/a.png', phone: '13100000000'},
      }),
    )
    const {store, location} = newStore()

    await store.getUserDriveSettings()

    // The top-level user_phone wins over the phone inside userInfo, so the number starting with
    // 137 is expected and the one starting with 131 is gone.
    const profile = {name: '李师傅', imageUrl: 'https://img.example/a.png', phone: '13700000000'}
    expect(store.userInfo).toEqual(profile)
    expect(store.driveSettings.options).toEqual([{optionId: 'voice', optionValue: true}])
    expect(location.startLocationUpdate).toHaveBeenCalledTimes(1)
    expect(await getStorage(USER_STORAGE_KEYS.userInfo)).toEqual(profile)

    // A second store over the same storage stands for a restarted app; its profile may differ from
    // the first one only by the source mark.
    const restarted = newStore().store
    await restarted.initStorage()
    expect(restarted.userInfo).toEqual({...profile, source: 'storage'})
    expect(restarted.driveSettings.options).toEqual(store.driveSettings.options)
  })

  it('a failed settings load changes nothing and restarts no updates', async () => {
    backend().setAnswer('queryDriverConfig', {body: {code: 10010, message: '失败'}})
    const {store, location} = newStore()
    await store.getUserDriveSettings()
    expect(store.driveSettings).toEqual({options: []})
    expect(store.userInfo).toEqual({})
    // The location updates start only after a good answer, so a failed load must not touch them.
    expect(location.startLocationUpdate).not.toHaveBeenCalled()
  })

  it('getUserBalanceRechargeInit keeps and stores the offer', async () => {
    backend().setAnswer('UserBalanceRechargeInit', webApiOk({skus: [{skuId: 7}], hint: 'h'}))
    const {store} = newStore()
    await store.getUserBalanceRechargeInit()
    expect(store.rechargeInit).toEqual({skus: [{skuId: 7}], hint: 'h'})
    expect(await getStorage(USER_STORAGE_KEYS.rechargeInit)).toEqual({
      skus: [{skuId: 7}],
      hint: 'h',
    })
  })
})

describe('routing events', () => {
  it('sends the event key with the current time and the order number', async () => {
    // Months count from zero, so 2 is March, and the single digits check that each part of the
    // time is padded to two places.
    jest.setSystemTime(new Date(2024, 2, 5, 8, 4, 9))
    const {store} = newStore()
    store.onChangeOrderRoutingEventOss('onHide', 'OSS123')
    await until(() => sent('OrderRoutingEventOss').length === 1, 'the routing event')
    expect(bodyOf('OrderRoutingEventOss')).toEqual({
      onHide: '2024/03/05 08:04:09',
      orderNo: 'OSS123',
    })
  })

  it('a failed event is reported, not left as an unhandled rejection', async () => {
    // The method returns nothing to await, so a rejection it did not catch itself would surface as
    // unhandled. The report is the only visible trace of the failure.
    const ossRequest = jest.fn((_call: OssRequestCall) => Promise.reject(new Error('lost')))
    const {store} = newStore(ossRequest)
    store.onChangeOrderRoutingEventOss('onShow', 'OSS1')
    await until(() => reportedFailures().length === 1, 'the failure report')
    expect(reportedFailures()).toEqual([failureOf('userStore.onChangeOrderRoutingEventOss')])
  })
})

describe('membership poll', () => {
  // A successful code without data has to make the read fail, because the poll goes on only when
  // reading the answer throws.
  const noData: OssResponse = {code: 0}
  const withData: OssResponse = {code: 0, data: {rob: {title: '平台接单VIP'}}}

  // Answers are used up in turn and the last one repeats for good: with noData, an error and
  // withData, the third request and all later ones get withData. With no answers given, each
  // request is rejected.
  function pollingStore(...answers: (OssResponse | Error)[]) {
    const ossRequest = jest.fn((_call: OssRequestCall) => {
      const next = answers.length > 1 ? answers.shift() : answers[0]
      return next instanceof Error || next === undefined
        ? Promise.reject(next ?? new Error('no answer'))
        : Promise.resolve(next)
    })
    return {...newStore(ossRequest), ossRequest}
  }

  it('runs one poll however often it is started', async () => {
    const {store, ossRequest, location} = pollingStore(noData)

    store.queryVip()
    store.queryVip()
    // Both starts happen at time 0, yet one tick at 2000 ms sends one request, so the second start
    // replaced the first poll.
    await jest.advanceTimersByTimeAsync(2000)
    expect(ossRequest).toHaveBeenCalledTimes(1)
    expect(ossRequest).toHaveBeenCalledWith({urlName: 'queryVipRob', params: {}})

    // Ticks at 4000 and 6000 ms bring the total to 3.
    await jest.advanceTimersByTimeAsync(4000)
    expect(ossRequest).toHaveBeenCalledTimes(3)
    // Location updates are started once per queryVip call, not once per tick: two calls, three
    // ticks, two starts.
    expect(location.startLocationUpdate).toHaveBeenCalledTimes(2)
    // noData repeats without end, so the poll would keep ticking if it were not stopped here.
    store.reset()
  })

  it('polls through empty answers and failures and stops at the first answer with data', async () => {
    const {store, ossRequest} = pollingStore(noData, new Error('lost'), withData)

    store.queryVip()
    // Three ticks fit into 6000 ms: empty, failed, then the answer with data.
    await jest.advanceTimersByTimeAsync(6000)
    expect(store.buyVip).toEqual({rob: {title: '平台接单VIP'}})

    // Another 10000 ms would hold five more ticks, so a count still at 3 shows the poll has ended.
    await jest.advanceTimersByTimeAsync(10000)
    expect(ossRequest).toHaveBeenCalledTimes(3)
  })

  it('reset stops the poll and drops an answer still on its way', async () => {
    // Keeps the resolver of the pending request, so the test can choose to answer after the reset.
    let answer: (response: OssResponse) => void = () => {}
    const ossRequest = jest.fn(
      (_call: OssRequestCall) => new Promise<OssResponse>(resolve => (answer = resolve)),
    )
    const {store} = newStore(ossRequest)

    store.queryVip()
    await jest.advanceTimersByTimeAsync(2000)
    // The request of the first tick is still open at this point. Answering it only afterwards is
    // what tests the late answer; the other order would test a normal success.
    store.reset()
    answer(withData)
    await jest.advanceTimersByTimeAsync(10000)

    expect(ossRequest).toHaveBeenCalledTimes(1)
    expect(store.buyVip).toEqual({})
  })

  it('polls the simulated backend for real', async () => {
    const {store} = newStore()
    store.queryVip()
    // Only the clock is moved by hand, by exactly one tick; the answer then travels through the
    // normal client, which until waits for.
    jest.advanceTimersByTime(2000)
    await until(() => store.buyVip.open_new_system_vip_buy !== undefined, 'the membership record')
    expect(sent('queryVipRob')).toHaveLength(1)
  })
})

describe('reset', () => {
  it('returns every record to its first state', async () => {
    // One record comes from storage and the settings from the backend, so the reset is checked
    // against both ways of filling the store.
    await setStorage(USER_STORAGE_KEYS.userCheck, {ringingStatus: true})
    const {store} = newStore()
    await store.initStorage()
    await store.getUserDriveSettings()

    store.reset()

    expect(store.userCheck).toEqual({ringingStatus: false})
    expect(store.driveSettings).toEqual({options: []})
    expect(store.userInfo).toEqual({})
  })
})
