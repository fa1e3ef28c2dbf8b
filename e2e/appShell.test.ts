/*
 * Drives the built app in a real browser against a simulated backend, and judges it by the visible
 * text, the route on top and the requests the backend recorded. Driver messages are queued on the
 * backend's state, the app's own poll fetches them, and the tests measure from the moment that
 * poll arrived. One page and one backend serve all the tests, so request counts and console errors
 * add up from test to test and the order matters. The later tests load the page anew, and the last
 * one gives up the sign-in, so a test that needs a signed-in driver belongs before it.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import {queueDriverMessage} from '../sim/handlers/poller'
import type {RecordedRequest} from '../sim/types'
import {type OpenApp, openSignedInApp, SHOTS, until} from './harness'
import type {AppPage} from './pages/AppPage'

// The app as the driver starts it: login or tab frame, the driver messages the poll brings, the
// trip into the background and back, and the launch link.

const ALL_TABS = ['工作台', '平台单', '钱包', '我的']
/**
 * The wait between a poll and the app acting on its messages. The tests use it for lower bounds:
 * 2500 - 100 = 2400 ms for the order card, 2500 + 900 = 3400 ms for the order detail.
 */
const HAND_OVER_MS = 2500

const assigned = {
  type: 20014,
  message: {
    voice: '您有新的指派订单',
    orderNo: 'OSS-E2E-7',
    distance: 1.2,
    distance_unit: '公里',
    title: '立即前往',
    description: '客人已等候',
  },
}

