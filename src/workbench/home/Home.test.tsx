/*
 * Runs the whole tab, controller included, and looks at it from three sides: requests the
 * simulated backend received, device and analytics calls noted in `calls`, and what is on the
 * screen. A test that needs a special backend state sets it before the load that should read it.
 * Time moves by `advance`, and `until` waits for a request or screen that follows from it. Counted
 * from a trigger, the initialisation comes at 100 ms, the data load at 200 ms and the open-order
 * query at 400 ms; many of the numbers below rest on these steps.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import React from 'react'
import {PUB_APP_ACTIVE} from '#/core/constants/topics'
import {getGlobalData, setGlobalData} from '#/core/globalData'
import {getCurrentRoute, navigate} from '#/core/navigation/navigationRef'
import {cnNameOf, setRoutes} from '#/core/navigation/routerNames'
import {pubSub} from '#/core/pubSub'
import {OssRequest} from '#/core/request/OssRequest'
import {setStorage} from '#/core/storage'
import type {Stores} from '#/app/stores/stores'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {timerRegistry} from '#/core/timers/timerRegistry'
import {advance} from '#/test/advance'
import {createSimStores} from '#/test/simStores'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {assignOssOrder, ossOk, type SimName, useSimBackend} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {setSimDriver} from '../../../sim/handlers/home'
import {GIFT_BUTTON, Home, NOT_SIGNED_TITLE} from './Home'
import {HOME_PAGE_EVENT, type HomeDeps, type HomeStores, stopHomePolls} from './HomeController'

// The workbench tab on a stack against the simulated backends: what one page load asks, how
// triggers fold into one load, the membership status poll, the signing banner and the gift popup.

const sim = useSimBackend()
useStoreTestClock()

let stores: Stores
let calls: string[]

const requests = (name: SimName) => sim.current.backend.requests(name)
/**
 * `calls` also holds the service names, so page loads are counted by their analytics event, which
 * the data load sends once per run.
 */
const pageEvents = () => calls.filter(call => call === HOME_PAGE_EVENT).length

function testDeps(homeStores: HomeStores): HomeDeps {
  const record = (name: string) => () => {
    calls.push(name)
  }
  return {
    stores: homeStores,
    ossRequest: OssRequest,
    analytics: {event: name => calls.push(name), openCatctError: record('openCatctError')},
    soundPlayer: {setCategory: record('setCategory'), setActive: record('setActive')},
    naviBridge: {
      setUseInnerVoice: record('setUseInnerVoice'),
      setTtsPlaying: record('setTtsPlaying'),
    },
    // The controller chains `.catch` on the results of this and the next two, so each must return
    // a promise.
    afterAgreeProtocol: () => {
      calls.push('afterAgreeProtocol')
      return Promise.resolve()
    },
    checkAllPermission: () => {
      calls.push('checkAllPermission')
      return Promise.resolve()
    },
    getCurrentLocation: () => {
      calls.push('getCurrentLocation')
      return Promise.resolve()
    },
  }
}

function ServedHome() {
  return (
    <StoresProvider stores={stores}>
      <Home makeDeps={testDeps} />
    </StoresProvider>
  )
}

beforeEach(() => {
  calls = []
  stores = createSimStores()
  // Empties the root route's `cnName`, so finding it set later proves that the initialisation did
  // it.
  setRoutes('Root', {cnName: ''})
})

afterEach(() => {
  stopHomePolls()
  timerRegistry.clearTimers()
})

async function openHome() {
  await mountTestStack({
    screens: {
      Home: ServedHome,
      AppStateCheck: NamedScreen,
      RouteMapOss: NamedScreen,
      MemberBuy: NamedScreen,
    },
    initialRouteName: 'Home',
    above: <FeedbackLayers />,
  })
}

/** Lets one page load run: both debounces, the order query's wait, and the answers. */
async function runPageLoad() {
  // Counted beforehand, since on a second load the earlier query would satisfy the wait at once.
  const loads = requests('queryOrder').length
  advance(100)
  advance(100)
  advance(200)
  await until(() => requests('queryOrder').length > loads, 'the open-order query')
  await quietFor(50)
}

