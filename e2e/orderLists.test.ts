/*
 * Walks the order lists against the history held by the simulated backend, checking both what is
 * drawn and which pages were requested. The tests share one app and one backend state, so their
 * order matters: the test of the empty list replaces the platform history and therefore comes
 * after the one that counts those orders. List contents are read from the DOM by test id, while
 * routes and screens go through the development handle. The last test loads new documents in the
 * same browser page.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import {setSimOrderHistory, SIM_HISTORY_SIZES} from '../sim/handlers/orderLists'
import {type OpenApp, openSignedInApp, SHOTS, until} from './harness'
import type {AppPage} from './pages/AppPage'

// The driver's order lists: the three tabs paged from the simulated backend, the way from a card
// to its detail, and the how-to page of opening an order, both reached by launch links.

const TYPE_OF_KIND = {service: 2, motorcade: 0, platform: 1} as const
/**
 * One key ties together a list's test id, its request type and its history size.
 */
type Kind = keyof typeof TYPE_OF_KIND

describe('the order lists in the web build', () => {
  let app: OpenApp
  let page: AppPage

  // The three lists share one request name, so the type in the body tells them apart. The result
  // keeps the log's order, such as [0, 1] after two pages.
  const pagesAsked = (kind: Kind) =>
    app.sim.backend
      .requests('orderList')
      .map(call => call.body as {page: number; type: number})
      .filter(body => body.type === TYPE_OF_KIND[kind])
      .map(body => body.page)
  const cards = (kind: Kind) =>
    app.page.locator(`[data-testid="order-list-${kind}"] [role="button"]`)
  // The anchored pattern takes only elements whose entire text is a timestamp, such as 2024-01-31
  // 08:05:00.
  const shownTimes = (kind: Kind) =>
    app.page
      .locator(`[data-testid="order-list-${kind}"]`)
      .getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      .allTextContents()

  /** Scrolls the list to its very end, as a driver's swipe would. */
  async function scrollToEnd(kind: Kind) {
    // The browser clamps scrollTop to the largest possible offset, so the full height always
    // reaches the end.
    await app.page.locator(`[data-testid="order-list-${kind}"]`).evaluate(list => {
      list.scrollTop = list.scrollHeight
      // Dispatched by hand, the event reaches the list's handlers at once instead of with a later
      // frame.
      list.dispatchEvent(new Event('scroll'))
    })
  }

  /** Presses a tab of the lists; the tab frame under the screen has a "平台单" of its own. */
  async function chooseTab(title: string) {
    await app.page
      .getByRole('tab', {name: title, exact: true})
      .locator('visible=true')
      .first()
      .click()
  }

  async function openLists() {
    // Going through Home keeps a list left open by an earlier test from passing for the new one.
    await page.dev('screens', 'reset')
    await page.waitForRoute('Home')
    await page.dev('screens', 'open', 'OrderList', {})
    await page.waitForRoute('OrderList')
  }

  async function assertNewestFirst(kind: Kind) {
    const times = await shownTimes(kind)
    // Without this check an empty list would pass the comparison below.
    assert.ok(times.length > 0, `${kind} shows its times`)
    // Zero-padded timestamps sort as text in time order, and equal times cause no failure.
    assert.deepEqual(times, [...times].sort().reverse(), `${kind} newest first`)
  }

  before(async () => {
    ;({app, page} = await openSignedInApp())
  })
  after(async () => {
    await app.close()
  })

  it('pages the self-opened orders, newest first, and asks for one next page at the end', async () => {
    await openLists()
    await until(async () => ((await cards('service').count()) === 20 ? true : undefined), 'page 0')
    await page.waitForText('加载中...')
    await assertNewestFirst('service')
    await page.screenshot(path.join(SHOTS, 'order-lists-service.png'))

    // Two scrolls in quick succession try to request the next page twice; the final check accepts
    // page 1 only once.
    await scrollToEnd('service')
    await scrollToEnd('service')
    await page.waitForText('到底了')
    assert.equal(await cards('service').count(), SIM_HISTORY_SIZES.service)
    await assertNewestFirst('service')
    await scrollToEnd('service')
    // A request that must not happen cannot be waited for, so it gets 300 ms to show up.
    await app.page.waitForTimeout(300)
    assert.deepEqual(pagesAsked('service'), [0, 1])
  })

  for (const [title, kind] of [
    ['车队单', 'motorcade'],
    ['平台单', 'platform'],
  ] as const) {
    it(`shows the ${kind} orders under "${title}" down to their end`, async () => {
      await openLists()
      await chooseTab(title)
      await page.waitForText('到底了')
      await until(
        async () => ((await cards(kind).count()) === SIM_HISTORY_SIZES[kind] ? true : undefined),
        `the ${kind} orders`,
      )
      await assertNewestFirst(kind)
      // The last page requested is still 0, so this history ends within its first page.
      assert.equal(pagesAsked(kind).at(-1), 0)
      await page.screenshot(path.join(SHOTS, `order-lists-${kind}.png`))
    })
  }

  it('shows the empty picture for a list without orders', async () => {
    setSimOrderHistory(app.sim.backend.state, 'platform', [])
    await openLists()
    await chooseTab('平台单')
    // This text ends in middle dots, unlike the one with full stops in the paging test, and the
    // match is exact.
    await page.waitForText('加载中···')
    assert.equal(await page.visibleCount('到底了'), 0)
    await page.screenshot(path.join(SHOTS, 'order-lists-empty.png'))
  })

  it('opens the detail of the order a card shows', async () => {
    await openLists()
    await until(async () => ((await cards('service').count()) > 1 ? true : undefined), 'cards')
    // nth counts from zero, so this is the second card, hence index 1 and SIMSELF0002 below.
    await cards('service').nth(1).click()
    const params = await page.waitForRoute('OrderServiceOss')
    assert.deepEqual(params, {orderNo: 'SIMSELF0002', index: 1, type: 'oss'})
    await page.waitForText('订单号 SIMSELF0002')
  })

  it('opens the lists and the how-to page by launch links', async () => {
    const origin = new URL(app.page.url()).origin
    // The navigation discards the old document along with its development handle, so the handle
    // must be awaited before any route is read.
    await app.page.goto(`${origin}/?launch=OrderList`)
    await page.waitForDevHandle()
    await page.waitForRoute('OrderList')
    await page.waitForText('自开单')

    await app.page.goto(`${origin}/?launch=HowBill`)
    await page.waitForDevHandle()
    await page.waitForRoute('HowBill')
    await page.waitForText('我要开单')
    // Ensures the precheck has been sent, though not necessarily answered, before the button is
    // tapped.
    await until(
      () => (app.sim.backend.requests('OrderCreateVipPrecheck').length > 0 ? true : undefined),
      'the precheck',
    )
    await page.screenshot(path.join(SHOTS, 'how-bill.png'))
    await page.tap('我要开单')
    await page.waitForRoute('CreateOrderOss')
    assert.deepEqual(await page.stored('already'), {already: true})
    // Back from order creation leads past the how-to page to the screen under it.
    await app.page.locator('[data-testid="header-back"]').first().click()
    await page.waitForRoute('Home')
    assert.deepEqual(app.errors, [])
  })
})
