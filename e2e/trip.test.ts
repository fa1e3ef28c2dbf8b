import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import type {Page} from 'playwright-core'
import {assignOssOrder, openOssOrder} from '../sim/handlers/ossOrder'
import {failTrackCalls, receivedOssTrack} from '../sim/handlers/track'
import {laidOutBox, type OpenApp, openSignedInApp, SHOTS, until} from './harness'
import type {AppPage} from './pages/AppPage'
import {
  assertRouteLabelsInside,
  assertShortDrive,
  chooseDestination,
  liveFeeAtStart,
  northwardDrive,
  startTripWithInsurance,
  swipeToEndService,
} from './tripSteps'

// One Oss order from the arrival at the start to the end of the trip in the web build: the free
// waiting and its fee, a destination found by place search, the start with the trip insurance,
// the live fee of the track driven, a waiting pause across a closed screen and a restarted app,
// and the swipe that ends the service.

const ORIGIN = {latitude: 39.9087, longitude: 116.3975}

const QUESTION = '是否结束服务?'
const SHEET_TITLE = '您正在停车等候'

type Requests = OpenApp['sim']['backend']['requests']

describe('one trip from the start to its end in the web build', () => {
  let app: OpenApp
  let page: AppPage
  let browserPage: Page
  let orderNo = ''
  /** The street address of the destination chosen; the driving panel shows it. */
  let destinationAddress = ''
  /** The location settings while the order is driven. */
  let drivingFilterM = 0
  /** Fixes fed so far; each goes sixty metres further north. */
  let road: ReturnType<typeof northwardDrive>
  const requests = (name: Parameters<Requests>[0]) => app.sim.backend.requests(name)
  const bodies = (name: Parameters<Requests>[0]) =>
    requests(name).map(request => request.body as Record<string, unknown>)
  const ofOrder = (name: Parameters<Requests>[0]) =>
    bodies(name).filter(body => body.order_no === orderNo)

  const drive = (count: number) => road.drive(count)

  /** The waiting time the sheet shows, in seconds. */
  async function sheetSeconds(): Promise<number> {
    const shown = browserPage.getByText(/^\d+:\d{2}(:\d{2})?$/).first()
    await shown.waitFor({state: 'visible'})
    const parts = (await shown.innerText()).split(':').map(Number)
    return parts.reduce((sum, part) => sum * 60 + part, 0)
  }

  /**
   * The screen fits the phone: nothing of it (a folded panel, a screen sliding away) stretches
   * the page, so no focus or tap can scroll the panels out of place.
   */
  async function assertFitsScreen() {
    const page = await browserPage.evaluate(() => {
      const root = document.scrollingElement ?? document.documentElement
      const screen = document.querySelector('[data-testid="route-map-page"]')
      return {
        top: root.scrollTop,
        height: root.scrollHeight,
        view: window.innerHeight,
        screenTop: screen?.scrollTop,
      }
    })
    assert.equal(page.top, 0, 'the page is not scrolled')
    assert.ok(page.height <= page.view, `the page is ${page.height} px high`)
    assert.equal(page.screenTop, 0, 'the screen is not scrolled')
  }

  /**
   * The insurance badge of the driving panel stands whole above the waiting card that covers the
   * panel, as it stands above the panel while the trip goes on.
   */
  async function assertBadgeAboveSheet() {
    const card = await laidOutBox(browserPage.getByTestId('wait-sheet-card'), 'the waiting card')
    await until(async () => {
      const badges = await browserPage
        .getByTestId('insuranceOn')
        .evaluateAll(nodes =>
          nodes.map(
            node => (node.parentElement ?? node).getBoundingClientRect().toJSON() as DOMRect,
          ),
        )
      const shown = badges.find(
        badge => badge.top >= 0 && badge.bottom <= (browserPage.viewportSize()?.height ?? 0),
      )
      return shown && shown.bottom <= card.y ? true : undefined
    }, 'the badge above the waiting card')
  }

  /** The location prompt the screen puts up until the app has read the permission. */
  async function allowLocation() {
    const asked = await page
      .waitForText('定位服务已关闭', 1500)
      .then(() => true)
      .catch(() => false)
    if (!asked) return
    await page.tap('设置')
    await until(
      async () => ((await page.visibleCount('定位服务已关闭')) === 0 ? true : undefined),
      'the location prompt gone',
    )
  }

  /** A fresh start of the web build: the page loads anew and the driver is still signed in. */
  async function restartApp() {
    const queries = requests('queryOrder').length
    await browserPage.reload()
    await page.waitForDevHandle()
    // The start lands on the tab frame; its open-order query brings the driver back.
    assert.deepEqual(await page.waitForRoute('RouteMapOss', 15000), {orderNo, type: 1})
    assert.ok(requests('queryOrder').length > queries, 'the open order asked for')
    await allowLocation()
    await page.feedFix(road.position())
  }

  before(async () => {
    ;({app, page} = await openSignedInApp({permissions: true, position: ORIGIN}))
    browserPage = app.page
    road = northwardDrive(page, browserPage, ORIGIN)
  })
  after(async () => {
    await app.close()
  })

  it('counts the free waiting at the start down, then the waiting fee', async () => {
    // Arrived without a destination; six seconds of the ten free minutes are left.
    const order = assignOssOrder(app.sim.backend.state, {
      status: 401,
      push_is: true,
      end: {},
      config_wait: {free: 10, minutes: 1, price: 1.5},
      wait_time: 0,
      wait_time_prev: Date.now() - 594_000,
    })
    orderNo = order.detail.order_no
    await page.dev('screens', 'open', 'RouteMapOss', {orderNo})
    await allowLocation()
    await page.waitForText('开始行程')
    await page.waitForText('选择目的地(选填)')
    await page.waitForText('0元')
    await page.waitForText('10:01', 15000)
    await page.waitForText('1.5元')
    assert.ok(ofOrder('ossOrderCalculationWaitFee').length > 0, 'the fee recounted at 600 s')
  })

  it('takes the destination chosen through place search', async () => {
    await chooseDestination(app, page, 'RouteMapOss')
    await until(() => ofOrder('changPlace')[0], 'the destination change')
    assert.equal(ofOrder('changPlace')[0]?.address_name, '南京西路(东门)')
    destinationAddress = String(ofOrder('changPlace')[0]?.address)
    assert.ok(destinationAddress, 'the street address sent along')
    await page.waitForText('南京西路(东门)')
    assert.equal(openOssOrder(app.sim.backend.state)?.detail.end.address_name, '南京西路(东门)')
  })

  it('starts the trip with the insurance: 501, then one purchase', async () => {
    await startTripWithInsurance(app, page, orderNo)
    await page.waitForText(destinationAddress)
  })

  it('shows the waiting at the start and the distance driven in the live fee', async () => {
    const fee = liveFeeAtStart(app)
    assert.notEqual(fee, '18.0', 'the waiting beyond the free minutes costs')
    await page.waitForText(fee)
    await drive(6)
    await assertShortDrive(app, fee)
    assert.ok(receivedOssTrack(app.sim.backend.state, orderNo).length > 0, 'the track arrived')
    assert.equal(await page.dev('locationSdk', 'keepScreenOnState'), true, 'the screen kept on')
    drivingFilterM = (await page.dev<{distanceFilterM: number}>('locationSdk', 'settings'))
      .distanceFilterM
    await assertFitsScreen()
    await page.screenshot(path.join(SHOTS, 'trip-driving.png'))
  })

  it('pauses and resumes: the sheet counts the waiting and its fee across a closed screen', async () => {
    // Waiting earlier in the trip has used all but three of the free minutes.
    const order = openOssOrder(app.sim.backend.state)
    assert.ok(order)
    order.detail.wait_time = 597_000
    await page.tap('等待')
    await page.waitForText(SHEET_TITLE)
    await until(() => ofOrder('orderWait')[0], 'the pause')
    assert.equal(ofOrder('orderWait')[0]?.type, 0)
    await page.waitForText('免费等候10分钟，超出后1.5元/1分钟')
    await page.waitForText('1.5')
    await until(async () => ((await sheetSeconds()) >= 601 ? true : undefined), 'past 10:00')
    await page.waitForText('1.5')
    await assertFitsScreen()
    await assertBadgeAboveSheet()
    await page.screenshot(path.join(SHOTS, 'trip-waiting.png'))

    // The screen closes for three seconds; the count goes on meanwhile.
    const beforeClose = await sheetSeconds()
    const closedAt = Date.now()
    await page.dev('screens', 'reset')
    await page.waitForRoute('Home')
    await browserPage.waitForTimeout(3000)
    await page.dev('screens', 'open', 'RouteMapOss', {orderNo})
    await page.waitForRoute('RouteMapOss')
    await page.waitForText(SHEET_TITLE)
    const expected = beforeClose + Math.round((Date.now() - closedAt) / 1000)
    const shown = await sheetSeconds()
    assert.ok(
      Math.abs(shown - expected) <= 2,
      `the sheet shows ${shown} s, not about ${expected} s`,
    )

    await page.tap('结束等候')
    await page.waitForGone(SHEET_TITLE)
    const [pause, resume] = ofOrder('orderWait')
    assert.equal(resume?.type, 1)
    assert.ok(pause && resume)
    const seconds = Number(resume.seconds)
    assert.ok(Math.abs(seconds - (expected + 1)) <= 3, `the resume reports ${seconds} s`)
    assert.equal(openOssOrder(app.sim.backend.state)?.detail.wait_is, false)
  })

  it('comes back to the trip after a restart, with the track stored before it delivered', async () => {
    // The network is lost: the points driven stay stored on the phone.
    const errorsBefore = app.errors.length
    failTrackCalls(app.sim.backend.state, {destroy: true})
    const before = receivedOssTrack(app.sim.backend.state, orderNo).length
    await drive(4)
    await browserPage.waitForTimeout(1500)
    assert.equal(receivedOssTrack(app.sim.backend.state, orderNo).length, before)

    failTrackCalls(app.sim.backend.state, undefined)
    // The failed track calls' own console errors.
    const outageErrors = app.errors.splice(errorsBefore)
    assert.ok(
      outageErrors.every(error => error.includes('502')),
      `only the lost track calls fail: ${outageErrors.join('; ')}`,
    )
    await restartApp()
    await page.waitForText('总计费用')
    await page.waitForText(destinationAddress)
    await assertRouteLabelsInside(app)
    await page.screenshot(path.join(SHOTS, 'trip-restarted.png'))
    await drive(2)
    await until(
      () =>
        receivedOssTrack(app.sim.backend.state, orderNo).length >= before + 4 ? true : undefined,
      'the stored points delivered',
      20000,
    )
    const times = receivedOssTrack(app.sim.backend.state, orderNo).map(item => Number(item.time))
    assert.equal(new Set(times).size, times.length, 'no point delivered twice')
  })

  it('comes back to the running pause after a restart, its waiting time kept', async () => {
    await page.tap('等待')
    await page.waitForText(SHEET_TITLE)
    await until(() => ofOrder('orderWait')[2], 'the second pause')
    assert.equal(ofOrder('orderWait')[2]?.type, 0)
    await browserPage.waitForTimeout(2000)
    const beforeRestart = await sheetSeconds()
    const restartedAt = Date.now()

    await restartApp()
    await page.waitForText(SHEET_TITLE)
    await page.waitForText('免费等候10分钟，超出后1.5元/1分钟')
    await page.waitForText('1.5')
    await assertBadgeAboveSheet()
    await page.screenshot(path.join(SHOTS, 'trip-waiting-restarted.png'))
    const expected = beforeRestart + Math.round((Date.now() - restartedAt) / 1000)
    const shown = await sheetSeconds()
    assert.ok(
      Math.abs(shown - expected) <= 2,
      `the sheet shows ${shown} s, not about ${expected} s`,
    )

    const shownAtResume = await sheetSeconds()
    await page.tap('结束等候')
    await page.waitForGone(SHEET_TITLE)
    const resume = ofOrder('orderWait')[3]
    assert.equal(resume?.type, 1)
    const seconds = Number(resume?.seconds)
    assert.ok(Math.abs(seconds - shownAtResume) <= 2, `the resume reports ${seconds} s`)
  })

  it('ends the trip with the swipe past half and "结束服务": 601, then the fee confirmation', async () => {
    // The panel without a destination keeps its own swipe, folded away below the screen.
    await swipeToEndService(app)
    await page.waitForText(QUESTION)
    assert.equal(ofOrder('orderStatus').length, 1, 'nothing sent before the confirmation')
    await assertFitsScreen()
    await page.screenshot(path.join(SHOTS, 'trip-end-confirmation.png'))

    const confirmedAt = Date.now()
    await page.tap('结束服务')
    const params = await page.waitForRoute('OrderFeeConfirmOss', 20000)
    assert.equal(params?.orderNo, orderNo)
    const end = requests('orderStatus').at(-1)
    assert.ok(end && end.receivedAt - confirmedAt >= 2000, 'the last track point had its time')
    const tracks = requests('orderTrack').filter(
      request => (request.body as {order_no?: string}).order_no === orderNo,
    )
    assert.ok(
      tracks.every(request => request.receivedAt <= end.receivedAt),
      'the track was delivered before the end',
    )
    assert.deepEqual(ofOrder('orderStatus'), [
      {order_no: orderNo, status: 501},
      {order_no: orderNo, status: 601},
    ])
    assert.equal(openOssOrder(app.sim.backend.state)?.detail.status, 601)
    assert.equal(await page.dev('locationSdk', 'keepScreenOnState'), false, 'the screen may sleep')
    // Location is no longer asked for every few metres driven, once its restart has settled.
    await until(async () => {
      const {distanceFilterM} = await page.dev<{distanceFilterM: number}>('locationSdk', 'settings')
      return distanceFilterM > drivingFilterM ? true : undefined
    }, 'the ordinary location settings')
    for (const key of ['awaitTime', 'totalDuration', 'wait_time_prev']) {
      assert.equal((await page.stored(key)) ?? undefined, undefined, `${key} cleared`)
    }
    assert.deepEqual(app.errors, [])
  })
})