describe('the app shell in the web build', () => {
  let app: OpenApp
  let page: AppPage
  const requests = (name: Parameters<OpenApp['sim']['backend']['requests']>[0]) =>
    app.sim.backend.requests(name)

  /** Queues messages for the next poll; resolves with the poll that took them. */
  async function deliver(...messages: unknown[]): Promise<RecordedRequest> {
    // Counted before the messages are queued, with no await in between, so no poll can slip
    // through unnoticed. With 4 polls recorded so far, index 4 is the first one that can carry the
    // messages.
    const pollsBefore = requests('queryDriverInfo').length
    queueDriverMessage(app.sim.backend.state, ...messages)
    // Reading past the end of the list gives undefined, which `until` takes as "not yet".
    return until(() => requests('queryDriverInfo')[pollsBefore], 'the poll that takes the messages')
  }

  before(async () => {
    ;({app, page} = await openSignedInApp())
  })
  // Closes the browser, the web server and the simulated backend; servers left listening would
  // keep the test process alive.
  after(async () => {
    await app.close()
  })

  it('signs in to the tab frame with its four tabs', async () => {
    for (const title of ALL_TABS) assert.equal(await page.visibleCount(title), 1, title)
    assert.equal(await page.visibleCount('订单广场'), 0)
    await page.screenshot(path.join(SHOTS, 'tab-frame.png'))
  })

  it('shows an assigned order 2500 ms after the poll that brought it; its button opens the in-service screen', async () => {
    const poll = await deliver(assigned)
    await page.waitForText('已指派订单')
    const shownAfter = Date.now() - poll.receivedAt
    assert.ok(shownAfter >= HAND_OVER_MS - 100, `shown ${shownAfter} ms after the poll`)
    await page.tap('立即前往')
    assert.deepEqual(await page.waitForRoute('RouteMapOss'), {orderNo: 'OSS-E2E-7'})
    // Counts over the whole run, so an earlier test that also causes a `clickOrder` would break
    // this.
    assert.equal(requests('clickOrder').length, 1)
  })

  it('shows the cancelled-service dialog for a cancel, and its button opens the cancelled screen', async () => {
    await deliver({type: 20015, message: {voice: '客人已取消订单'}})
    await page.waitForText('我知道了')
    await page.tap('我知道了')
    await page.waitForRoute('CancelSuccess')
  })

  it('toasts a payment and opens the order detail a second later', async () => {
    const poll = await deliver({type: 20016, message: {voice: '客人已支付', orderNo: 'OSS-E2E-8'}})
    await page.waitForText('费用已支付')
    const params = await page.waitForRoute('OrderServiceOss')
    // Handed over 2500 ms after the poll, the detail follows the toast a second later.
    const openedAfter = Date.now() - poll.receivedAt
    assert.ok(openedAfter >= HAND_OVER_MS + 900, `opened ${openedAfter} ms after the poll`)
    assert.deepEqual(params, {orderNo: 'OSS-E2E-8', type: 'oss'})
  })

  it('opens order creation in work-card mode for a badge order', async () => {
    await deliver({type: 20019, message: {}})
    assert.deepEqual(await page.waitForRoute('CreateOrderOss'), {badge: true})
  })

  it('reports the trip into the background and back', async () => {
    // Both counts are taken before the switch, since earlier reports are in the same lists; each
    // then serves as the index of the first new report.
    const switches = requests('UserAppSwitch').length
    const statuses = requests('driverStatus').length
    await page.dev('appState', 'setState', 'background')
    const away = await until(() => requests('driverStatus')[statuses], 'the driver status report')
    assert.deepEqual(away.body, {active: false})
    const hidden = await until(() => requests('UserAppSwitch')[switches], 'the app switch report')
    assert.equal((hidden.body as {activeStatus?: string}).activeStatus, 'BACKEND')
    assert.deepEqual(await page.dev('pixelActivity', 'calls'), ['startPixelActivity'])

    await page.dev('appState', 'setState', 'active')
    const shown = await until(() => requests('UserAppSwitch')[switches + 1], 'the return report')
    assert.equal((shown.body as {activeStatus?: string}).activeStatus, 'FRONT')
    // The call list keeps growing, so the start from the first half is still in it. A second
    // start, or a stop before its start, would fail here.
    assert.deepEqual(await page.dev('pixelActivity', 'calls'), [
      'startPixelActivity',
      'stopPixelActivity',
    ])
    // Only the start reports the driver present; coming back sends no second status.
    assert.equal(requests('driverStatus').length, statuses + 1)
  })

  it('hides the platform orders while the app is under review', async () => {
    // Planted before the reload, so that the app gets this answer when it starts again.
    app.sim.backend.setAnswer('auditInfo', {body: {code: 0, data: {pb: true}, msg: ''}})
    await app.page.reload()
    await page.waitForTabFrame()
    assert.equal(await page.visibleCount('平台单'), 0)
    assert.equal(await page.visibleCount('钱包'), 1)
  })

  it('opens a launch link a second after the splash, with only the parameters its screen reads', async () => {
    const link = 'OrderServiceOss?orderNo=123&token=planted'
    // Encoding keeps the link in one piece: left bare, its `&token=planted` would become a
    // parameter of the page's own address and the screen filter would go untested.
    await app.page.goto(`${new URL(app.page.url()).origin}/?launch=${encodeURIComponent(link)}`)
    // The navigation loads a new document, so the development handle has to appear again before it
    // can be called.
    await page.waitForDevHandle()
    await page.waitForDev('splashScreen', 'hideCount')
    const splashGone = Date.now()
    assert.equal((await page.currentRoute()).name, 'Home')
    assert.deepEqual(await page.waitForRoute('OrderServiceOss'), {orderNo: '123'})
    const opened = Date.now() - splashGone
    // The clock starts when the test notices the splash is gone, a little after the fact, so a
    // delay of one second may measure shorter; hence 800 ms as the lower limit.
    assert.ok(opened >= 800 && opened < 2500, `opened ${opened} ms after the splash`)
  })

  it('opens no web page of another host from a launch link', async () => {
    const origin = new URL(app.page.url()).origin
    // Three forms: a foreign page wrapped in the web view route, a bare address, and a host that
    // merely begins like a known one but ends in another domain, which a comparison by prefix
    // would let through.
    for (const link of [
      `Webview?url=${encodeURIComponent('https://elsewhere.example/')}&pageTitle=x`,
      'https://elsewhere.example/',
      `Webview?url=${encodeURIComponent('https://www.lumatrip.example.evil.example/')}`,
    ]) {
      await app.page.goto(`${origin}/?launch=${encodeURIComponent(link)}`)
      await page.waitForDevHandle()
      await page.waitForDev('splashScreen', 'hideCount')
      // That nothing opens can't be waited for. 2500 ms is the upper limit the test above sets for
      // a link that does open.
      await app.page.waitForTimeout(2500)
      assert.equal((await page.currentRoute()).name, 'Home', link)
      assert.equal(await app.page.locator('iframe').count(), 0, link)
    }
    // Holds the errors of all tests so far, not only those of these three loads.
    assert.deepEqual(app.errors, [])
  })

  it('ignores the launch link while nobody is signed in', async () => {
    // Has to come before the navigation: the new load then starts signed out with the link already
    // waiting.
    await page.store('cookie', '')
    const origin = new URL(app.page.url()).origin
    await app.page.goto(`${origin}/?launch=${encodeURIComponent('OrderServiceOss?orderNo=1')}`)
    await page.waitForLoginScreen()
    await app.page.waitForTimeout(2500)
    assert.equal((await page.currentRoute()).name, 'LogIn')
    assert.deepEqual(app.errors, [])
  })
})
