/*
 * Follows the tab from the answers it receives to the calls it makes on WeChat. A test first puts
 * its page or captain answer into the simulator, then opens the tab and lets one refresh run, and
 * last presses something and reads the recorded calls. That order matters, because an answer set
 * after the refresh would not be on screen. Time moves by hand: a refresh starts only once the
 * clock has been advanced past its debounce. The last group leaves the screen out and drives the
 * controller directly.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import React from 'react'
import {Modal} from 'react-native'
import {APP_CONFIG} from '#/core/constants'
import {PUB_APP_ACTIVE} from '#/core/constants/topics'
import {getCurrentRoute, navigate} from '#/core/navigation/navigationRef'
import {cnNameOf, setRoutes} from '#/core/navigation/routerNames'
import {pubSub} from '#/core/pubSub'
import {simulatedWeChat} from '#/platform/wechat'
import {advance} from '#/test/advance'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {
  setSimCaptainEntrance,
  setSimPlatformPage,
  SIM_CAPTAIN_APPID,
  SIM_CAPTAIN_GHID,
  SIM_IDENTITY_HINT,
  SIM_PLATFORM_TITLE,
  SIM_TIPS_PAGE,
  type SimName,
  useSimBackend,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {CAPTAIN_CARD_ID} from './CaptainCard'
import {ALIPAY_ID, COMING_SOON, RIGHTS_TITLE, TARGET_BUTTON_ID} from './PlatformCard'
import {PLATFORM_TITLE, PlatformOrder} from './PlatformOrder'
import {
  CAPTAIN_PAGE,
  IDENTITY_PAGE,
  MEMBER_RIGHTS_PAGE,
  PlatformOrderController,
  platformOrderDeps,
} from './PlatformOrderController'

// The platform-orders tab on a stack against the simulated Oss backend and the simulated WeChat:
// the two forms of the platform card, the captain card with its identity dialog, where each
// press leaves the app, and when the tab refreshes.

const sim = useSimBackend()
useStoreTestClock()

const requests = (name: SimName) => sim.current.backend.requests(name)
const state = () => sim.current.backend.state
/**
 * Holds the full launch requests, so comparing the list with `toEqual` also catches an extra
 * launch.
 */
const launches = () => simulatedWeChat.callsOf('launchMiniProgram').map(call => call.request)
/**
 * The app id registered matters as well as the launch: the identity check registers another id
 * than the other mini program pages do.
 */
const registrations = () => simulatedWeChat.callsOf('registerApp').map(call => call.appId)
const wechatOps = () => simulatedWeChat.calls().map(call => call.op)

// Clears the name kept for Root, which lives outside the stack. Otherwise a name set in an earlier
// test could satisfy the `cnNameOf` check below.
beforeEach(() => setRoutes('Root', {cnName: ''}))

async function openTab() {
  await mountTestStack({
    screens: {PlatformOrder: () => <PlatformOrder />, About: NamedScreen},
    initialRouteName: 'PlatformOrder',
  })
}

/** Lets one refresh run: its debounce and both answers. */
async function runRefresh() {
  // Both counts are taken before the clock moves, so the helper serves later refreshes too: after
  // one load it waits for the second request of each name.
  const captains = requests('createMotorcade').length
  const pages = requests('signed').length
  advance(100)
  await until(
    () => requests('createMotorcade').length > captains && requests('signed').length > pages,
    'both requests of a refresh',
  )
  // The wait above ends when the requests are sent; this pause lets their answers arrive and be
  // drawn.
  await quietFor(30)
}

/**
 * Anything set on the simulator for the first load must be in place before this call.
 */
async function openLoadedTab() {
  await openTab()
  await runRefresh()
}

/** Lets the WeChat bridge's installed check and its call go through. */
const bridge = () => quietFor(20)

