/*
 * Runs CommonStore against the simulated backend and the storage module. The home tests follow its
 * two sources, the stored copy and the backend's answer, and pin that the fresh one wins in
 * whichever order they arrive. The rest covers how banner indexes behave while banners are hidden,
 * when the environment is read, and what a reset drops or keeps.
 */
import {setGlobalData} from '#/core/globalData'
import {request} from '#/core/request/request'
import {getStorage, setStorage} from '#/core/storage'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {useSimBackend, webApiOk} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {CommonStore} from './CommonStore'

const sim = useSimBackend()
useStoreTestClock()

const backend = () => sim.current.backend
const newStore = () => new CommonStore({request})

describe('mainHome', () => {
  it('starts as an empty home and stays so when nothing is stored', async () => {
    const store = newStore()
    await store.initStorage()
    expect(store.mainHome).toEqual({navs: []})
  })

  it('shows the stored home marked "storage", then the fresh answer without the mark', async () => {
    await setStorage('api_mainHome', {navs: [{title: 'old'}], banner: 'b'})
    const store = newStore()
    await store.initStorage()
    // The whole object is compared, so the mark is required here and must be absent after the
    // fresh answer below.
    expect(store.mainHome).toEqual({navs: [{title: 'old'}], banner: 'b', source: 'storage'})

    backend().setAnswer('MainHome', webApiOk({navs: [{title: 'new'}]}))
    await store.getMainHome()

    expect(store.mainHome).toEqual({navs: [{title: 'new'}]})
    // What gets stored is the plain answer; the mark is added when a stored copy is read and is
    // never written by getMainHome.
    expect(await getStorage('api_mainHome')).toEqual({navs: [{title: 'new'}]})
  })

  it('keeps a fresh answer when the cached copy arrives after it', async () => {
    await setStorage('api_mainHome', {navs: [{title: 'old'}]})
    backend().setAnswer('MainHome', webApiOk({navs: [{title: 'new'}]}))
    const store = newStore()
    await store.getMainHome()
    // The fresh answer is stored too, so put the old copy back before the late read.
    await setStorage('api_mainHome', {navs: [{title: 'old'}]})
    await store.initStorage()
    expect(store.mainHome).toEqual({navs: [{title: 'new'}]})
  })

  // A status of 1 is not enough: an answer without a result counts as a failure too, so it can't
  // replace the home already shown.
  it.each([
    ['a failure status', {body: {status: 0, msg: '系统繁忙'}}],
    ['an answer without result', {body: {status: 1, msg: ''}}],
    ['an HTTP error', {httpStatus: 500, body: {}}],
    ['a 900 message', {body: {status: 900, msg: '请稍后'}}],
  ])('keeps the last home after %s', async (_case, answer) => {
    backend().setAnswer('MainHome', webApiOk({navs: [{title: 'kept'}]}), 1)
    const store = newStore()
    await store.getMainHome()

    backend().setAnswer('MainHome', answer)
    await store.getMainHome()

    expect(store.mainHome).toEqual({navs: [{title: 'kept'}]})
    expect(reportedFailures()).toContainEqual(failureOf('commonStore.getMainHome'))
  })

  it('reads a home whose navs is not a list as an empty one', async () => {
    // Unlike the failures above, a wrong navs type still yields a home, so screens can go through
    // navs without checking it first.
    backend().setAnswer('MainHome', webApiOk({navs: 'broken'}))
    const store = newStore()
    await store.getMainHome()
    expect(store.mainHome.navs).toEqual([])
  })
})

describe('banner messages', () => {
  const banner = (title: string) => ({title, button: '查看'})

  it('keeps indexes while any banner is shown and empties the list after the last', () => {
    const store = newStore()
    store.showMessage(banner('a'))
    store.showMessage(banner('b'))

    // Hiding a at index 0 only clears its flag, so b keeps index 1 and the call with 1 below still
    // finds it.
    store.hideMessage(0)
    expect(store.messages.map(m => [m.title, m.show])).toEqual([
      ['a', false],
      ['b', true],
    ])

    store.hideMessage(1)
    expect(store.messages).toEqual([])
  })

  it('ignores an index without a message', () => {
    const store = newStore()
    store.showMessage(banner('a'))
    // Only index 0 exists, so nothing is hidden and the list isn't emptied while a is still shown.
    store.hideMessage(5)
    expect(store.messages).toHaveLength(1)
  })
})

describe('env and reset', () => {
  it('reads the environment at creation and again on demand', () => {
    setGlobalData('env', 'beta')
    const store = newStore()
    expect(store.env).toBe('beta')
    setGlobalData('env', '')
    // The store holds its own copy of the environment, so a change of the global value shows up
    // only after this call.
    store.onChangeEnv()
    expect(store.env).toBe('')
  })

  it('reset drops the driver’s home and banners but keeps the launch properties', async () => {
    backend().setAnswer('MainHome', webApiOk({navs: [{title: 'x'}]}))
    const store = newStore()
    await store.getMainHome()
    store.showMessage({title: 'a', button: 'b'})
    store.setInitProps({url: 'kivapp://Home'})

    store.reset()

    expect(store.mainHome).toEqual({navs: []})
    expect(store.messages).toEqual([])
    // The launch link outlives the reset, because it describes how the app was opened and not who
    // is logged in.
    expect(store.initProps).toEqual({url: 'kivapp://Home'})
  })
})
