/*
 * Checks the App Store lookup and the store page against a local lookup server. Each test starts
 * on iOS with the lookup address pointed at that server, then publishes a version or breaks the
 * lookup. The answers separate a newer version (1), none (0) and a failed lookup (-1), while
 * Android gets no answer at all.
 */
import {setSettings} from '#/core/config/settings'
import {simulatedOS} from '#/platform/os'
import {simulatedUpgrade} from '#/platform/upgrade'
import {useSimBackend} from '#/test/useSimBackend'
import {checkUpdate, openAPPStore} from './checkUpdate'

const sim = useSimBackend()

const APP_ID = '1234567890'
const local = () => sim.current.local

beforeEach(() => {
  // A failed lookup is written to the console.
  jest.spyOn(console, 'log').mockImplementation(() => undefined)
  simulatedOS.setOS('ios')
  // Set again before each test because one case below replaces the address with one that cannot be
  // reached.
  setSettings({appStoreLookupUrl: sim.current.url + local().storeLookupPath})
})
afterEach(() => jest.restoreAllMocks())

describe('the store lookup on iOS', () => {
  // Covers a step in each position and versions with different numbers of parts, such as 3.6
  // against 3.6.1.
  it.each([
    ['3.6.5', '3.7.0'],
    ['3.6.5', '3.6.6'],
    ['3.6', '3.6.1'],
    ['3.9.9', '4.0'],
  ])('finds the store version newer than %s in %s', async (current, store) => {
    local().publishApp(APP_ID, {version: store, releaseNotes: '修复已知问题'})
    await expect(checkUpdate(APP_ID, current)).resolves.toEqual({
      code: 1,
      msg: '修复已知问题',
      version: store,
    })
  })

  // The last pair needs a numeric comparison: as plain strings, 3.9.9 would sort after 3.10.0 and
  // be reported as newer.
  it.each([
    ['3.6.5', '3.6.5'],
    ['3.6.5', '3.6'],
    ['3.10.0', '3.9.9'],
  ])('finds nothing newer than %s in %s', async (current, store) => {
    local().publishApp(APP_ID, {version: store, releaseNotes: '旧版'})
    await expect(checkUpdate(APP_ID, current)).resolves.toEqual({code: 0, msg: '没有新版'})
  })

  it('answers -1 for an app the store does not list', async () => {
    // Nothing was published, so the lookup succeeds with no entry. The code is the same as for a
    // lost connection; only the message tells them apart.
    await expect(checkUpdate(APP_ID, '3.6.5')).resolves.toEqual({
      code: -1,
      msg: '此APPID为未上架的APP或者查询不到',
    })
  })

  it('asks for the app id with the current time, past any cache', async () => {
    // Freezes `Date.now()` so that `t` is predictable; it arrives as text because it travels in
    // the query. `nextTick` and `setImmediate` stay real, since the request relies on them to
    // complete.
    jest.useFakeTimers({now: 1_700_000_000_000, doNotFake: ['nextTick', 'setImmediate']})
    try {
      await checkUpdate(APP_ID, '3.6.5')
    } finally {
      // In `finally`, so a failing lookup cannot leave the fake clock to the later tests.
      jest.useRealTimers()
    }
    expect(local().lookups()).toEqual([{id: APP_ID, t: '1700000000000'}])
  })

  it.each([
    ['answers no JSON', () => local().setLookupBroken(true)],
    ['cannot be reached', () => setSettings({appStoreLookupUrl: 'http://127.0.0.1:9/lookup'})],
  ])('answers -1 when the store %s', async (_case, arrange) => {
    arrange()
    await expect(checkUpdate(APP_ID, '3.6.5')).resolves.toEqual({
      code: -1,
      msg: '你可能没有连接网络哦',
    })
  })
})

describe('on Android', () => {
  it('neither looks up nor opens the store', async () => {
    simulatedOS.setOS('android')
    // Undefined rather than code -1: the store was not asked, which is different from a failed
    // lookup.
    await expect(checkUpdate(APP_ID, '3.6.5')).resolves.toBeUndefined()
    await openAPPStore(APP_ID)
    expect(local().lookups()).toEqual([])
    expect(simulatedUpgrade.storePages()).toEqual([])
  })
})

it('opens the store page on iOS', async () => {
  await openAPPStore(APP_ID)
  expect(simulatedUpgrade.storePages()).toEqual([APP_ID])
})