describe('the platform card of an open city', () => {
  it('shows the title, the headline, the figures and the Alipay mark without the tips pill', async () => {
    await openLoadedTab()
    expect(screen.getByText(PLATFORM_TITLE)).toBeTruthy()
    expect(screen.getByText(SIM_PLATFORM_TITLE)).toBeTruthy()
    expect(screen.getByText('今日 本市已有128位司机接到平台单')).toBeTruthy()
    for (const text of ['本市平台单', '356', '单', '平均每单收入', '68', '元']) {
      expect(screen.getByText(text)).toBeTruthy()
    }
    expect(screen.getByTestId(ALIPAY_ID)).toBeTruthy()
    expect(screen.queryByText('接单攻略')).toBeNull()
    // `beforeEach` emptied this name, so it is the tab that has set it.
    expect(cnNameOf('Root')).toBe('平台接单')
  })

  it('sends the big button to the membership-rights page of the service’s mini program', async () => {
    await openLoadedTab()
    fireEvent.press(screen.getByTestId(TARGET_BUTTON_ID))
    await bridge()
    expect(registrations()).toEqual([APP_CONFIG.miniAppId])
    // Neither the showVIP flag nor a tips page is in play here, so the path is the fixed rights
    // page.
    expect(launches()).toEqual([
      {userName: APP_CONFIG.miniGhId, path: MEMBER_RIGHTS_PAGE, miniProgramType: 0},
    ])
  })

  it('with the tips pill, opens its page there and sends the big button to customer service', async () => {
    setSimPlatformPage(state(), {
      headerInfo: {
        title: SIM_PLATFORM_TITLE,
        showVIP: true,
        tipsIcon: '/images/platformTipsIcon.png',
        tips: '接单攻略',
        params: {url: SIM_TIPS_PAGE},
      },
    })
    await openLoadedTab()
    expect(screen.queryByTestId(ALIPAY_ID)).toBeNull()
    fireEvent.press(screen.getByText('接单攻略'))
    await bridge()
    expect(launches()).toEqual([
      {userName: APP_CONFIG.miniGhId, path: SIM_TIPS_PAGE, miniProgramType: 0},
    ])
    // The same button as in the test above, now with `showVIP` set, so it has to take the other
    // way out.
    fireEvent.press(screen.getByTestId(TARGET_BUTTON_ID))
    await bridge()
    // Still the pill's launch alone: customer service opens no mini program.
    expect(launches()).toHaveLength(1)
    const ops = wechatOps()
    const lastRegister = ops.lastIndexOf('registerApp')
    // The chat must come after the last registration. Had it not been opened at all, `indexOf`
    // would give -1 and the check would fail too.
    expect(ops.indexOf('openCustomerServiceChat')).toBeGreaterThan(lastRegister)
  })

  it('leaves the headline out while `roll` is not set', async () => {
    // Only the headline goes; the figures do not depend on `roll`.
    setSimPlatformPage(state(), {roll: false})
    await openLoadedTab()
    expect(screen.getByText('本市平台单')).toBeTruthy()
    expect(screen.queryByText('今日 本市已有128位司机接到平台单')).toBeNull()
  })
})

describe('the platform card of a city not open yet', () => {
  it('shows the coming-soon form whatever `showVIP` says, and its card opens the rights page', async () => {
    // `showVIP` and the tips are set on purpose: in an open city they would bring up the pill, so
    // its absence shows that `openCityGuide` is decided first.
    setSimPlatformPage(state(), {
      openCityGuide: false,
      headerInfo: {
        title: SIM_PLATFORM_TITLE,
        showVIP: true,
        tipsIcon: '',
        tips: '接单攻略',
        params: {url: ''},
      },
    })
    await openLoadedTab()
    expect(screen.getByText(COMING_SOON)).toBeTruthy()
    expect(screen.queryByText('接单攻略')).toBeNull()
    expect(screen.queryByTestId(TARGET_BUTTON_ID)).toBeNull()
    fireEvent.press(screen.getByText(RIGHTS_TITLE))
    await bridge()
    expect(launches()).toEqual([
      {userName: APP_CONFIG.miniGhId, path: MEMBER_RIGHTS_PAGE, miniProgramType: 0},
    ])
  })

  it('is what shows, without a title and with an empty captain card, before any answer', async () => {
    // Both requests are refused on the very first load, which leaves the controller's starting
    // state on screen.
    sim.current.backend.setAnswer('signed', {body: {code: 900, message: '稍后再试'}}, 1)
    sim.current.backend.setAnswer('createMotorcade', {body: {code: 900, message: '稍后再试'}}, 1)
    await openLoadedTab()
    expect(screen.getByText(COMING_SOON)).toBeTruthy()
    expect(screen.queryByText(SIM_PLATFORM_TITLE)).toBeNull()
    fireEvent.press(screen.getByTestId(CAPTAIN_CARD_ID))
    await bridge()
    // Neither the check's result nor the dialog's texts: the press does nothing.
    expect(screen.queryByText(SIM_IDENTITY_HINT.title)).toBeNull()
    // The full call list is empty, so the press did not even register an app.
    expect(simulatedWeChat.calls()).toEqual([])
  })

  it('keeps what it showed when a later refresh fails', async () => {
    await openLoadedTab()
    // One request fails by the code in its body, the other by its HTTP status, so both kinds of
    // failure are covered.
    sim.current.backend.setAnswer('signed', {body: {code: 900, message: '稍后再试'}}, 1)
    sim.current.backend.setAnswer('createMotorcade', {httpStatus: 500, body: 'down'}, 1)
    act(() => pubSub.publish(PUB_APP_ACTIVE))
    await runRefresh()
    expect(screen.getByText('本市平台单')).toBeTruthy()
    // The dialog needs the hint from the first answer, so its opening proves that the captain
    // record was kept as well.
    fireEvent.press(screen.getByTestId(CAPTAIN_CARD_ID))
    expect(screen.getByText(SIM_IDENTITY_HINT.message)).toBeTruthy()
  })
})

