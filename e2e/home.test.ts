import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import {setSimDriver} from '../sim/handlers/home'
import {assignOssOrder} from '../sim/handlers/ossOrder'
import type {SimName} from '../sim/types'
import {
  laidOutBox,
  type OpenApp,
  openSignedInApp,
  openSignedOutApp,
  PHONE_VIEWPORT,
  SHOTS,
  until,
} from './harness'
import type {AppPage} from './pages/AppPage'

// The workbench tab as a signed-in driver sees it: a member working alone, a fleet driver who
// switches the work identity from the picker sheet, and a driver with an open order.

const BEIJING = {latitude: 39.9087, longitude: 116.3975}

describe('the Home tab in the web build', () => {
  let app: OpenApp
  let page: AppPage
  const requests = (name: SimName) => app.sim.backend.requests(name)
  const driver = (changes: Parameters<typeof setSimDriver>[1]) =>
    setSimDriver(app.sim.backend.state, changes)

  /** Sends the app to the background and back, and waits for the page load that follows. */
  async function returnToForeground() {
    const loadsBefore = requests('queryOrder').length
    await page.dev('appState', 'setState', 'background')
    await page.dev('appState', 'setState', 'active')
    await until(() => requests('queryOrder').length > loadsBefore || undefined, 'a page load')
  }

  /** Leaves the screen on top by its back button, and waits for the workbench in front. */
  async function backToHome() {
    await app.page.getByTestId('header-back').filter({visible: true}).first().click()
    await page.waitForRoute('Home')
  }

  /** Taps an order button and tells where the driver is once the tap's checks have run. */
  async function tapOrderButton(title: string) {
    await page.tap(title)
    await app.page.waitForTimeout(300)
    return (await page.currentRoute()).name
  }

  /** How many one-key order events the phone has sent. */
  async function oneKeyEvents() {
    const events = await page.dev<Array<{name: string}>>('analytics', 'callsOf', 'onEvent')
    return events.filter(event => event.name === '开单·首页').length
  }

  /** The order buttons stand on the card with its bottom space, clear of the tab bar. */
  async function assertButtonsClearTabBar(titles: readonly string[]) {
    const bar = await laidOutBox(
      app.page.getByRole('tab', {name: '工作台'}).first(),
      'the workbench tab',
    )
    for (const title of titles) {
      const button = await laidOutBox(app.page.getByRole('button', {name: title}), title)
      const space = bar.y - (button.y + button.height)
      // 28 units of the sheet's inner space, at this width's scale.
      assert.ok(space >= 28, `"${title}" stands ${space} px above the tab bar`)
    }
  }

  /** Lets the next membership status answer arrive after a page load restarted its poll. */
  async function nextVipStatus() {
    const asked = requests('queryVip').length
    await until(() => requests('queryVip').length > asked || undefined, 'the membership status')
    await app.page.waitForTimeout(200)
  }

  before(async () => {
    ;({app, page} = await openSignedInApp({
      permissions: true,
      beforeSignIn: opened =>
        setSimDriver(opened.sim.backend.state, {member: true, fleets: 'alone'}),
    }))
  })
  after(async () => {
    await app.close()
  })

  it('loads the state of a member working alone and shows it', async () => {
    await page.waitForText('澜驰代驾司机端')
    await page.waitForText('做单VIP生效中，剩余开单3次')
    await page.waitForText('自由做单')
    await page.waitForText('工牌开单')
    for (const name of [
      'MainHome',
      'UserInfoCheck',
      'motorcadeList',
      'SystemMsgList',
      'authenticationOss',
      'freeVip',
      'queryVip',
      'queryOrder',
    ] as const) {
      assert.ok(requests(name).length > 0, `${name} was asked`)
    }
    // The membership status poll stops at the first answer with data.
    const polls = requests('queryVip').length
    await app.page.waitForTimeout(2200)
    assert.equal(requests('queryVip').length, polls)

    await page.startLocation()
    await page.feedFix(BEIJING)
    await app.page
      .getByText(/号 附近$/)
      .first()
      .waitFor({state: 'visible'})
    await assertButtonsClearTabBar(['一键开单', '工牌开单'])
    await page.screenshot(path.join(SHOTS, 'home-member-alone.png'))
    assert.deepEqual(app.errors, [])
  })

  it('shows the own-work entry alone in the picker, with the hint about fleets', async () => {
    await page.tap('自由做单')
    await page.waitForText('切换做单身份')
    await page.waitForText('加入车队之后, 可以在这里切换做单身份')
    await page.screenshot(path.join(SHOTS, 'home-switch-alone.png'))
    await app.page.mouse.click(195, 100)
    await page.waitForGone('切换做单身份')
  })

  it('switches a fleet driver to the fleet with the authorised captain', async () => {
    driver({member: false, fleets: 'fleets'})
    await returnToForeground()
    await page.waitForText('开通做单VIP，享更多开单权益')
    await page.tap('自由做单')
    await page.waitForText('星河代驾车队')
    await page.screenshot(path.join(SHOTS, 'home-switch-fleets.png'))
    const checksBefore = requests('motorcadeCheck').length
    await page.tap('星河代驾车队')
    await page.waitForGone('切换做单身份')
    assert.deepEqual(
      requests('motorcadeCheck')
        .slice(checksBefore)
        .map(r => r.body),
      [{fleetId: 101}],
    )
    await page.waitForText('听单中')
    await page.waitForText('扫码开单')
    assert.equal(await page.visibleCount('工牌开单'), 0)
    // The next page load brings back the backend's choice, which now is that fleet.
    await returnToForeground()
    await app.page.waitForTimeout(300)
    await page.waitForText('扫码开单')
    await assertButtonsClearTabBar(['一键开单', '扫码开单'])
    await page.screenshot(path.join(SHOTS, 'home-fleet.png'))
  })

  it('says so when the backend did not take the switch, and keeps the backend’s choice', async () => {
    app.sim.backend.setAnswer('motorcadeCheck', {body: {code: 900, message: '稍后再试'}}, 1)
    await page.tap('星河代驾车队')
    await page.waitForText('蓝海车队')
    await app.page.waitForTimeout(1100)
    await page.tap('蓝海车队')
    await page.waitForText('切换失败，请重试')
    // The toast lies over the page until it goes.
    await page.waitForGone('切换失败，请重试')
    await app.page.mouse.click(195, 100)
    await page.waitForGone('切换做单身份')
    await page.waitForText('扫码开单')
    assert.equal(await page.visibleCount('蓝海车队'), 0)
  })

  it('loads the working state again on return from another screen and to the foreground', async () => {
    await page.waitForText('听单中')
    await app.page.getByText(/附近$/).first().click()
    await page.waitForRoute('AppStateCheck')
    driver({signed: false})
    const loadsBefore = requests('MainHome').length
    await backToHome()
    await page.waitForText('当前您不能接单')
    assert.equal(requests('MainHome').length, loadsBefore + 1)

    driver({signed: true})
    await returnToForeground()
    await page.waitForGone('当前您不能接单')
  })

  it('stops the buttons of an uncertified driver at the certification, but not the one-key', async () => {
    driver({certified: false})
    await returnToForeground()
    await page.waitForText('请进行司机认证, 合规服务')
    assert.equal(await tapOrderButton('扫码开单'), 'Home')
    await page.waitForText('司机认证')
    await page.tap('取消')
    await page.waitForGone('司机认证')
    assert.equal(await tapOrderButton('一键开单'), 'CreateOrderOss')
    await backToHome()
    driver({certified: true})
    await returnToForeground()
    await page.waitForGone('请进行司机认证, 合规服务')
  })

  it('sends a non-member without rights or balance to the membership rights', async () => {
    driver({balance: '1.50', leftNumber: 0})
    await returnToForeground()
    await nextVipStatus()
    assert.equal(await tapOrderButton('一键开单'), 'MemberRightsCheck')
    await backToHome()
    driver({balance: '100.00', leftNumber: 3})
  })

  it('opens no order while one is open, and again once it is closed', async () => {
    // An order past the trip but not closed keeps the driver on the workbench, and still open.
    const order = assignOssOrder(app.sim.backend.state, {status: 701})
    await returnToForeground()
    const events = await oneKeyEvents()
    assert.equal(await tapOrderButton('一键开单'), 'Home')
    assert.equal(await oneKeyEvents(), events)
    order.detail.status = 905
    await returnToForeground()
    assert.equal(await tapOrderButton('一键开单'), 'CreateOrderOss')
    assert.equal(await oneKeyEvents(), events + 1)
    await backToHome()
  })

  it('switches back to the own work, whose work card needs the rights of the main home', async () => {
    await page.tap('星河代驾车队')
    await page.waitForText('切换做单身份')
    await app.page.waitForTimeout(1100)
    await page.tap('自由做单')
    await page.waitForGone('切换做单身份')
    await page.waitForText('工牌开单')
    assert.equal(await page.visibleCount('扫码开单'), 0)

    driver({workCardUsable: false})
    await returnToForeground()
    await app.page.waitForTimeout(300)
    assert.equal(await tapOrderButton('工牌开单'), 'Home')
    await page.waitForText('开通做单VIP后可使用电子工牌')
    // The sheet's confirm button, over the hint row's own "去开通".
    await app.page.getByText('去开通', {exact: true}).last().click()
    await page.waitForRoute('MemberBuy')
    await backToHome()

    driver({workCardUsable: true})
    await returnToForeground()
    await app.page.waitForTimeout(300)
    assert.equal(await tapOrderButton('工牌开单'), 'WorkCard')
    await backToHome()
  })

  it('stays on the workbench with an assigned order that was not taken yet', async () => {
    assignOssOrder(app.sim.backend.state)
    await returnToForeground()
    await app.page.waitForTimeout(300)
    assert.equal((await page.currentRoute()).name, 'Home')
    // The poll brings the order's notice over the workbench.
    await page.waitForText('已指派订单')
    assert.equal((await page.currentRoute()).name, 'Home')
    await page.screenshot(path.join(SHOTS, 'home-open-order.png'))
  })

  it('sends the driver to the open order at the start on return to the foreground', async () => {
    const order = assignOssOrder(app.sim.backend.state, {status: 401, push_is: true})
    await returnToForeground()
    assert.deepEqual(await page.waitForRoute('RouteMapOss'), {
      orderNo: order.detail.order_no,
      type: order.detail.type,
    })
  })
})

