/*
 * Exercises two flows in one signed-in browser page: picking a place on the search screen, and
 * dragging the knob that ends a service. Screens and the swipe are put up through the development
 * handle, the simulated backend records what was searched, and raw mouse events move the knob. The
 * swipe cases must run in their written order, because each begins with the knob and the dialog as
 * the one before left them.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import type {Locator, Page} from 'playwright-core'
import {type OpenApp, openSignedInApp, SHOTS, until} from './harness'
import type {AppPage} from './pages/AppPage'

// Place search against the simulated map service, and the swipe that ends the service dragged
// with the mouse, in the web build.

const DEST_HINT = '乘客要去哪儿'
const SWIPE_LABEL = '右滑 结束服务'
const QUESTION = '是否结束服务?'
/** The bar's width less the knob's travel. */
const TRAVEL_INSET = 57

describe('place search and the end of the service in the web build', () => {
  let app: OpenApp
  let page: AppPage
  let browserPage: Page
  // Reads the recorded requests anew at each call, so a poll sees searches that arrive later.
  const searches = () => app.sim.backend.requests('mapPlaceText').map(request => request.query)

  before(async () => {
    ;({app, page} = await openSignedInApp())
    browserPage = app.page
  })
  after(async () => {
    await app.close()
  })

  it('searches at every keystroke, lists only the current text’s places and hands the chosen one back', async () => {
    // Noted before the search screen opens, so the test can check that choosing or cancelling
    // leads back to the same screen.
    const home = (await page.currentRoute()).name
    // The answer for the first letter comes last.
    app.sim.backend.setAnswer(
      'mapPlaceText',
      {
        delayMs: 800,
        body: {
          status: '1',
          info: 'OK',
          count: '1',
          pois: [{id: 'LATE-1', name: '旧结果', address: '旧地址', location: '121.48,31.24'}],
        },
      },
      1,
    )
    await page.dev('screens', 'open', 'SearchPoi', {type: 'destLocation'})
    await page.waitForRoute('SearchPoi')
    const field = browserPage.getByPlaceholder(DEST_HINT, {exact: true})
    await field.waitFor({state: 'visible'})
    // Checked before any typing, because pressSequentially focuses the field itself and would hide
    // a missing autofocus.
    assert.equal(await field.evaluate(input => input === document.activeElement), true)

    await field.pressSequentially('南京西路', {delay: 60})
    await page.waitForText('南京西路(东门)')
    // The callback gives undefined for "not yet". Four characters typed one by one make four
    // texts, hence four searches.
    await until(() => (searches().length === 4 ? true : undefined), 'a search for each text')
    // The first text's answer is held back 800 ms, while the keys are only 60 ms apart. Another
    // full second lets it arrive, so the zero count of its place below means it was dropped, not
    // that it is still on its way.
    await browserPage.waitForTimeout(1000)
    assert.deepEqual(
      searches().map(query => query.keywords),
      ['南', '南京', '南京西', '南京西路'],
    )
    assert.equal(await page.visibleCount('旧结果'), 0)
    assert.equal(await page.visibleCount('南京西路(西门)'), 1)
    await page.screenshot(path.join(SHOTS, 'place-search.png'))

    await page.tap('南京西路(东门)')
    await page.waitForRoute(home ?? 'Home')
    const history = (await page.stored('storage_history')) as {name?: string}[]
    assert.equal(history[0]?.name, '南京西路(东门)')

    // Opened for the other end of the trip with nothing typed. The chosen place is listed and its
    // neighbour from the same search is not, so the list comes from the history and not from the
    // last results.
    await page.dev('screens', 'open', 'SearchPoi', {type: 'srcLocation'})
    await page.waitForText('南京西路(东门)')
    assert.equal(await page.visibleCount('南京西路(西门)'), 0)
    const startField = browserPage.getByPlaceholder('乘客所在位置', {exact: true})
    assert.equal(await startField.inputValue(), '')
    await page.tap('取消')
    await page.waitForRoute(home ?? 'Home')
  })

  describe('the swipe to end the service', () => {
    let knob: Locator

    /** Where the knob stands from its start, and how far it can travel. */
    async function knobPlace(): Promise<{offset: number; travel: number; x: number; y: number}> {
      // The label's parent element is measured as the bar.
      const bar = await browserPage
        .getByText(SWIPE_LABEL, {exact: true})
        .locator('..')
        .boundingBox()
      const box = await knob.boundingBox()
      if (!bar || !box) throw new Error('the swipe is not shown')
      // At rest the knob stands 2.5 px inside the bar's left edge, which counts as offset 0: a bar
      // at x 20 with the knob at 22.5 gives 0. A bar 357 px wide gives a travel of 300. The x and
      // y returned are the knob's centre, where the mouse takes hold.
      return {
        offset: box.x - (bar.x + 2.5),
        travel: bar.width - TRAVEL_INSET,
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      }
    }

    /** Drags the knob by dx with the mouse and lets go. */
    async function dragBy(dx: number) {
      // Measured at each drag, so dx counts from where the knob stands now, not from the start of
      // the bar.
      const {x, y} = await knobPlace()
      await browserPage.mouse.move(x, y)
      await browserPage.mouse.down()
      // Two moves of eight steps each send the page a run of intermediate positions, as a hand
      // would. For dx 100 the mouse passes +50 and is released at +100.
      await browserPage.mouse.move(x + dx / 2, y, {steps: 8})
      await browserPage.mouse.move(x + dx, y, {steps: 8})
      await browserPage.mouse.up()
    }

    async function untilKnobAt(offset: number) {
      // The knob may still be moving after a release, so its place is polled, and half a pixel
      // either way is accepted.
      await until(async () => {
        const place = await knobPlace()
        return Math.abs(place.offset - offset) < 0.5 ? true : undefined
      }, `the knob at ${offset}`)
    }

    before(async () => {
      await page.dev('endService', 'show')
      await page.waitForText(SWIPE_LABEL)
      knob = browserPage.getByTestId('right-swipe-knob')
      // A picture that failed to load has a natural width of 0.
      const loaded = await knob
        .locator('img')
        .evaluate(picture => (picture as HTMLImageElement).naturalWidth)
      assert.ok(loaded > 0, 'the knob picture is served')
    })

    it('springs back from a release at exactly half the travel, and asks after one a point beyond', async () => {
      const {travel} = await knobPlace()
      // The limit itself does not complete the swipe: with a travel of 300, a release at 150
      // springs back and one at 151 asks.
      await dragBy(travel / 2)
      await untilKnobAt(0)
      // Leaves time for a question that comes late, so the zero count means something.
      await browserPage.waitForTimeout(300)
      assert.equal(await page.visibleCount(QUESTION), 0)

      await dragBy(travel / 2 + 1)
      await page.waitForText(QUESTION)
      // The knob waits at the far end while the question is open. The next case starts from this
      // state.
      await untilKnobAt(travel)
      await page.screenshot(path.join(SHOTS, 'end-confirmation.png'))
    })

    it('"取消" brings the knob back; past the end it completes again, and "结束服务" ends the service once', async () => {
      const {travel} = await knobPlace()
      await page.tap('取消')
      await page.waitForGone(QUESTION)
      await untilKnobAt(0)

      // The mouse goes 80 px past the end, yet the knob is expected to stop at the full travel.
      await dragBy(travel + 80)
      await page.waitForText(QUESTION)
      await page.tap('结束服务')
      await page.waitForGone(QUESTION)
      // The swipe has been completed twice by now, but the cancelled one must not count.
      assert.equal(await page.dev<number>('endService', 'completions'), 1)
      await untilKnobAt(travel)
    })

    it('a tap on the knob at the end brings it back, and a drag to the left leaves it at the start', async () => {
      // The knob is still at the far end from the case before. A press and release without
      // movement sends it back.
      const {x, y} = await knobPlace()
      await browserPage.mouse.click(x, y)
      await untilKnobAt(0)
      await dragBy(-60)
      await browserPage.waitForTimeout(600)
      assert.equal((await knobPlace()).offset < 0.5, true)
      assert.equal(await page.visibleCount(QUESTION), 0)
    })
  })
})