describe('page life', () => {
  it('mount and the first focus give one page load that asks for the whole working state', async () => {
    await openHome()
    // An exact list: the mount calls come at once and in this order, and the page event is not
    // among them because the load still waits for its debounce.
    expect(calls).toEqual([
      'setCategory',
      'setActive',
      'setUseInnerVoice',
      'setTtsPlaying',
      'openCatctError',
    ])
    await runPageLoad()
    expect(pageEvents()).toBe(1)
    expect(cnNameOf('Root')).toBe('首页')
    for (const name of [
      'MainHome',
      'UserInfoCheck',
      'motorcadeList',
      'SystemMsgList',
      'authenticationOss',
      'freeVip',
      'queryOrder',
    ] as const) {
      expect([name, requests(name).length]).toEqual([name, 1])
    }
    // The two membership polls ask after their first period.
    advance(1000)
    await until(() => requests('queryVip').length === 1, 'queryVip')
    advance(1000)
    await until(() => requests('queryVipRob').length === 1, 'queryVipRob')
  })

  it('holds the open-order query 200 ms behind the data load', async () => {
    await openHome()
    advance(200)
    await until(() => requests('freeVip').length === 1, 'the data load')
    await quietFor(50)
    expect(requests('MainHome')).toHaveLength(1)
    // The data load ran at 200 ms and only then set the query's timer, so the query is due at 400
    // ms.
    expect(requests('queryOrder')).toHaveLength(0)
    advance(200)
    await until(() => requests('queryOrder').length === 1, 'queryOrder')
  })

  it.each([
    [
      'a focus and "app_active"',
      () => {
        // Leaving, returning and the published topic all fall into one 100 ms window, so
        // `initPage` runs once more; with the first load that makes 2.
        navigate('AppStateCheck')
        navigate('Home')
        pubSub.publish(PUB_APP_ACTIVE)
      },
    ],
    [
      'three quick "app_active"',
      () => {
        pubSub.publish(PUB_APP_ACTIVE)
        pubSub.publish(PUB_APP_ACTIVE)
        pubSub.publish(PUB_APP_ACTIVE)
      },
    ],
  ])('%s within 100 ms give one more page load', async (_case, trigger) => {
    await openHome()
    await runPageLoad()
    act(trigger)
    await runPageLoad()
    expect(pageEvents()).toBe(2)
    expect(requests('MainHome')).toHaveLength(2)
    expect(requests('queryOrder')).toHaveLength(2)
  })

  it('a focus on return from another screen gives one more page load', async () => {
    await openHome()
    await runPageLoad()
    act(() => navigate('AppStateCheck'))
    await until(() => getCurrentRoute().name === 'AppStateCheck', 'the other screen')
    await quietFor(20)
    act(() => navigate('Home'))
    await runPageLoad()
    expect(pageEvents()).toBe(2)
    expect(requests('MainHome')).toHaveLength(2)
  })

  it('clears the named timeouts but keeps the named intervals at each initialisation', async () => {
    await openHome()
    await runPageLoad()
    const fired: string[] = []
    timerRegistry.timeout.getorderdetailerror = setTimeout(() => fired.push('timeout'), 1000)
    timerRegistry.interval.mapnavimt = setInterval(() => fired.push('interval'), 1000)
    // The initialisation runs 100 ms after this and clears the timeout 900 ms before it is due;
    // the interval lives on and fires once at 1000 ms.
    act(() => pubSub.publish(PUB_APP_ACTIVE))
    advance(1000)
    expect(fired).toEqual(['interval'])
    clearInterval(timerRegistry.interval.mapnavimt)
    timerRegistry.interval.mapnavimt = undefined
  })

  it('checks the permissions 500 ms after the initialisation and asks for a fix 100 ms later', async () => {
    await openHome()
    advance(100)
    // The initialisation ran at 100 ms, so this stops 1 ms short of the check.
    advance(499)
    expect(calls).not.toContain('checkAllPermission')
    advance(1)
    await quietFor(10)
    expect(calls).toContain('checkAllPermission')
    expect(calls).not.toContain('getCurrentLocation')
    // The fix has its own timer, started together with the check and not by its answer.
    advance(100)
    expect(calls).toContain('getCurrentLocation')
  })

  it.each([
    ['runs with no push id and a stored Oss token', '', 'token', 1],
    ['does not run with a push id', 'cid-1', 'token', 0],
    ['does not run without a stored Oss token', '', undefined, 0],
  ])('the start-up preparation %s', async (_case, cid, token, times) => {
    // Both values must be in place before the tab opens: the initialisation reads them, and the
    // preparation ends early when there is a push id or no token.
    setGlobalData('cid', cid)
    if (token) await setStorage('ossToken', token)
    await openHome()
    await runPageLoad()
    expect(calls.filter(call => call === 'afterAgreeProtocol')).toHaveLength(times)
  })

  it('stops listening for "app_active" when the tab goes', async () => {
    await openHome()
    await runPageLoad()
    act(() => screen.unmount())
    pubSub.publish(PUB_APP_ACTIVE)
    // The membership poll began at 200 ms and would ask at 1200 ms; the clock reaches 1400 ms, so
    // its silence shows that the unmount ended the poll as well as the subscription.
    advance(1000)
    await quietFor(30)
    expect(pageEvents()).toBe(1)
    expect(requests('queryVip')).toHaveLength(0)
  })

  it('sends the driver to an open order at the start', async () => {
    // The order must exist before the tab opens, as the first open-order query has to find it.
    const order = assignOssOrder(sim.current.backend.state, {status: 401})
    await openHome()
    await runPageLoad()
    await until(() => getCurrentRoute().name === 'RouteMapOss', 'the in-service screen')
    expect(getCurrentRoute().params).toEqual({orderNo: order.detail.order_no, type: 1})
  })
})