describe('the captain card', () => {
  it('opens the captain’s mini program for a driver who passed the identity check', async () => {
    setSimCaptainEntrance(state(), {real_name: true})
    await openLoadedTab()
    fireEvent.press(screen.getByTestId(CAPTAIN_CARD_ID))
    await bridge()
    expect(screen.queryByText(SIM_IDENTITY_HINT.title)).toBeNull()
    // The captain's own mini program is launched under the app's usual id; compare the identity
    // check below.
    expect(registrations()).toEqual([APP_CONFIG.miniAppId])
    expect(launches()).toEqual([
      {userName: SIM_CAPTAIN_GHID, path: CAPTAIN_PAGE, miniProgramType: 0},
    ])
  })

  it('asks first otherwise; the left button only closes, the right one opens the identity check', async () => {
    await openLoadedTab()
    // The simulator's default captain record has no passed check but does have the dialog's texts,
    // so the press asks.
    fireEvent.press(screen.getByTestId(CAPTAIN_CARD_ID))
    expect(screen.getByText(SIM_IDENTITY_HINT.title)).toBeTruthy()
    fireEvent.press(screen.getByText(SIM_IDENTITY_HINT.btn_left))
    await bridge()
    expect(screen.queryByText(SIM_IDENTITY_HINT.title)).toBeNull()
    expect(simulatedWeChat.calls()).toEqual([])

    // A second press after closing also shows that the dialog can be opened again.
    fireEvent.press(screen.getByTestId(CAPTAIN_CARD_ID))
    fireEvent.press(screen.getByText(SIM_IDENTITY_HINT.btn_right))
    await bridge()
    expect(screen.queryByText(SIM_IDENTITY_HINT.title)).toBeNull()
    // Unlike the direct way to the captain, the identity check registers the captain's app id
    // before it launches.
    expect(registrations()).toEqual([SIM_CAPTAIN_APPID])
    expect(launches()).toEqual([
      {userName: SIM_CAPTAIN_GHID, path: IDENTITY_PAGE, miniProgramType: 0},
    ])
  })

  it('closes the dialog on the back key without leaving the app', async () => {
    await openLoadedTab()
    fireEvent.press(screen.getByTestId(CAPTAIN_CARD_ID))
    // React Native reports Android's back key through the modal's `onRequestClose`, and no element
    // stands for that key, so the event is fired on the Modal itself.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')
    await bridge()
    expect(screen.queryByText(SIM_IDENTITY_HINT.title)).toBeNull()
    expect(simulatedWeChat.calls()).toEqual([])
  })

  it('without WeChat the identity check opens nothing and the tab stays', async () => {
    simulatedWeChat.setInstalled(false)
    await openLoadedTab()
    fireEvent.press(screen.getByTestId(CAPTAIN_CARD_ID))
    fireEvent.press(screen.getByText(SIM_IDENTITY_HINT.btn_right))
    await bridge()
    // The dialog's button was pressed, yet no launch was recorded.
    expect(launches()).toEqual([])
    expect(screen.getByTestId(CAPTAIN_CARD_ID)).toBeTruthy()
  })
})

