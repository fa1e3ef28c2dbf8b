import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import type {Page} from 'playwright-core'
import {simListedOrders} from '../sim/handlers/orderLists'
import {laidOutBox, type OpenApp, openSignedInApp, PHONE_VIEWPORT, SHOTS} from './harness'
import type {AppPage} from './pages/AppPage'

// The trip timeline in the web build: the moments of a past trip of the simulated backend, one
// under the other in the middle of the phone, with the minutes between two on the line joining them.

const MOMENTS = ['司机接单', '到达起点', '开始代驾', '结束代驾', '完成支付']

function boxOf(browserPage: Page, text: string) {
  return laidOutBox(browserPage.getByText(text, {exact: true}), `the text ${text}`)
}

describe('the trip timeline in the web build', () => {
  let app: OpenApp
  let page: AppPage
  let browserPage: Page
  const events = () => page.dev<{name: string; params: unknown}[]>('analytics', 'events')

  before(async () => {
    ;({app, page} = await openSignedInApp())
    browserPage = app.page
  })
  after(async () => {
    await app.close()
  })

  it('lists the moments of a past trip top to bottom, centred, the minutes between them', async () => {
    const [latest] = simListedOrders(app.sim.backend.state, 'service')
    assert.ok(latest, 'the simulated history has a latest order')
    await page.dev('screens', 'open', 'Timeline', {orderNo: latest.orderNo})
    assert.deepEqual(await page.waitForRoute('Timeline'), {orderNo: latest.orderNo})
    await page.waitForText('完成支付')
    assert.deepEqual(
      app.sim.backend.requests('timeTrack').map(request => request.body),
      [{order_no: latest.orderNo}],
    )
    assert.equal(await page.visibleCount('行程时刻'), 1)
    assert.ok((await events()).some(event => event.name === '#行程时刻页#'))

    const boxes = await Promise.all(MOMENTS.map(text => boxOf(browserPage, text)))
    for (const [index, box] of boxes.entries()) {
      const centre = box.x + box.width / 2
      assert.ok(Math.abs(centre - PHONE_VIEWPORT.width / 2) < 2, `${MOMENTS[index]} is centred`)
      const below = boxes[index + 1]
      if (below) assert.ok(below.y > box.y + 40, `${MOMENTS[index + 1]} stands below`)
    }
    // Between the first two moments: the minutes from the first to the second.
    const minutes = await boxOf(browserPage, '6分钟')
    const [first, second] = boxes
    assert.ok(first && second && minutes.y > first.y && minutes.y < second.y)
    assert.ok(minutes.x > PHONE_VIEWPORT.width / 2, 'the minutes stand right of the line')
    // The line into the last moment carries the minutes of the one before it.
    assert.equal(await page.visibleCount('2分钟'), 1)

    await page.screenshot(path.join(SHOTS, 'timeline.png'))
  })
})