describe('the captain code poll of a page load', () => {
  // The poll loads the captain code once the driver's district is known, which it is here.
  beforeEach(() => setGlobalData('p', {...getGlobalData('p'), adcode: '110101'}))

  /** A page load whose fleet list arrives within the order query's wait, or not at all. */
  async function loadPage({listArrives}: {listArrives: boolean}) {
    await openHome()
    advance(200)
    // The data load at 200 ms asks for the fleets. The identity is read only when the order query
    // is due, 200 ms later, so the list has to arrive between the two steps for the poll to start.
    if (listArrives) await until(() => stores.fleetStore.hadJoinFleet, 'the fleet list')
    advance(200)
    await until(() => requests('queryOrder').length === 1, 'the open-order query')
    advance(1000)
    await quietFor(50)
  }

  it('starts when the work identity is a fleet once the order query is due', async () => {
    setSimDriver(sim.current.backend.state, {selectedFleetId: 101})
    await loadPage({listArrives: true})
    await until(() => requests('alipayCode').length === 1, 'alipayCode')
  })

  it('does not start for the own work', async () => {
    await loadPage({listArrives: true})
    expect(requests('alipayCode')).toHaveLength(0)
  })

  it('does not start while the fleet list has not arrived', async () => {
    setSimDriver(sim.current.backend.state, {selectedFleetId: 101})
    // 5000 ms outlasts the 1400 ms this test steps through (200 + 200 + 1000), so the list is
    // still on its way when the order query is due.
    sim.current.backend.setAnswer('motorcadeList', {...ossOk([]), delayMs: 5000}, 1)
    await loadPage({listArrives: false})
    expect(requests('alipayCode')).toHaveLength(0)
  })
})

