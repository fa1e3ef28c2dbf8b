/*
 * Plays the driver of a web-api order through the browser and checks the steps both on the screen
 * and in the calls the simulated backend received. The tests build on one another: arrival,
 * destination, start and pauses belong to one order, so they must run in sequence, and its call
 * lists grow from test to test. Positions and navigation events are fed in by the tests
 * themselves. The last test assigns a second order and moves `orderNo` to it, which turns the
 * per-order call lists to that order too.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import type {Page} from 'playwright-core'
import {receivedWebApiTrack} from '../sim/handlers/track'
import {assignWebApiOrder, simWebApiOrder} from '../sim/handlers/webApiOrder'
import {DOUBLE_TAP_MS} from '../src/ui/feedback/useSettledPress'
import {type OpenApp, SHOTS, until} from './harness'
import type {AppPage} from './pages/AppPage'
import {
  chooseDestination,
  type northwardDrive,
  openDrivingApp,
  tapTwice,
  webApiCallsOf,
} from './tripSteps'

// A web-api order in the web build, from the launch that opens it to the trip: the way to the
// customer, the arrival, the waiting at the start, a destination from place search, the start, a
// waiting pause ended by hand and one ended by driving on, the track reaching the backend, and
// the cancel of a second order.

const ORIGIN = {latitude: 39.9087, longitude: 116.3975}
const SHEET_TITLE = '您正在停车等候'

type Requests = OpenApp['sim']['backend']['requests']

describe('a web-api order in service in the web build', () => {
  let app: OpenApp
  let page: AppPage
  let browserPage: Page
  let orderNo = ''
  let road: ReturnType<typeof northwardDrive>
  // These helpers are functions because `app`, `page` and `road` get their values only in
  // `before`, after this block has run.
  const requests = (name: Parameters<Requests>[0]) => app.sim.backend.requests(name)
  // Reads `orderNo` at each call, so a change of order changes what it counts.
  const ofOrder = (name: Parameters<Requests>[0]) => webApiCallsOf(app, name, orderNo)

  const drive = (count: number) => road.drive(count)

  const shot = (name: string) => page.screenshot(path.join(SHOTS, name))

  /** Waits until a navigation view was asked for a route of the command's kind. */
  async function untilRouteAsked(command: string) {
    const asked = async () => {
      const commands = await page.dev<{command: string}[]>('naviViews', 'commands')
      return commands.some(record => record.command === command) ? true : undefined
    }
    await until(asked, command, 8000)
  }

  before(async () => {
    ;({app, page, road} = await openDrivingApp(ORIGIN))
    browserPage = app.page
  })
  after(async () => {
    await app.close()
  })

  it('opens an assigned order on the in-service screen at the launch, with ride guidance', async () => {
    const order = assignWebApiOrder(app.sim.backend.state, {
      destLocation: null,
      remark: '车停在地库B2',
    })
    orderNo = order.orderNo
    // The order is assigned while the app is already open; the reload gives the launch that finds
    // it.
    await browserPage.reload()
    await page.waitForDevHandle()
    assert.deepEqual(await page.waitForRoute('RouteMap', 15000), {orderNo})
    // The phone knows where the driver is before the guidance to the customer starts.
    await page.feedFix(ORIGIN)
    await page.waitForText('客人位置')
    await page.waitForText('万象汇')
    await page.waitForText('我已就位')
    await page.waitForText('车停在地库B2')
    // Ride guidance to the customer follows three seconds after the load.
    await untilRouteAsked('calculateRideRoute')
    // The test plays the navigation view's part: it reports the route as found, then feeds a 1200
    // that the screen shows as 1.2.
    await page.dev('naviViews', 'routeSuccess')
    await page.dev('naviViews', 'naviInfo', 1200, 300)
    await page.waitForText('1.2')
    await shot('webapi-receive.png')
  })

  it('reports the arrival once, after the second tap, and counts the free waiting down', async () => {
    // The callback asserts between the taps that nothing has been sent yet; after both taps the
    // count must be exactly one.
    await tapTwice(app, 'panel-receive', ['我已就位', '开始等待', '尚未就位'], () =>
      assert.equal(ofOrder('OrderActionReady').length, 0, 'the first tap only arms'),
    )
    await page.waitForText('选择目的地(选填)')
    // The clock pattern below takes 09:50 to 09:59 only, so it has to be read within some ten
    // seconds of the arrival.
    await page.waitForText('免费等待')
    assert.equal(ofOrder('OrderActionReady').length, 1)
    assert.ok(simWebApiOrder(app.sim.backend.state)?.timeReady)
    // Ten free minutes, counted down from the arrival.
    await browserPage
      .getByText(/^09:5\d$/)
      .first()
      .waitFor({state: 'visible'})
    await shot('webapi-ready-without-destination.png')
  })

  it('takes the destination chosen through place search', async () => {
    await chooseDestination(app, page, 'RouteMap')
    // The call may come after the screen has moved on; an empty list gives `undefined`, which
    // keeps the wait going.
    await until(() => ofOrder('OrderInfoUpdate')[0], 'the destination change')
    const [change] = ofOrder('OrderInfoUpdate')
    assert.equal((change?.change as {type?: string}[] | undefined)?.[0]?.type, 'dest')
    await page.waitForText('目的地')
    await page.waitForText('南京西路(东门)')
    await browserPage.getByTestId('panel-readyWithDest').waitFor({state: 'visible'})
    await shot('webapi-ready-with-destination.png')
  })

  it('starts the trip once, after the second tap, under drive guidance', async () => {
    await tapTwice(app, 'panel-readyWithDest', ['开车', '开始行程', '暂不开始'], () =>
      assert.equal(ofOrder('OrderActionStart').length, 0, 'the first tap only arms'),
    )
    await browserPage.getByTestId('panel-driving').waitFor({state: 'visible'})
    assert.equal(ofOrder('OrderActionStart').length, 1)
    await untilRouteAsked('calculateDriveRoute')
    await page.dev('naviViews', 'routeSuccess')
    await browserPage
      .getByText(/^全程.+公里 \/ .+分钟$/)
      .first()
      .waitFor({state: 'visible'})
    await shot('webapi-driving.png')
  })

  it('sends the fixes of the trip to the backend as track points', async () => {
    await until(() => requests('OrderInfoCurrent').length > 1 || undefined, 'the store asked again')
    // Seven fixes are fed but five points are enough, so the last ones may still be on their way.
    await drive(7)
    await until(
      () => (receivedWebApiTrack(app.sim.backend.state, orderNo).length >= 5 ? true : undefined),
      'the driven points uploaded',
      15000,
    )
  })

  it('pauses and resumes by hand, each reported once', async () => {
    await browserPage.getByTestId('panel-driving').getByTestId('stop-wait').click()
    await page.waitForText(SHEET_TITLE)
    await page.waitForText('免费等候10分钟，超出后2元/5分钟')
    await until(() => ofOrder('OrderActionWait')[0], 'the pause')
    assert.equal(ofOrder('OrderActionWait')[0]?.action, 'pause')
    await page.waitForText('总等候时长')
    await shot('webapi-waiting-sheet.png')
    await page.tap('结束等候')
    await page.waitForGone(SHEET_TITLE, 10000)
    // The whole list is compared, so a repeated report fails as well as a missing one.
    assert.deepEqual(
      ofOrder('OrderActionWait').map(body => body.action),
      ['pause', 'resume'],
    )
  })

  it('ends a pause by itself, once, when the car has moved more than 500 m', async () => {
    await browserPage.getByTestId('panel-driving').getByTestId('stop-wait').click()
    await page.waitForText(SHEET_TITLE)
    // Index 2 is the third call: the pause and resume of the test before are still in the list.
    await until(() => ofOrder('OrderActionWait')[2], 'the second pause')
    await drive(10)
    await page.waitForGone(SHEET_TITLE, 15000)
    // Driving on after the sheet has gone gives a second resume the chance to show up; the list
    // below must still end with just one.
    await drive(2)
    assert.deepEqual(
      ofOrder('OrderActionWait').map(body => body.action),
      ['pause', 'resume', 'pause', 'resume'],
    )
  })

  it('cancels an order before the trip for the driver’s reason', async () => {
    const order = assignWebApiOrder(app.sim.backend.state, {})
    orderNo = order.orderNo
    await browserPage.reload()
    await page.waitForDevHandle()
    assert.deepEqual(await page.waitForRoute('RouteMap', 15000), {orderNo})
    await page.waitForText('取消订单')
    // The key has to be seen first, or the check for its removal at the end could pass without it
    // ever having been written.
    await until(
      async () => ((await page.stored('ossOrderLog')) === orderNo ? true : undefined),
      'the echo key of the order',
    )
    await page.tap('取消订单')
    await page.waitForText('请选择取消原因')
    await page.tap('司机原因')
    await shot('webapi-cancel-sheet.png')
    // Waits out the double-tap window, with 100 ms to spare, before the next press.
    await browserPage.waitForTimeout(DOUBLE_TAP_MS + 100)
    // The text can match more than one element, hidden ones included; the last visible one is
    // pressed.
    await browserPage.getByText('取消服务', {exact: true}).filter({visible: true}).last().click()
    await page.waitForText('本次服务已取消')
    assert.deepEqual(
      ofOrder('OrderActionCancel').map(body => body.reason),
      ['司机原因'],
    )
    await until(
      async () => ((await page.stored('ossOrderLog')) == null ? true : undefined),
      'the echo key gone',
    )
  })
})
