/*
 * Follows a driver through the platform-orders tab and checks which mini program, page or chat
 * each button opens. Calls to WeChat are recorded by a simulated service, so the cases count them
 * before a tap and look at what was added after it. The cases share one app and build on each
 * other: the first opens the tab, and the later ones change the simulated backend's state and send
 * the app to the background and back so that the tab loads it.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import {
  setSimCaptainEntrance,
  setSimPlatformPage,
  SIM_CAPTAIN_APPID,
  SIM_CAPTAIN_GHID,
  SIM_IDENTITY_HINT,
  SIM_PLATFORM_TITLE,
  SIM_TIPS_PAGE,
} from '../sim/handlers/platformOrders'
import type {SimName} from '../sim/types'
import {type OpenApp, openSignedInApp, SHOTS, until} from './harness'
import type {AppPage} from './pages/AppPage'

// The platform-orders tab as a signed-in driver sees it: the open city's card, the captain card
// with its identity dialog, and where each of them leaves the app for WeChat.

const MEMBER_RIGHTS_PAGE = 'pages/member/acquisitionInterest/index'
const IDENTITY_PAGE = 'pages/ossVerify/IdCardModal'

/**
 * The part of a recorded WeChat call that these cases read.
 */
interface MiniProgramCall {
  request: {userName: string; path: string; miniProgramType: number}
}

