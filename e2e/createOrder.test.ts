/*
 * Fills in the order form as a driver would, then compares what the page sent with what the
 * simulated backend holds. The order number ties it together: the backend creates it, and both the
 * route and the insurance request must carry it. The set-up comes first for a reason: the driver
 * is shaped before the sign-in, and the position is fed and geocoded before the form opens, since
 * the order starts from there.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import type {Page} from 'playwright-core'
import {setSimDriver} from '../sim/handlers/home'
import {openOssOrder} from '../sim/handlers/ossOrder'
import type {SimName} from '../sim/types'
import {type OpenApp, openSignedInApp, SHOTS, until} from './harness'
import type {AppPage} from './pages/AppPage'
import {chooseDestination} from './tripSteps'

// A driver opens an order for a customer on the spot: the start from the phone's position, a
// destination from place search, a fee rule, the trip insurance and the customer's phone, and
// lands on the in-service screen of the new order.

const ORIGIN = {latitude: 39.9087, longitude: 116.3975}
const PHONE = '13912345678'

describe('opening an order for a customer in the web build', () => {
  let app: OpenApp
  let page: AppPage
  let browserPage: Page
  const requests = (name: SimName) => app.sim.backend.requests(name)
  const bodies = (name: SimName) => requests(name).map(r => r.body as Record<string, unknown>)

  before(async () => {
    ;({app, page} = await openSignedInApp({
      permissions: true,
      // Runs while signed out, so the first workbench load already shows a member working alone.
      beforeSignIn: opened =>
        setSimDriver(opened.sim.backend.state, {member: true, fleets: 'alone'}),
    }))
    browserPage = app.page
    await page.startLocation()
    await page.feedFix(ORIGIN)
    // `until` stops at anything but undefined, so a plain `false` would end the wait at once; `||
    // undefined` turns it into "not yet".
    await until(() => requests('mapRegeo').length > 0 || undefined, 'the geocoded position')
  })
  after(async () => {
    await app.close()
  })

  it('opens the order with its rule, insurance and phone and goes into service', async () => {
    await page.waitForText('自由做单')
    await page.waitForText('做单VIP生效中，剩余开单3次')
    await page.tap('一键开单')
    await page.waitForRoute('CreateOrderOss')
    await page.waitForText('开启新订单')
    await until(() => requests('orderCostEstimate').length > 0 || undefined, 'the first estimate')

    await chooseDestination(app, page, 'CreateOrderOss')
    await page.waitForText('预估金额')
    await page.tap('购买本单代驾险 2元/单')
    await page.screenshot(path.join(SHOTS, 'create-order.png'))

    await page.tap('短信设置')
    await page.waitForText('客人短信设置')
    await page.fill('输入客人手机，可发服务短信', PHONE)
    await page.screenshot(path.join(SHOTS, 'create-order-sms.png'))
    await page.tap('确定')
    await page.waitForGone('客人短信设置')

    // The text has to match exactly and be visible, which leaves out copies on screens hidden
    // below this one.
    const button = browserPage.getByText('开启新订单', {exact: true}).filter({visible: true})
    // Two quick presses on purpose: the single `motorcadeOrder` expected below shows that the
    // second one opened no second order.
    await button.first().dblclick()
    const params = await page.waitForRoute('RouteMapOss')
    const order = openOssOrder(app.sim.backend.state)
    assert.ok(order)
    assert.deepEqual(params, {orderNo: order.detail.order_no})
    assert.equal(requests('motorcadeOrder').length, 1)
    const [body] = bodies('motorcadeOrder')
    assert.equal(body?.phone, PHONE)
    assert.equal(body?.badge, false)
    assert.equal(body?.end_name, '南京西路(东门)')
    // The test never enters the area code or the fee rule, so it only asks that the form filled
    // them in.
    assert.ok(body?.start_adcode)
    assert.ok(body?.feerule_id)
    // Compares the whole list, so exactly one insurance request may exist. It carries the new
    // order's number and so can't precede the order's creation.
    assert.deepEqual(bodies('CostInsurance'), [{order_no: order.detail.order_no}])
    // The in-service screen serves the new order.
    await page.waitForText('我已就位')
    assert.deepEqual(app.errors, [])
  })
})
