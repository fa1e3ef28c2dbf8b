/*
 * Reaches the same guide by two ways and checks it with one shared helper. The tests share a
 * signed-in app and depend on their order: the first returns to Home, the second opens the detail
 * of a finished simulated order, and the last reads the errors gathered along the way.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import {finishSimOssOrder} from '../sim/handlers/orderDetail'
import {CITY_CENTRE, type OpenApp, openSignedInApp, SHOTS} from './harness'
import type {AppPage} from './pages/AppPage'

// The mileage settings guide that the workbench's "里程调准" and the order detail's mileage link
// open: a page the local server serves itself, shown in the web page screen.

describe('the mileage guide in the web build', () => {
  let app: OpenApp
  let page: AppPage

  async function expectGuideShown() {
    await page.waitForRoute('Webview')
    await page.waitForText('设置引导')
    // The guide's heading lives in the iframe's own document, which a text lookup on the outer
    // page does not search.
    const frame = app.page.frameLocator('iframe')
    await frame.getByText('里程设置引导', {exact: true}).waitFor()
    const shown = await page.dev<{url?: string}>('webView', 'current')
    // The origin comes from the running page, so the check holds whichever port the local server
    // uses; only the path is fixed.
    assert.equal(shown.url, `${new URL(app.page.url()).origin}/pages/track-fix.html`)
  }

  before(async () => {
    ;({app, page} = await openSignedInApp({position: CITY_CENTRE}))
  })
  after(async () => {
    await app.close()
  })

  it('opens from the workbench’s "里程调准"', async () => {
    await page.tap('里程调准')
    await expectGuideShown()
    await page.screenshot(path.join(SHOTS, 'mileage-guide.png'))
    await app.page.goBack()
    await page.waitForRoute('Home')
  })

  it('opens from the order detail’s mileage link', async () => {
    const order = finishSimOssOrder(app.sim.backend.state)
    await page.dev('screens', 'open', 'OrderServiceOss', {
      orderNo: order.detail.order_no,
      type: 'oss',
    })
    await page.tap('如感觉里程不准，请点此检查配置')
    await expectGuideShown()
  })

  it('logged no console errors', () => {
    assert.deepEqual(app.errors, [])
  })
})
