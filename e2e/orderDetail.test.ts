/*
 * Plays finished orders of the simulated backend through the signed-in web app and compares the
 * screen with the data the simulation handed back. One app and page serve the whole suite, so the
 * opening helper first returns to Home and then finishes an order with the test's overrides. Maps
 * are read as settings data through the development handle and polled until the wanted lines or
 * pins are there. The tests on links and payment check the parameters the next route receives.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import {finishSimOssOrder} from '../sim/handlers/orderDetail'
import type {SimPlace} from '../sim/handlers/ossOrder'
import {CITY_CENTRE, type OpenApp, openSignedInApp, SHOTS, until} from './harness'
import type {AppPage} from './pages/AppPage'

// The detail of a finished Oss order: its driven track on the map (or the order's own start and
// end without one), and the links to the fee rules and the trip timeline.

interface Point {
  latitude: number
  longitude: number
}

/**
 * Only the settings these tests read. Lines and markers may be absent, which the tests treat as an
 * empty list.
 */
interface DrawnMap {
  settings: {
    camera: {target: Point; zoom: number}
    markers?: {id: string; position: Point}[]
    polylines?: {id: string; points: Point[]}[]
  }
}

describe('the order detail in the web build', () => {
  let app: OpenApp
  let page: AppPage

  /** A finished order of the simulated backend, opened on its detail. */
  async function openFinishedOrder(overrides: Record<string, unknown> = {}) {
    // The page is shared, so a detail left by the previous test would already satisfy the wait for
    // OrderServiceOss below.
    await page.dev('screens', 'reset')
    await page.waitForRoute('Home')
    const order = finishSimOssOrder(app.sim.backend.state, overrides)
    const orderNo = order.detail.order_no
    await page.dev('screens', 'open', 'OrderServiceOss', {orderNo, type: 'oss'})
    await page.waitForRoute('OrderServiceOss')
    // The route's name can match before the content is drawn; the order number proves that this
    // order is on screen.
    await page.waitForText(`订单号 ${orderNo}`)
    return order
  }

  /** The detail's map once it draws what `isDrawn` waits for. */
  function mapWhere(isDrawn: (map: DrawnMap) => boolean, what: string): Promise<DrawnMap> {
    return until(async () => {
      const maps = await page.dev<DrawnMap[]>('mapView', 'maps')
      // Undefined means "not yet" to the polling. Two maps at once also count as not yet, because
      // it would be unclear which one to judge.
      return maps.length === 1 && maps[0] && isDrawn(maps[0]) ? maps[0] : undefined
    }, what)
  }

  before(async () => {
    ;({app, page} = await openSignedInApp({position: CITY_CENTRE}))
  })
  after(async () => {
    await app.close()
  })

  it('shows a finished order with its driven track on the map', async () => {
    const {detail, track} = await openFinishedOrder()
    await page.waitForText('国贸大厦')
    await page.waitForText('微信支付')
    const map = await mapWhere(m => (m.settings.polylines ?? []).length === 1, 'the track line')
    assert.deepEqual(map.settings.polylines?.[0]?.points, track)
    // Keyed by id, the comparison ignores the markers' order but still fails on an additional id.
    const pins = Object.fromEntries((map.settings.markers ?? []).map(m => [m.id, m.position]))
    assert.deepEqual(pins, {start: track[0], end: track[track.length - 1]})
    assert.equal(await page.visibleCount('再次发起支付'), 0, 'a closed order is not paid again')
    assert.equal(await page.visibleCount(String(detail.title)), 1)
    await page.screenshot(path.join(SHOTS, 'order-detail.png'))
    assert.deepEqual(app.errors, [])
  })

  it('shows the order’s start and end when the backend has no track for it', async () => {
    const {detail} = await openFinishedOrder({track: []})
    const map = await mapWhere(m => (m.settings.markers ?? []).length === 2, 'both pins')
    assert.deepEqual(map.settings.polylines ?? [], [])
    const pins = Object.fromEntries((map.settings.markers ?? []).map(m => [m.id, m.position]))
    // Strict deepEqual rejects extra properties, so only the two coordinates of a place are
    // compared.
    const place = (p: SimPlace) => ({latitude: p.latitude, longitude: p.longitude})
    assert.deepEqual(pins, {start: place(detail.start), end: place(detail.end)})
  })

  it('offers "再次发起支付" while the order is not closed', async () => {
    const {detail} = await openFinishedOrder({status: 601, payStatus: 0})
    await page.tap('再次发起支付')
    // The whole parameter object is compared, so an additional parameter would fail too.
    assert.deepEqual(await page.waitForRoute('OrderPaymentOss'), {orderNo: detail.order_no})
  })

  for (const [link, route] of [
    ['计费明细', 'OrderFeePolicyOss'],
    ['行程时刻', 'Timeline'],
  ] as const) {
    it(`"${link}" opens ${route} with the order number`, async () => {
      const {detail} = await openFinishedOrder()
      await page.tap(link)
      assert.deepEqual(await page.waitForRoute(route), {orderNo: detail.order_no})
    })
  }
})
