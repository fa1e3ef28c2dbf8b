/*
 * Opens three screens of a finished order in a browser against the simulated backend and reads
 * what the driver would see. The tests share one signed-in app, and each goes back to Home and has
 * the simulator finish an order before it opens its screen by route name. For the two fee screens
 * the answers are delayed, so the content drawn before an answer can be caught and then checked to
 * be gone. The third test compares the drawn map with the simulator's own points, then follows the
 * deletion from the button to the request received.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import {finishSimWebApiOrder} from '../sim/handlers/orderDetail'
import {simWebApiFeeRules, webApiFeeHandlers} from '../sim/handlers/webApiFees'
import type {Handler} from '../sim/types'
import {SIM_WEB_API_WAIT_TEMP} from '../sim/handlers/webApiOrder'
import {CITY_CENTRE, type OpenApp, openSignedInApp, SHOTS, until} from './harness'
import type {AppPage} from './pages/AppPage'

// A finished web-api order: its fee pages (the stand-by rules until the backend's answer, then
// the answer) and its detail with track, pins and timeline, from which the driver deletes it.

interface Point {
  latitude: number
  longitude: number
}

interface DrawnMap {
  settings: {
    markers?: {id: string; position: Point}[]
    polylines?: {id: string; points: Point[]}[]
  }
}

/** The stand-by waiting rule, and the simulated template's in its place once answered. */
const STAND_BY_WAITING = '司机到达后，可免费等候0分钟。超过后每0分钟收取0元。'
/**
 * The third item of the template's rules is the waiting text. Were it missing, `String` would give
 * the word "undefined", and the wait for it on the page would time out.
 */
const SIM_WAITING = String(simWebApiFeeRules(SIM_WEB_API_WAIT_TEMP).items[2]?.desc)
const SLOW_MS = 1500

/** The built-in answer of a fee page's endpoint, held back a moment. */
function slowly(name: 'FeetempServiceInfo' | 'OrderFeeDetail'): Handler {
  const answer = webApiFeeHandlers[name]
  if (!answer) throw new Error(`no simulated ${name}`)
  // `delayMs` comes after the spread, so it replaces a delay set by the built-in answer while the
  // rest passes through unchanged.
  return async context => ({...(await answer(context)), delayMs: SLOW_MS})
}

describe('the web-api fee pages in the web build', () => {
  let app: OpenApp
  let page: AppPage

  /** A finished order, its fee answers held back a moment so the stand-by content shows. */
  async function finishedOrderAnsweringSlowly(): Promise<string> {
    await page.dev('screens', 'reset')
    await page.waitForRoute('Home')
    // Both are slowed for either page, since the fee detail shows the waiting rule as well as the
    // fee.
    app.sim.backend.setHandler('FeetempServiceInfo', slowly('FeetempServiceInfo'))
    app.sim.backend.setHandler('OrderFeeDetail', slowly('OrderFeeDetail'))
    return finishSimWebApiOrder(app.sim.backend.state).record.orderNo
  }

  before(async () => {
    ;({app, page} = await openSignedInApp({position: CITY_CENTRE}))
  })
  after(async () => {
    await app.close()
  })

  it('"计费规则" shows the stand-by rules, then the template’s', async () => {
    const orderNo = await finishedOrderAnsweringSlowly()
    await page.dev('screens', 'open', 'OrderFeePolicy', {orderNo})
    await page.waitForRoute('OrderFeePolicy')
    await page.waitForText('计费规则')
    await page.waitForText(STAND_BY_WAITING)
    await page.waitForText(SIM_WAITING)
    // Counted once, without waiting, so it has to follow the wait for the template's text: the
    // answer must replace the stand-by rule, not add to it.
    assert.equal(await page.visibleCount(STAND_BY_WAITING), 0)
    await page.waitForText('18.00元/3公里')
    await page.screenshot(path.join(SHOTS, 'webapi-fee-rules.png'))
    assert.deepEqual(app.errors, [])
  })

  it('"计费明细" shows 0.00 and the stand-by rules, then the order’s fee', async () => {
    const orderNo = await finishedOrderAnsweringSlowly()
    await page.dev('screens', 'open', 'OrderFeeDetail', {orderNo})
    await page.waitForRoute('OrderFeeDetail')
    await page.waitForText('计费明细')
    await page.waitForText('0.00')
    await page.waitForText(STAND_BY_WAITING)
    await page.waitForText('起步价')
    await page.waitForText(SIM_WAITING)
    await page.waitForText('详细计费规则')
    assert.equal(await page.visibleCount('0.00'), 0)
    await page.screenshot(path.join(SHOTS, 'webapi-fee-detail.png'))
    assert.deepEqual(app.errors, [])
  })
  it('"OrderService" shows the track, its pins and the timeline; "确定删除" deletes and goes back', async () => {
    await page.dev('screens', 'reset')
    await page.waitForRoute('Home')
    const {record, points} = finishSimWebApiOrder(app.sim.backend.state)
    const {orderNo} = record
    await page.dev('screens', 'open', 'OrderService', {orderNo})
    await page.waitForRoute('OrderService')
    await page.waitForText(`订单号${orderNo.slice(-8)}`)
    // Polls until the first map holds exactly one line; `undefined` keeps the wait going while the
    // map or its track isn't there yet.
    const map = await until(async () => {
      const maps = await page.dev<DrawnMap[]>('mapView', 'maps')
      const drawn = maps[0]
      return drawn && (drawn.settings.polylines ?? []).length === 1 ? drawn : undefined
    }, 'the track line')
    // The simulator gives points as text, latitude first: "39.9,116.4" becomes {latitude: 39.9,
    // longitude: 116.4}.
    const track = points.map(text => {
      const [latitude, longitude] = text.split(',').map(Number)
      return {latitude, longitude}
    })
    assert.deepEqual(map.settings.polylines?.[0]?.points, track)
    // Keyed by id, so the order of the markers doesn't matter, yet a pin under a third id would
    // fail the comparison.
    const pins = Object.fromEntries((map.settings.markers ?? []).map(m => [m.id, m.position]))
    assert.deepEqual(pins, {start: track[0], end: track[track.length - 1]})
    for (const text of ['按里程计费', '计费明细', '司机到达', '开始代驾', '结束代驾', '5分钟']) {
      await page.waitForText(text)
    }
    await page.screenshot(path.join(SHOTS, 'webapi-order-service.png'))

    await page.tap('删除订单')
    await page.waitForText('确定删除本订单吗？')
    await page.tap('确定删除')
    await page.waitForRoute('Home')
    // Exactly one entry is expected, so a deletion sent twice fails as much as one for another
    // order.
    const deletions = app.sim.backend.requests('OrderActionDelete').map(call => call.body)
    assert.deepEqual(
      deletions.map(body => (body as {orderNo?: unknown}).orderNo),
      [orderNo],
    )
    assert.deepEqual(app.errors, [])
  })
})