describe('the membership status poll', () => {
  const hint = '做单VIP生效中，剩余开单3次'

  it('asks every second until an answer carries data, then shows it and stops', async () => {
    setSimDriver(sim.current.backend.state, {member: true})
    // Neither of these two answers carries data, so the poll goes on; the third, from the driver's
    // state, is the first to show.
    sim.current.backend.setAnswer('queryVip', ossOk(null), 1)
    sim.current.backend.setAnswer('queryVip', {body: {code: 900, message: '稍后'}}, 1)
    await openHome()
    await runPageLoad()
    for (let tick = 1; tick <= 3; tick += 1) {
      advance(1000)
      await until(() => requests('queryVip').length === tick, `poll ${tick}`)
      await quietFor(20)
    }
    expect(screen.getByText(hint)).toBeOnTheScreen()
    advance(3000)
    await quietFor(30)
    expect(requests('queryVip')).toHaveLength(3)
  })

  it('runs one poll however many page loads start it', async () => {
    // An answer without data does not end the poll, so only the restart at each load keeps the
    // count down. The loads start it at 200, 600 and 1000 ms; the first two are cancelled before
    // their first second is over, and the last asks at 2000 ms, before the clock stops at 2200 ms.
    sim.current.backend.setAnswer('queryVip', ossOk({}))
    await openHome()
    await runPageLoad()
    act(() => pubSub.publish(PUB_APP_ACTIVE))
    await runPageLoad()
    act(() => pubSub.publish(PUB_APP_ACTIVE))
    await runPageLoad()
    advance(1000)
    await quietFor(30)
    expect(requests('queryVip')).toHaveLength(1)
  })

  it('a later page load brings the status the backend has then', async () => {
    setSimDriver(sim.current.backend.state, {member: true})
    await openHome()
    await runPageLoad()
    advance(1000)
    await until(() => screen.queryByText(hint) !== null, 'the first status')
    setSimDriver(sim.current.backend.state, {leftNumber: 2})
    act(() => pubSub.publish(PUB_APP_ACTIVE))
    await runPageLoad()
    // Starting the poll afresh does not clear the status, so the old hint stays until a new answer
    // replaces it.
    expect(screen.getByText(hint)).toBeOnTheScreen()
    advance(1000)
    await until(() => screen.queryByText('做单VIP生效中，剩余开单2次') !== null, 'the later status')
    expect(requests('queryVip')).toHaveLength(2)
  })

  it('stops at log-out', async () => {
    sim.current.backend.setAnswer('queryVip', ossOk({}))
    await openHome()
    await runPageLoad()
    advance(1000)
    await until(() => requests('queryVip').length === 1, 'the first poll')
    stopHomePolls()
    advance(3000)
    await quietFor(30)
    expect(requests('queryVip')).toHaveLength(1)
  })
})

describe('signing banner and gift popup', () => {
  it.each([
    ['false', false, true],
    ['true', true, false],
  ])('with the signing status %s the banner shows: %s', async (_case, signed, shown) => {
    setSimDriver(sim.current.backend.state, {signed})
    await openHome()
    await runPageLoad()
    expect(screen.queryByText(NOT_SIGNED_TITLE) !== null).toBe(shown)
  })

  it('keeps the banner away while the signing status is unknown', async () => {
    // No data leaves the status null, and the banner asks for exactly `false`, so a merely falsy
    // value must not bring it up.
    sim.current.backend.setAnswer('authenticationOss', ossOk(null))
    await openHome()
    await runPageLoad()
    expect(screen.queryByText(NOT_SIGNED_TITLE)).toBeNull()
  })

  it('opens the gift popup at every page load while the backend has a gift', async () => {
    const gift = {title: '恭喜获得VIP', content: '7天做单VIP已到账'}
    setSimDriver(sim.current.backend.state, {gift})
    await openHome()
    await runPageLoad()
    expect(screen.getByText(gift.content)).toBeOnTheScreen()
    // Closing only empties the tab's own state. The backend still has the gift, so the next load
    // sets it and opens the popup again.
    fireEvent.press(screen.getByText(GIFT_BUTTON))
    expect(screen.queryByText(gift.content)).toBeNull()
    act(() => pubSub.publish(PUB_APP_ACTIVE))
    await runPageLoad()
    expect(screen.getByText(gift.title)).toBeOnTheScreen()
  })
})
