import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import {assignOssOrder, openOssOrder} from '../sim/handlers/ossOrder'
import {queueDriverMessage} from '../sim/handlers/poller'
import {
  CITY_CENTRE,
  laidOutBox,
  type OpenApp,
  openSignedInApp,
  PHONE_VIEWPORT,
  SHOTS,
  until,
} from './harness'
import type {AppPage} from './pages/AppPage'
import {
  answerInServicePrompts,
  assertRouteLabelsInside,
  cancelWithReason,
  metresLeft as metresLeftOnPanel,
  minutesLeft as minutesLeftOnPanel,
} from './tripSteps'

// An Oss order from its assignment to the arrival, and both ways it can be cancelled.

describe('the in-service screen in the web build', () => {
  let app: OpenApp
  let page: AppPage
  const requests = (name: Parameters<OpenApp['sim']['backend']['requests']>[0]) =>
    app.sim.backend.requests(name)

  /** Assigns a fresh order, takes it through its notice and lands on the in-service screen. */
  async function takeAssignedOrder(): Promise<string> {
    await page.dev('screens', 'reset')
    await page.waitForRoute('Home')
    const order = assignOssOrder(app.sim.backend.state)
    await page.waitForText('立即前往', 15000)
    await page.tap('立即前往')
    assert.deepEqual(await page.waitForRoute('RouteMapOss'), {orderNo: order.detail.order_no})
    await page.waitForText('客人位置')
    await answerInServicePrompts(page)
    return String(order.detail.order_no)
  }

  const metresLeft = () => metresLeftOnPanel(app)
  const minutesLeft = () => minutesLeftOnPanel(app)

  before(async () => {
    // A phone that allows what the in-service screen asks for, so no prompt covers the panel.
    ;({app, page} = await openSignedInApp({permissions: true, position: CITY_CENTRE}))
  })
  after(async () => {
    await app.close()
  })

  it('guides the driver to the customer and reports the arrival once', async () => {
    // The phone knows where the driver is, so the view draws the route to the customer, who
    // waits to the north-east: the name of that end lies near the view's right edge.
    await page.startLocation()
    await page.feedFix(CITY_CENTRE)
    const orderNo = await takeAssignedOrder()
    await page.waitForText('星光广场')
    await page.waitForText('我已就位')
    // The navigation view has its route: 2.4 km and seven minutes and a bit to the customer.
    await page.dev('naviViews', 'routeSuccess')
    await page.dev('naviViews', 'naviInfo', 2400, 430)
    await page.waitForText('公里')
    assert.equal(await page.visibleCount('2.4'), 1)
    assert.equal(await page.visibleCount('8'), 1)
    // No bar above the map: the page, map and all, fills the phone from its top edge down.
    const screenBox = await laidOutBox(app.page.getByTestId('route-map-page'), 'the page')
    assert.deepEqual(
      [screenBox.y, screenBox.y + screenBox.height],
      [0, PHONE_VIEWPORT.height],
      'the map from the top to the bottom of the page',
    )
    assert.equal(await app.page.getByTestId('header-bar').filter({visible: true}).count(), 0)
    await assertRouteLabelsInside(app)
    await page.screenshot(path.join(SHOTS, 'in-service-heading.png'))

    await page.tap('我已就位')
    await page.waitForText('确认就位')
    await page.tap('取消')
    await page.waitForText('我已就位')
    assert.equal(requests('orderStatus').length, 0, 'disarming sends nothing')

    await page.tap('我已就位')
    await page.tap('确认就位')
    await until(() => requests('orderStatus')[0], 'the arrival')
    await until(
      async () => ((await page.visibleCount('客人位置')) === 0 ? true : undefined),
      'the next panel',
    )
    assert.deepEqual(
      requests('orderStatus').map(request => request.body),
      [{order_no: orderNo, status: 401}],
    )
  })

  it('takes a double tap on "我已就位" or on "取消服务" for opening their confirmation only', async () => {
    const orderNo = await takeAssignedOrder()
    const sent = (name: 'orderStatus' | 'ossOrderCancel') =>
      requests(name)
        .map(request => request.body as {order_no?: string})
        .filter(body => body.order_no === orderNo)
    await page.waitForText('我已就位')
    // "确认就位" widens under the finger that double-tapped "我已就位".
    await app.page.getByText('我已就位', {exact: true}).first().dblclick()
    await page.waitForText('确认就位')
    await app.page.waitForTimeout(500)
    assert.equal(await page.visibleCount('确认就位'), 1, 'the confirmation stays open')
    assert.deepEqual(sent('orderStatus'), [], 'the order stays at its status')
    await page.tap('取消')
    await page.waitForText('我已就位')

    // The cancel sheet's "取消服务" appears over the panel's.
    await app.page.getByText('取消服务', {exact: true}).first().dblclick()
    await page.waitForText('请选择取消原因')
    await app.page.waitForTimeout(500)
    assert.deepEqual(sent('ossOrderCancel'), [], 'nothing is cancelled')
    assert.equal(await page.visibleCount('请选择取消原因'), 1, 'the sheet stays open')
    await page.tap('暂不取消')
    await page.waitForGone('请选择取消原因')

    await page.tap('我已就位')
    await page.tap('确认就位')
    await until(() => sent('orderStatus')[0], 'the arrival')
    assert.deepEqual(sent('orderStatus'), [{order_no: orderNo, status: 401}])
  })

  it('follows the car to the customer: what is left falls with every fix', async () => {
    // The route starts where the app has placed the driver: a fix it has looked up.
    await page.startLocation()
    await page.feedFix(CITY_CENTRE)
    await until(async () => {
      const stored = (await page.stored('storage_userLocation')) as {poi?: unknown} | undefined
      return stored?.poi ? true : undefined
    }, 'the driver placed')
    await takeAssignedOrder()
    const start = openOssOrder(app.sim.backend.state)?.detail.start
    assert.ok(start?.latitude !== undefined && start.longitude !== undefined)
    const customer = {latitude: start.latitude, longitude: start.longitude}
    // The notice spoke of 0.9 km, and so does the panel: no hand on the navigation view.
    await until(async () => ((await metresLeft()) > 800 ? true : undefined), 'the distance left')
    const first = await metresLeft()
    assert.ok(first < 1000, `${first} m to the customer`)
    assert.equal(await minutesLeft(), 2)

    const seen = [first]
    for (const share of [0.4, 0.8]) {
      await page.feedFix({
        latitude: CITY_CENTRE.latitude + (customer.latitude - CITY_CENTRE.latitude) * share,
        longitude: CITY_CENTRE.longitude + (customer.longitude - CITY_CENTRE.longitude) * share,
      })
      const before = seen[seen.length - 1] ?? 0
      seen.push(
        await until(async () => {
          const now = await metresLeft()
          return now < before ? now : undefined
        }, 'less distance left'),
      )
    }
    assert.ok((seen[2] ?? Infinity) < 300, `${seen.join(' → ')} m left`)
    assert.equal(await minutesLeft(), 1)
    const car = app.page.getByTestId('simulated-navi-car')
    assert.ok(await car.isVisible(), 'the car on the route')
    await page.screenshot(path.join(SHOTS, 'in-service-car.png'))
  })

  it('cancels with a reason and ends on the cancelled screen', async () => {
    const orderNo = await takeAssignedOrder()
    await cancelWithReason(app, page, path.join(SHOTS, 'in-service-cancel-sheet.png'))
    await page.waitForRoute('CancelSuccess')
    await page.screenshot(path.join(SHOTS, 'cancelled.png'))
    const cancel = requests('ossOrderCancel').at(-1)
    assert.equal((cancel?.body as {order_no?: string}).order_no, orderNo)
    assert.equal(Number((cancel?.body as {type?: unknown}).type), 2, 'the reason picked')
  })

  it('ends on the cancelled dialog when the customer cancels, and stops recording', async () => {
    const orderNo = await takeAssignedOrder()
    queueDriverMessage(app.sim.backend.state, {type: 20015, message: {voice: '客人已取消订单'}})
    await page.waitForText('我知道了', 15000)
    assert.ok(!(await page.stored('ossOrderLog')), 'the order log is gone')
    const echoes = requests('testLocation').length
    await page.feedFix({latitude: 39.91, longitude: 116.4})
    await app.page.waitForTimeout(500)
    assert.equal(requests('testLocation').length, echoes, `nothing echoes ${orderNo} any more`)
    await page.tap('我知道了')
    await page.waitForRoute('CancelSuccess')
    assert.deepEqual(app.errors, [])
  })
})
