/*
 * Takes an order with a known bill through the payment screen twice, once with the driver
 * confirming the money and once with the customer paying from outside the app. Each test prepares
 * the order and its bill in the simulated backend before opening the screen. Results are then
 * checked on three sides: the visible text, the route with its parameters, and the requests or
 * order state kept by the backend. The first test also drags the code carousel with real mouse
 * events and measures where it comes to rest.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import {assignOssOrder, openOssOrder} from '../sim/handlers/ossOrder'
import {SIM_PAID_STATUS, SIM_PAY_TYPES} from '../sim/handlers/payment'
import {setSimBill} from '../sim/handlers/settlement'
import {type OpenApp, openSignedInApp, PHONE_VIEWPORT, SHOTS, until} from './harness'
import type {AppPage} from './pages/AppPage'

// Collecting the fee of an ended order: the amount and the collection codes, the online payment
// pushed to the customer, "我已收款" to the payment confirmation, and the customer paying online.

const AMOUNT = '45.50'

describe('payment collection in the web build', () => {
  let app: OpenApp
  let page: AppPage
  // The parameter type is taken from the backend's own method, so the accepted names follow it.
  const requests = (name: Parameters<OpenApp['sim']['backend']['requests']>[0]) =>
    app.sim.backend.requests(name)

  /** An ended order paid online, 45.50 yuan due, opened on the payment screen. */
  async function openPayment(): Promise<string> {
    await page.dev('screens', 'reset')
    await page.waitForRoute('Home')
    const order = assignOssOrder(app.sim.backend.state, {
      status: 601,
      push_is: true,
      channel: 'ALI',
    })
    const orderNo = order.detail.order_no
    // The bill counts in hundredths: 4550 shows as 45.50, the AMOUNT awaited below. Change both
    // together.
    setSimBill(app.sim.backend.state, orderNo, {price_total: 4550})
    await page.dev('screens', 'open', 'OrderPaymentOss', {orderNo})
    assert.deepEqual(await page.waitForRoute('OrderPaymentOss'), {orderNo})
    await page.waitForText(AMOUNT)
    return orderNo
  }

  /** The horizontal middle of the first element showing that text. */
  async function middleOf(text: string): Promise<number> {
    // An element that is not visible has no box, so the assertion fails with its text. A box at x
    // 40 with width 200 gives 140.
    const box = await app.page.getByText(text, {exact: true}).first().boundingBox()
    assert.ok(box, `${text} is laid out`)
    return box.x + box.width / 2
  }

  before(async () => {
    ;({app, page} = await openSignedInApp())
  })
  after(async () => {
    await app.close()
  })

  it('shows the amount and the codes, pushes the payment and ends on the confirmation', async () => {
    const orderNo = await openPayment()
    await page.waitForText('客人扫码进入您的微信个人账户')
    await page.waitForText(`${AMOUNT}元, 提交请客人线上支付`)
    const spoken = async () => page.dev<string[]>('naviModule', 'spoken')
    // The spoken texts are fetched anew on each poll, since the announcement may come after the
    // screen is drawn.
    await until(async () => ((await spoken()).includes('收款成功') ? true : undefined), 'speech')

    // The first code stands centred; a drag to the left brings the second to the middle.
    const centre = PHONE_VIEWPORT.width / 2
    // Less than two pixels of deviation is accepted, which leaves room for fractional layout
    // positions.
    assert.ok(Math.abs((await middleOf('客人扫码进入您的微信个人账户')) - centre) < 2)
    await page.screenshot(path.join(SHOTS, 'payment-codes.png'))
    const from = await middleOf('客人扫码进入您的微信个人账户')
    const codes = await app.page.getByTestId('snap-carousel').boundingBox()
    assert.ok(codes)
    const y = codes.y + codes.height / 3
    await app.page.mouse.move(from, y)
    await app.page.mouse.down()
    // Ten moves of 12 pixels drag the carousel 120 pixels to the left. The intermediate moves let
    // it follow a gesture rather than a single jump.
    for (let step = 1; step <= 10; step++) await app.page.mouse.move(from - step * 12, y)
    await app.page.mouse.up()
    // The carousel may still be moving after the release, so the position is polled instead of
    // measured once.
    await until(
      async () =>
        Math.abs((await middleOf('客人扫码进入您的支付宝个人账户')) - centre) < 2
          ? true
          : undefined,
      'the second code centred',
    )

    await page.tap(`${AMOUNT}元, 提交请客人线上支付`)
    await page.waitForText('客人将通过自己的手机支付行程费用')
    await page.tap('发起支付')
    await page.waitForText('已成功发起支付')
    assert.equal(requests('ossOrderPushOnlinePay').length, 1)
    await page.waitForText('回到首页')

    // The first tap brings back the codes; only the second, made from there, raises the question
    // to confirm.
    await page.tap('我已收款')
    await page.waitForText('客人扫码进入您的微信个人账户')
    await page.tap('我已收款')
    await page.waitForText('确认后, 本单将立即结束')
    await page.tap('确认')
    assert.deepEqual(await page.waitForRoute('OrderPaymentConfirm'), {orderNo, type: 'oss'})
    await page.waitForText(`恭喜您又赚了${AMOUNT}元`)
    await page.waitForText('可在开单时购买')
    // Comparing the whole list also proves that the query was sent exactly once.
    assert.deepEqual(
      requests('queryOrderPay').map(request => request.body),
      [{type: 0, order_no: orderNo}],
    )
    // Checks the backend's own order, since the confirmation screen alone would not prove the
    // status changed there.
    assert.equal(openOssOrder(app.sim.backend.state)?.detail.status, SIM_PAID_STATUS)
    await page.screenshot(path.join(SHOTS, 'payment-confirm.png'))

    await page.tap('继续做单')
    await page.waitForRoute('Home')
  })

  it('leads to the order detail when the customer pays online meanwhile', async () => {
    const orderNo = await openPayment()
    // The call goes from the test process straight to the simulation, so the app gets no tap and
    // must learn of the payment by itself.
    const answer = await fetch(`${app.sim.url}/__sim/customerPays`, {method: 'POST'})
    assert.deepEqual(await answer.json(), {ok: true, paid: true})
    // Allows 15 seconds instead of the default 10 for the screen to notice the payment.
    await page.waitForText('费用已支付', 15000)
    assert.deepEqual(await page.waitForRoute('OrderServiceOss'), {orderNo, type: 'oss'})
    // The detail reads as a finished order, with how it was paid.
    await page.waitForText('已完成')
    await page.waitForText(SIM_PAY_TYPES.ONLINE)
    await page.screenshot(path.join(SHOTS, 'order-detail-paid.png'))
  })
})
