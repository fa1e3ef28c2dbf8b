/*
 * Exercises the wired `logOut` against a simulated backend, real storage calls and the real
 * stores. The first test signs in, lets one poll go out, logs out and then checks that storage,
 * polling and request headers hold nothing of the driver. The second fills the stores and checks
 * that log-out empties them.
 */
import {mySocketOss} from '#/app/poller/MySocketOss'
import {OssRequest} from '#/core/request/OssRequest'
import {request} from '#/core/request/request'
import {getStorage, setStorage} from '#/core/storage'
import {stores} from '#/app/stores/stores'
import {quietFor, until} from '#/test/until'
import {useSimBackend} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {logOut} from './session'

afterEach(async () => {
  mySocketOss.stop()
  await quietFor(30)
})

const sim = useSimBackend()
useStoreTestClock()

/**
 * Reads `sim.current` at call time, so a helper never holds on to a backend from when the module
 * was loaded.
 */
const backend = () => sim.current.backend

/**
 * Seeds storage directly, without a sign-in request: credentials first, then two of the driver's
 * records.
 */
async function signIn() {
  await setStorage('cookie', 'SESSIONID=abc; Path=/kivapp; HttpOnly')
  await setStorage('token', 'web-token')
  await setStorage('ossToken', 'oss-token')
  await setStorage('signId', {signId: 'sign-1'})
  await setStorage('storage_UserInfoCheck', {ringingStatus: true})
  await setStorage('ossOrderLog', 'OSS-9')
}

describe('after log-out', () => {
  it('no request carries a credential and no poll is sent until the next sign-in', async () => {
    await signIn()
    mySocketOss.start()
    jest.advanceTimersByTime(2000)
    await until(() => backend().requests('queryDriverInfo').length === 1, 'the first poll')
    expect(backend().requests('queryDriverInfo')[0]?.headers.token).toBe('oss-token')

    // Passing `false` skips the move to the login screen, which these tests do not look at.
    await logOut(false)

    for (const key of ['cookie', 'token', 'ossToken', 'signId', 'storage_UserInfoCheck']) {
      expect(await getStorage(key)).toBeNull()
    }
    expect(await getStorage('ossOrderLog')).toBeNull()

    // The count is taken after log-out, then the clock moves 10000 ms, five times the span that
    // produced the first poll.
    const pollsBefore = backend().requests('queryDriverInfo').length
    jest.advanceTimersByTime(10000)
    await quietFor(50)
    expect(backend().requests('queryDriverInfo')).toHaveLength(pollsBefore)

    await request({urlName: 'MainHome', params: {}})
    await OssRequest({urlName: 'queryVipRob', params: {}})
    const [home] = backend().requests('MainHome')
    const [vip] = backend().requests('queryVipRob')
    expect(home?.headers.cookie).toBeUndefined()
    expect(vip?.headers.token).toBeUndefined()
  })

  it('the driver’s stores are back to their first state', async () => {
    await signIn()
    stores.commonStore.showMessage({title: '新订单', button: '查看'})
    await stores.userStore.initStorage()
    // Proves the cached record was really loaded, so the check after log-out does not pass on an
    // untouched store.
    expect(stores.userStore.userCheck.source).toBe('storage')

    await logOut(false)

    expect(stores.commonStore.messages).toEqual([])
    expect(stores.userStore.userCheck).toEqual({ringingStatus: false})
  })
})