describe('the Home tab of a driver who refused the location', () => {
  let app: OpenApp
  let page: AppPage

  before(async () => {
    ;({app, page} = await openSignedOutApp(PHONE_VIEWPORT))
    setSimDriver(app.sim.backend.state, {member: true, fleets: 'alone'})
    for (const name of ['android.fineLocation', 'android.backgroundLocation']) {
      await page.dev('permissions', 'set', name, 'denied')
      await page.dev('permissions', 'setDriverAnswer', name, 'refuse')
    }
    await page.dev('permissions', 'setNotifications', 'granted')
    await page.dev('openSettings', 'setBatteryExempt', true)
    await page.signInWithWeChat()
  })
  after(async () => {
    await app.close()
  })

  it('asks for it before an order, and opens order creation once it is given', async () => {
    await page.waitForText('1项配置异常，将影响使用')
    await page.tap('一键开单')
    await page.waitForText('定位服务已关闭')
    assert.equal((await page.currentRoute()).name, 'Home')
    await page.tap('取消')
    await page.waitForGone('定位服务已关闭')
    // The driver allows it in the system's settings; the next page load finds it.
    await page.dev('permissions', 'set', 'android.fineLocation', 'granted')
    await page.dev('appState', 'setState', 'background')
    await page.dev('appState', 'setState', 'active')
    await page.waitForGone('1项配置异常，将影响使用')
    // Background location is still missing: its prompt comes up over order creation.
    await page.tap('一键开单')
    await page.waitForRoute('CreateOrderOss')
    await page.waitForText('后台定位已关闭')
    assert.deepEqual(app.errors, [])
  })
})