describe('refreshes', () => {
  it('two focus events within 100 ms send each request once', async () => {
    await openLoadedTab()
    act(() => navigate('About'))
    await until(() => getCurrentRoute().name === 'About', 'the other screen')
    // The clock stands still during these three moves, so both returns to the tab fall within one
    // debounce window.
    act(() => navigate('PlatformOrder'))
    act(() => navigate('About'))
    act(() => navigate('PlatformOrder'))
    await runRefresh()
    // Gives a second debounced run time to show itself; without this a duplicate request could
    // come after the check.
    advance(200)
    await quietFor(30)
    // One request from the first load and one for the two focus events together.
    expect(requests('createMotorcade')).toHaveLength(2)
    expect(requests('signed')).toHaveLength(2)
  })

  it('a return to the foreground refreshes the tab in front, not the tab behind another screen', async () => {
    await openLoadedTab()
    act(() => pubSub.publish(PUB_APP_ACTIVE))
    await runRefresh()
    expect(requests('signed')).toHaveLength(2)

    // The tab stays mounted under the other screen and still hears the topic, so it has to be
    // focus that holds the refresh back.
    act(() => navigate('About'))
    await until(() => getCurrentRoute().name === 'About', 'the other screen')
    act(() => pubSub.publish(PUB_APP_ACTIVE))
    // `runRefresh` cannot be used here: it waits for new requests, and none are expected.
    advance(200)
    await quietFor(50)
    expect(requests('signed')).toHaveLength(2)
    expect(requests('createMotorcade')).toHaveLength(2)
  })

  it('stops listening for the foreground when the tab goes', async () => {
    await openLoadedTab()
    act(() => screen.unmount())
    // Published after the unmount; a subscription left behind would start another refresh and
    // raise the count to 2.
    pubSub.publish(PUB_APP_ACTIVE)
    advance(200)
    await quietFor(30)
    expect(requests('signed')).toHaveLength(1)
  })
})

describe('the tab’s state', () => {
  it('holds only the fields the tab shows; a later answer replaces the parts it names, keeps the rest', async () => {
    // The answers carry extra fields at several depths, such as `extra`, `secret`, `params.id` and
    // `hint_real.extra`, to show that nested records are narrowed too and not just the top level.
    sim.current.backend.setAnswer(
      'signed',
      {
        body: {
          code: 0,
          data: {
            openCityGuide: true,
            roll: 1,
            extra: {big: 'record'},
            headerInfo: {title: '平台接单', showVIP: false, params: {url: 'p', id: 7}, secret: 'x'},
            cityOrderStatisticsInfo: {left_text: '本市平台单', left_value: 12, other: [1, 2]},
          },
        },
      },
      1,
    )
    sim.current.backend.setAnswer(
      'createMotorcade',
      {
        body: {
          code: 0,
          data: {real_name: '1', captain_ghid: 'gh_1', hint_real: {title: 't', extra: 1}, a: 2},
        },
      },
      1,
    )
    // No screen is needed: `mount` brings about the first refresh, which waits for the same 100
    // ms.
    const controller = new PlatformOrderController(platformOrderDeps())
    controller.mount()
    advance(100)
    // The two answers arrive independently, so the test waits for a field that belongs to each.
    await until(() => controller.state.headerInfo !== undefined, 'the page answer')
    await until(() => controller.state.captainObj.captain_ghid !== undefined, 'the captain answer')
    // Values keep the form they came in: `roll` stays 1, `real_name` stays '1' and `left_value`
    // stays 12.
    expect(controller.state).toEqual({
      captainObj: {real_name: '1', captain_ghid: 'gh_1', hint_real: {title: 't'}},
      openCityGuide: true,
      roll: 1,
      headerInfo: {title: '平台接单', showVIP: false, params: {url: 'p'}},
      cityOrderStatisticsInfo: {left_text: '本市平台单', left_value: 12},
    })

    // The next answer names the page without the headline flag: the flag shown before stays.
    sim.current.backend.setAnswer('signed', {body: {code: 0, data: {openCityGuide: false}}}, 1)
    // An answer that succeeds with null data, unlike the failed refresh tested earlier, which left
    // the record alone.
    sim.current.backend.setAnswer('createMotorcade', {body: {code: 0, data: null}}, 1)
    pubSub.publish(PUB_APP_ACTIVE)
    advance(100)
    await until(() => controller.state.openCityGuide === false, 'the second page answer')
    await until(() => controller.state.captainObj.captain_ghid === undefined, 'the empty captain')
    expect(controller.state.roll).toBe(1)
    // The captain record is replaced as a whole, so nothing of 'gh_1' remains, while the page's
    // parts are merged one by one.
    expect(controller.state.captainObj).toEqual({})
    // The topic is shared between tests, so the controller must stop listening before the next one
    // publishes.
    controller.unmount()
  })
})
