/*
 * Follows the money of one finished order from the confirmation screen to the collection screen
 * and checks the request sent in between. The tests run in sequence on one app and one order, each
 * starting on the screen the one before left open. The figures tie together: the price of 58 plus
 * the typed 19.99 and 10 makes the 87.99 due, of which 29.99 is extra. At the end the driver is
 * back at Home and the app's error list must be empty.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import type {Page} from 'playwright-core'
import {
  finishWebApiOrderForConfirmation,
  webApiFeeSubmissions,
} from '../sim/handlers/webApiSettlement'
import {CITY_CENTRE, laidOutBox, type OpenApp, openSignedInApp, SHOTS, until} from './harness'
import type {AppPage} from './pages/AppPage'

// The end of a web-api order in the web build: the launch opens a finished order on its fee
// confirmation, the typed fee lines go out in yuan, the collection screen shows the amount due
// and the codes, one of them enlarged, and "我已收款，回到首页" returns to the workbench.

describe('web-api fee confirmation and collection in the web build', () => {
  let app: OpenApp
  let page: AppPage
  let browserPage: Page
  let orderNo = ''

  // Screens below the top stay mounted, hidden: the one on top is the visible one.
  const amountInput = (title: string) => browserPage.getByLabel(title, {exact: true}).last()
  const shot = (name: string) => page.screenshot(path.join(SHOTS, name))

  before(async () => {
    ;({app, page} = await openSignedInApp({permissions: true, position: CITY_CENTRE}))
    browserPage = app.page
  })
  after(async () => {
    await app.close()
  })

  it('opens a finished order on its fee confirmation at the launch', async () => {
    // The number is kept before the reload, since the launch must route to this very order.
    orderNo = finishWebApiOrderForConfirmation(app.sim.backend.state).orderNo
    await browserPage.reload()
    await page.waitForDevHandle()
    assert.deepEqual(await page.waitForRoute('OrderFeeConfirm', 15000), {orderNo})
    await page.waitForText('行程结束')
    await page.waitForText('58')
    await page.waitForText('含起步价、里程费及等候费')
    await page.waitForText('路桥停车')
  })

  it('refuses a bad line, then sends the lines in yuan and goes on to collection', async () => {
    await amountInput('高速费').fill('19.99')
    // Two decimal points make no number, so the press below must be refused with nothing sent, not
    // even the valid line.
    await amountInput('停车费').fill('1.2.3')
    await page.tap('去收款')
    await page.waitForText('停车费, 输入有误')
    assert.deepEqual(webApiFeeSubmissions(app.sim.backend.state, orderNo), [])

    await amountInput('停车费').fill('10')
    // The message has to go once the line is corrected, before any new press.
    await page.waitForGone('停车费, 输入有误')
    await shot('webapi-fee-confirm.png')
    // Presses within three seconds of the refused one are dropped.
    await browserPage.waitForTimeout(3000)
    await page.tap('去收款')
    assert.deepEqual(await page.waitForRoute('OrderPayment'), {orderNo})
    // One submission, in yuan as typed: 19.99, not 1999.
    assert.deepEqual(webApiFeeSubmissions(app.sim.backend.state, orderNo), [
      {priceAgree: 58, lines: {highwayFee: 19.99, parkingFee: 10}},
    ])
    const [body] = app.sim.backend.requests('OrderFeeConfirmSubmit').map(r => r.body)
    assert.equal((body as Record<string, unknown>).highwayFee, 19.99)
    // A line left untouched is absent from the body, not sent as 0.
    assert.equal((body as Record<string, unknown>).otherFee, undefined)
  })

  it('shows the amount due and the codes, and enlarges a code', async () => {
    await page.waitForText('87.99')
    await page.waitForText('含额外费用29.99元')
    const wechat = browserPage.getByLabel('收款码wechatpay', {exact: true})
    await laidOutBox(wechat, 'the WeChat code')
    await laidOutBox(browserPage.getByLabel('收款码alipay', {exact: true}), 'the Alipay code')
    await page.waitForText('我已收款，回到首页')
    await browserPage.waitForTimeout(300)
    await shot('webapi-payment.png')

    await wechat.click()
    const large = browserPage.getByTestId('pay-code-large')
    await large.waitFor({state: 'visible'})
    // The enlarged code repeats the amount while the screen beneath keeps its own, so the count
    // goes from one to two.
    await until(
      async () => ((await page.visibleCount('87.99')) === 2 ? true : undefined),
      'the enlarged amount',
    )
    await browserPage.waitForTimeout(300)
    await shot('webapi-payment-large.png')
    await large.click()
    await large.waitFor({state: 'hidden'})
  })

  it('"行程详情" opens the finished order with its track and timeline, and comes back', async () => {
    await page.tap('行程详情')
    // Only the order number is compared, so the route may carry further parameters.
    assert.equal((await page.waitForRoute('OrderService'))?.orderNo, orderNo)
    await page.waitForText(`订单号${orderNo.slice(-8)}`)
    await browserPage.goBack()
    await page.waitForRoute('OrderPayment')
  })

  it('returns to the workbench after the collection', async () => {
    await page.tap('我已收款，回到首页')
    await page.waitForRoute('Home')
    await page.waitForText('工作台')
    assert.deepEqual(app.errors, [])
  })
})
