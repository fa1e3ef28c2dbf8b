/*
 * Checks three things that come up over or beside the main screens: the list of phone conditions a
 * driver needs, the messages about an order, and the screen that embeds a web page. The simulated
 * permissions, device and map are set through the development handle first, and the screen is then
 * compared with them. The cases run in order in one app that is never signed in here, and the last
 * one looks at the console errors gathered by all of them.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import type {FrameLocator} from 'playwright-core'
import {laidOutBox, openApp, type OpenApp, PHONE_VIEWPORT, SHOTS, until} from './harness'
import {AppPage} from './pages/AppPage'

// The readiness check, the order message overlays and the web page screen in the web build, on a
// phone-sized page. The screens are opened through the development handle, as a link would.

const BEIJING = {latitude: 39.9087, longitude: 116.3975}

describe('the readiness check, the order overlays and the web page in the web build', () => {
  let app: OpenApp
  let page: AppPage
  // The name is optional because no screen may be mounted yet when this is asked.
  const currentRoute = () => page.dev<{name?: string}>('screens', 'current')

  before(async () => {
    fs.mkdirSync(SHOTS, {recursive: true})
    app = await openApp(PHONE_VIEWPORT)
    page = new AppPage(app.page)
    await page.waitForDevHandle()
    // Until a first screen exists the name is undefined, which keeps the wait going. Only then can
    // the code tell whether the login screen is up.
    await until(async () => (await currentRoute()).name, 'the first screen')
    // The login screen asks for consent over everything until it is given.
    if ((await currentRoute()).name === 'LogIn') {
      await page.acceptConsent()
    }
  })
  after(async () => {
    await app.close()
  })

  it('shows each row of the readiness check with the phone’s answers and the driver on the map', async () => {
    // The phone's answers, its system version and a position are all in place before the screen
    // opens, so its first drawing already has them.
    await page.dev('permissions', 'set', 'android.fineLocation', 'granted')
    await page.dev('permissions', 'set', 'android.backgroundLocation', 'blocked')
    await page.dev('permissions', 'setNotifications', 'denied')
    await page.dev('openSettings', 'setBatteryExempt', true)
    await page.dev('deviceInfo', 'set', {systemVersion: '7.1.2'})
    await page.startLocation()
    await page.feedFix(BEIJING)

    await page.dev('screens', 'open', 'AppStateCheck')
    await page.waitForText('状态检测')
    await page.waitForText('定位服务已打开')
    await page.waitForText('消息通知未打开')
    await page.waitForText('未实名认证')
    await page.waitForText('未驾照认证')
    await page.waitForText('操作系统版本过低')
    // The identity row and the licence row both carry this hint, hence two.
    assert.equal(await page.visibleCount('需要前往微信小程序进行认证'), 2)
    await page.waitForText(`经度${BEIJING.longitude} 纬度${BEIJING.latitude}`)
    await page.screenshot(path.join(SHOTS, 'readiness-check.png'))

    // The map pulled east: the driver stands near its right edge, and the label moves in, whole.
    await page.dev('mapView', 'moveCamera', {
      target: {latitude: BEIJING.latitude - 0.0095, longitude: BEIJING.longitude - 0.0078},
      zoom: 15,
    })
    const label = app.page.getByText(`经度${BEIJING.longitude} 纬度${BEIJING.latitude}`)
    // The camera now centres on a point south-west of the driver, so the driver is drawn up and to
    // the right of the middle. Measuring waits until the label's centre has passed three quarters
    // of the width; before the camera has moved, the bounds below would hold without proving
    // anything.
    await until(async () => {
      const box = await label.boundingBox()
      return box && box.x + box.width / 2 > PHONE_VIEWPORT.width * 0.75 ? box : undefined
    }, 'the driver near the right edge')
    const box = await laidOutBox(label, 'the position label')
    // Both edges are tested: the left one is not negative and the right one does not pass the
    // page's width.
    assert.ok(box.x >= 0 && box.x + box.width <= PHONE_VIEWPORT.width, `the label at ${box.x}`)
    // Squeezed against the edge, the text could wrap instead of moving, and a second line would
    // show as extra height.
    assert.ok(box.height < 30, `the label on one line, not ${box.height} px high`)
    await page.screenshot(path.join(SHOTS, 'readiness-check-edge.png'))

    await page.tap('了解更多')
    await page.waitForText(' Android 7.1.2')
    await page.waitForText('您需要更新操作系统才能正常使用澜驰代驾APP。')
    await page.screenshot(path.join(SHOTS, 'system-version-old.png'))
  })

  it('shows the assigned-order notice and takes the order with "clickOrder"', async () => {
    await page.dev('overlays', 'showOrderNotice', {
      orderNo: 'OSS202401010001',
      distance: 1.2,
      distance_unit: 'km',
      title: '立即前往',
      description: '请尽快联系客人',
    })
    await page.waitForText('已指派订单')
    await page.waitForText('1.2')
    await page.screenshot(path.join(SHOTS, 'order-notice.png'))

    await page.tap('立即前往')
    await page.waitForGone('已指派订单')
    // Compares the whole list, so a second request for the same tap would fail too. The notice's
    // orderNo is sent as order_no.
    assert.deepEqual(
      app.sim.backend.requests('clickOrder').map(request => request.body),
      [{order_no: 'OSS202401010001'}],
    )
  })

  it('shows the cancelled-service dialog until it is read', async () => {
    await page.dev('overlays', 'showCancelled', {voice: '客人已取消本次服务'})
    await page.waitForText('本次服务已取消')
    await page.waitForText('客人已取消本次服务')
    await page.screenshot(path.join(SHOTS, 'order-cancelled.png'))
    await page.tap('我知道了')
    await page.waitForGone('本次服务已取消')
  })

  it('walks back through the page’s own history before leaving the web page screen', async () => {
    // The in-service screen the notice opened asked for location and found no such order in the
    // simulated backend; the driver closes what it left up.
    await page.dev('screens', 'reset')
    // Lets prompts that are still on their way appear before they are looked for.
    await app.page.waitForTimeout(300)
    // Either prompt may be absent, so each is tapped only when it is shown. The waits after them
    // hold in both cases.
    if (await page.visibleCount('定位服务已关闭')) await page.tap('取消')
    if (await page.visibleCount('关闭')) await page.tap('关闭')
    await page.waitForGone('定位服务已关闭')
    await page.waitForGone('关闭')
    // The agreement is taken from the address the app itself is served from, whatever port that
    // is.
    const origin = new URL(app.page.url()).origin
    const agreement = `${origin}/pages/agreement.html`
    await page.dev('screens', 'open', 'Webview', {url: agreement, pageTitle: '用户协议'})
    await page.waitForText('用户协议')
    const frame: FrameLocator = app.page.frameLocator('iframe')
    await frame.getByText('澜驰代驾用户服务协议').waitFor()
    await page.screenshot(path.join(SHOTS, 'webview.png'))

    // A phone number in the page goes to the phone, not into the view.
    await frame.getByText('客服电话 400-000-0000').click()
    // The number loses its dashes on the way: 400-000-0000 is opened as tel:4000000000, and
    // nothing else has been opened.
    assert.deepEqual(await page.dev('linking', 'opened'), ['tel:4000000000'])

    // Other screens in the stack may keep a header of their own in the document, and a click needs
    // exactly one match. The locator is resolved at each use, so the same one serves both steps
    // back.
    const back = app.page.getByTestId('header-back').filter({visible: true})
    await frame.getByText('查看服务条款详情').click()
    await frame.getByText('订单的计费以行程结束时平台确认的金额为准。', {exact: false}).waitFor()
    // One page was opened inside the frame, so the first press returns to the agreement and the
    // route stays the same. With no page left behind it, the second press leaves the screen.
    await back.click()
    await frame.getByText('澜驰代驾用户服务协议').waitFor()
    assert.equal((await currentRoute()).name, 'Webview')

    await back.click()
    await until(
      async () => ((await currentRoute()).name !== 'Webview' ? true : undefined),
      'leaving the web page',
    )
  })

  it('logged no console errors', () => {
    // Stands last, so that it covers everything the cases above did.
    assert.deepEqual(app.errors, [])
  })
})