describe('the platform-orders tab in the web build', () => {
  let app: OpenApp
  let page: AppPage
  const requests = (name: SimName) => app.sim.backend.requests(name)
  // Strips the recorded calls down to their requests, so a launch can be compared as a plain
  // object.
  const launches = async () =>
    (await page.dev<MiniProgramCall[]>('wechat', 'callsOf', 'launchMiniProgram')).map(
      call => call.request,
    )
  // Gives the number of recorded calls of the operation, not a call itself. Tests compare it
  // before and after a tap.
  const lastCallOf = async (op: string) =>
    (await page.dev<unknown[]>('wechat', 'callsOf', op)).length

  /** Waits until one more mini program has been opened, and gives it. */
  async function nextLaunch(before: number) {
    // The count before the tap is also the index of the next launch: with two recorded, index 2
    // stays undefined until a third arrives. The caller must therefore take the count before it
    // taps, or the launch could already be included and the wait would never end.
    return until(async () => (await launches())[before], 'a mini program to open')
  }

  /** Sends the app to the background and back, and waits for the tab's refresh. */
  async function returnToForeground() {
    // Counted before the app leaves the foreground, so the refresh cannot slip in ahead of the
    // count. A new "signed" request is taken as the sign of a refresh.
    const before = requests('signed').length
    await page.dev('appState', 'setState', 'background')
    await page.dev('appState', 'setState', 'active')
    await until(() => requests('signed').length > before || undefined, 'a refresh')
    // The request being recorded does not mean its answer is drawn yet, so the screen gets a
    // moment to follow.
    await app.page.waitForTimeout(300)
  }

  before(async () => {
    ;({app, page} = await openSignedInApp())
  })
  after(async () => {
    await app.close()
  })

  it('shows the platform card of an open city and the captain card', async () => {
    await page.tap('平台单')
    await page.waitForRoute('PlatformOrder')
    await page.waitForText('平台接单')
    await page.waitForText(SIM_PLATFORM_TITLE)
    await page.waitForText('今日 本市已有128位司机接到平台单')
    await page.waitForText('本市平台单')
    await page.waitForText('356')
    assert.ok(requests('createMotorcade').length > 0)
    // The server's pictures are drawn once they have arrived.
    await app.page.waitForFunction(() =>
      Array.from(document.images).some(
        image => image.src.endsWith('/images/captainCover.png') && image.complete,
      ),
    )
    await page.screenshot(path.join(SHOTS, 'platform-orders.png'))
    assert.deepEqual(app.errors, [])
  })

  it('sends the big button to the membership-rights page of the service’s mini program', async () => {
    const before = (await launches()).length
    await app.page.getByTestId('platform-target-button').click()
    const launch = await nextLaunch(before)
    assert.equal(launch.path, MEMBER_RIGHTS_PAGE)
    // The tab opens more than one mini program, so the path alone would not show that the right
    // one was addressed.
    assert.notEqual(launch.userName, SIM_CAPTAIN_GHID)
  })

  it('asks before the identity check and opens it in the captain’s mini program', async () => {
    await app.page.getByTestId('captain-card').click()
    await page.waitForText(SIM_IDENTITY_HINT.message)
    await page.screenshot(path.join(SHOTS, 'platform-orders-identity.png'))
    // Taken while the dialog is up and before it is confirmed, so only the launch that follows the
    // confirmation can satisfy the wait.
    const before = (await launches()).length
    await page.tap(SIM_IDENTITY_HINT.btn_right)
    await page.waitForGone(SIM_IDENTITY_HINT.message)
    assert.deepEqual(await nextLaunch(before), {
      userName: SIM_CAPTAIN_GHID,
      path: IDENTITY_PAGE,
      miniProgramType: 0,
    })
    const registered = await page.dev<Array<{appId: string}>>('wechat', 'callsOf', 'registerApp')
    // Earlier cases may have registered another app id. The last registration is the one in force
    // when the captain's mini program opens.
    assert.equal(registered.at(-1)?.appId, SIM_CAPTAIN_APPID)
  })

  it('with the tips pill, opens its page and sends the big button to customer service', async () => {
    // Changing the simulated state alone does not alter the screen. Both settings are made first,
    // and a single return to the foreground then brings them in.
    setSimPlatformPage(app.sim.backend.state, {
      headerInfo: {
        title: SIM_PLATFORM_TITLE,
        showVIP: true,
        tipsIcon: '/images/platformTipsIcon.png',
        tips: '接单攻略',
        params: {url: SIM_TIPS_PAGE},
      },
    })
    setSimCaptainEntrance(app.sim.backend.state, {real_name: true})
    await returnToForeground()
    await page.waitForText('接单攻略')
    const before = (await launches()).length
    await page.tap('接单攻略')
    assert.equal((await nextLaunch(before)).path, SIM_TIPS_PAGE)

    // Customer service goes through a different WeChat operation from the mini programs, so it
    // needs its own count. The same button opened the membership-rights page before the header
    // changed.
    const chats = await lastCallOf('openCustomerServiceChat')
    await app.page.getByTestId('platform-target-button').click()
    await until(
      async () => ((await lastCallOf('openCustomerServiceChat')) > chats ? true : undefined),
      'customer service to open',
    )
    await page.screenshot(path.join(SHOTS, 'platform-orders-tips.png'))

    // A driver who passed the identity check goes straight to the captain's mini program.
    const beforeCaptain = (await launches()).length
    // With real_name set, the card that asked first in the earlier case must launch at once.
    await app.page.getByTestId('captain-card').click()
    assert.deepEqual(await nextLaunch(beforeCaptain), {
      userName: SIM_CAPTAIN_GHID,
      path: 'pages/captain/captain',
      miniProgramType: 0,
    })
    // Checked after the launch, when a dialog put up by the same tap would be on the screen.
    assert.equal(await page.visibleCount(SIM_IDENTITY_HINT.message), 0)
    assert.deepEqual(app.errors, [])
  })

  it('shows the coming-soon card where the platform is not open, leading to the rights page', async () => {
    // Only this flag is passed here, and again the tab has to come back to the foreground to show
    // it.
    setSimPlatformPage(app.sim.backend.state, {openCityGuide: false})
    await returnToForeground()
    await page.waitForText('平台接单, 即将上线')
    await page.waitForText('全国陆续开放中')
    // The open city's section must be gone, not merely joined by the coming-soon card.
    assert.equal(await page.visibleCount('本市平台单'), 0)
    await page.screenshot(path.join(SHOTS, 'platform-orders-coming-soon.png'))
    const before = (await launches()).length
    await page.tap('平台接单权益')
    assert.equal((await nextLaunch(before)).path, MEMBER_RIGHTS_PAGE)
  })
})
