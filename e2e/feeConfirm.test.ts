import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import {assignOssOrder} from '../sim/handlers/ossOrder'
import {committedExtraCosts, setSimBill} from '../sim/handlers/settlement'
import {CITY_CENTRE, type OpenApp, openSignedInApp, SHOTS, until} from './harness'
import type {AppPage} from './pages/AppPage'

// Fee confirmation of an ended Oss order: the trip fee of the bill, the extra costs the driver
// types, what is refused and what is sent, and the fee rules it links to.

describe('fee confirmation in the web build', () => {
  let app: OpenApp
  let page: AppPage
  const requests = (name: Parameters<OpenApp['sim']['backend']['requests']>[0]) =>
    app.sim.backend.requests(name)

  /** Ends a trip on the backend with a bill of 45.50 yuan and parking of 10, and opens it. */
  async function openEndedOrder(): Promise<string> {
    // The workbench asks for the open order as it shows and would route an ended one itself; the
    // order is assigned after that, so the screen opened here is the only one.
    const asked = requests('queryOrder').length
    await page.dev('screens', 'reset')
    await page.waitForRoute('Home')
    await until(() => requests('queryOrder').length > asked || undefined, 'the open-order query')
    await app.page.waitForTimeout(300)
    const order = assignOssOrder(app.sim.backend.state, {status: 601, push_is: true})
    const orderNo = order.detail.order_no
    setSimBill(app.sim.backend.state, orderNo, {price_total: 4550, price_extra: {parking: 1000}})
    await page.dev('screens', 'open', 'OrderFeeConfirmOss', {orderNo})
    await page.waitForRoute('OrderFeeConfirmOss')
    await page.waitForText('45.5')
    return orderNo
  }

  // Screens below the top stay mounted, hidden: the one on top is the visible one.
  const shown = (text: string) =>
    app.page.getByText(text, {exact: true}).filter({visible: true}).first()
  const amountInput = (title: string) => app.page.getByLabel(title, {exact: true}).last()

  before(async () => {
    ;({app, page} = await openSignedInApp({position: CITY_CENTRE}))
  })
  after(async () => {
    await app.close()
  })

  it('refuses a bad amount, then sends the costs in fen and goes on to payment', async () => {
    const orderNo = await openEndedOrder()
    await until(
      async () => ((await amountInput('停车费').inputValue()) === '10' ? true : undefined),
      'the parking of the bill',
    )
    await amountInput('高速/路桥费').fill('19.99')
    await amountInput('其他费用').fill('1..2')
    await page.tap('去收款')
    await page.waitForText('其他费用, 输入有误')
    assert.equal(requests('commitBill').length, 0, 'nothing is sent for a refused amount')

    await amountInput('其他费用').fill('5')
    await page.waitForGone('其他费用, 输入有误')
    await page.screenshot(path.join(SHOTS, 'fee-confirm.png'))
    // Presses within three seconds of the refused one are dropped.
    await app.page.waitForTimeout(3000)
    await page.tap('去收款')
    assert.deepEqual(await page.waitForRoute('OrderPaymentOss'), {orderNo})
    assert.deepEqual(committedExtraCosts(app.sim.backend.state, orderNo), [
      {express: 1999, parking: 1000, other: 500},
    ])
    assert.deepEqual(app.errors, [])
  })

  it('opens the fee rules under their title and comes back', async () => {
    await openEndedOrder()
    await shown('计费规则').click()
    await page.waitForRoute('OrderFeePolicyOss')
    await page.waitForText('起步价')
    await page.waitForText('45.50元')
    await page.screenshot(path.join(SHOTS, 'fee-rules.png'))
    assert.equal(await page.visibleCount('计费规则'), 1)
    await shown('计费规则').click()
    await page.waitForRoute('OrderFeeConfirmOss')
  })
})
