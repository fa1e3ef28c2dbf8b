import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import {assignOssOrder, countedWaitMs, openOssOrder} from '../sim/handlers/ossOrder'
import {CITY_CENTRE, type OpenApp, openSignedInApp, SHOTS, until} from './harness'
import type {AppPage} from './pages/AppPage'
import {assertShortDrive, liveFeeAtStart, startTripWithInsurance} from './tripSteps'

// An Oss order waiting at the start: the free-waiting card and its fee, the start of the trip
// with the trip insurance, and the live fee with that waiting and the track driven.

// Metres northwards in degrees of latitude.
const METRE = 1 / 111_320

describe('the wait at the start and the trip in the web build', () => {
  let app: OpenApp
  let page: AppPage
  let orderNo = ''
  const requests = (name: Parameters<OpenApp['sim']['backend']['requests']>[0]) =>
    app.sim.backend.requests(name)
  const bodies = (name: Parameters<OpenApp['sim']['backend']['requests']>[0]) =>
    requests(name).map(request => request.body)

  before(async () => {
    ;({app, page} = await openSignedInApp({position: CITY_CENTRE}))
  })
  after(async () => {
    await app.close()
  })

  it('counts the free waiting down, then the waiting time with its fee', async () => {
    // Twenty-five seconds of the ten free minutes are left.
    const order = assignOssOrder(app.sim.backend.state, {
      status: 401,
      push_is: true,
      config_wait: {free: 10, minutes: 1, price: 1.5},
      wait_time: 0,
      wait_time_prev: Date.now() - 575_000,
    })
    orderNo = order.detail.order_no
    await page.dev('screens', 'open', 'RouteMapOss', {orderNo})
    // The trip is reckoned from location: the screen asks for it first.
    await page.waitForText('定位服务已关闭')
    await page.tap('设置')
    await page.waitForGone('定位服务已关闭')
    await page.waitForText('开始行程')
    await page.waitForText('等候费')
    await page.waitForText('购买本单代驾险 2元/单')
    assert.ok((await page.visibleCount('0元')) > 0, 'no fee within the free time')
    await page.screenshot(path.join(SHOTS, 'trip-at-start.png'))

    await page.waitForText('10:01', 40000)
    await page.waitForText('1.5元')
    assert.ok(
      bodies('ossOrderCalculationWaitFee').some(
        body => (body as {order_no?: string}).order_no === orderNo,
      ),
      'the backend recounts the waiting fee at 600 s',
    )
    await page.screenshot(path.join(SHOTS, 'trip-at-start-fee.png'))
  })

  it('starts the trip once and then buys the chosen insurance once', async () => {
    // The card counts its seconds up and a second ahead: the backend may still be within the
    // free minutes for a moment after the card has left them.
    await until(() => {
      const detail = openOssOrder(app.sim.backend.state)?.detail
      return detail && countedWaitMs(detail) > 600_000 ? true : undefined
    }, 'the free minutes over on the backend too')
    await startTripWithInsurance(app, page, orderNo)
    await page.waitForGone('等候费')
  })

  it('bills the wait at the start and shows the distance driven within the start price', async () => {
    // The card's waiting fee is in the live fee from the start.
    const fee = liveFeeAtStart(app)
    assert.notEqual(fee, '18.0', 'the waiting beyond the free minutes costs')
    await page.waitForText(fee)
    // Sixty metres every 2.2 s: a car in town, and steps the recorder keeps.
    for (let step = 1; step <= 6; step += 1) {
      await app.page.waitForTimeout(2200)
      await page.feedFix({latitude: 39.9087 + step * 60 * METRE, longitude: 116.3975})
    }
    await assertShortDrive(app, fee)
    const track = requests('orderTrack').filter(
      request => (request.body as {order_no?: string}).order_no === orderNo,
    )
    assert.ok(track.length > 0, 'the track reached the backend')
    await page.screenshot(path.join(SHOTS, 'trip-driving.png'))
  })
})
