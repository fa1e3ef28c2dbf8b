import assert from 'node:assert/strict'
import {after, before, describe, it} from 'node:test'
import type {Page} from 'playwright-core'
import {CITY_CENTRE, type OpenApp, openSignedInApp, until} from './harness'
import type {AppPage} from './pages/AppPage'

// The driver drags the order-opening map with the mouse: the map reports where it came to and the
// place now under the centre pin becomes the start.

interface DrawnMap {
  camera: {target: {latitude: number; longitude: number}; zoom: number}
}

/** The start the simulated map service names for a point: it ends in the latitude to 3 places. */
const START_NAME = /\d+\.\d{3}号$/

describe('dragging the order-opening map in the web build', () => {
  let app: OpenApp
  let page: AppPage
  let browserPage: Page
  const geocodes = () =>
    app.sim.backend.requests('mapRegeo').map(request => String(request.query.location))

  before(async () => {
    ;({app, page} = await openSignedInApp({permissions: true, position: CITY_CENTRE}))
    browserPage = app.page
    // Location runs once the app is in front; the fix it takes is named by the map service.
    await page.startLocation()
    await page.feedFix(CITY_CENTRE)
    await until(() => geocodes()[0], 'the geocoded position')
  })
  after(async () => {
    await app.close()
  })

  /** Waits until no reverse geocode has been asked for that long. */
  async function geocodesSettle(quietMs = 1200) {
    let count = -1
    let since = Date.now()
    await until(
      () => {
        if (geocodes().length !== count) {
          count = geocodes().length
          since = Date.now()
        }
        return Date.now() - since >= quietMs || undefined
      },
      'the reverse geocodes to settle',
      15000,
    )
  }

  const shownStart = async () =>
    (await browserPage.getByText(START_NAME).filter({visible: true}).first().textContent()) ?? ''

  const camera = async () => {
    const [map] = await page.dev<DrawnMap[]>('mapView', 'maps')
    assert.ok(map, 'a drawn map')
    return map.camera
  }

  it('names the start by the place under the pin once the map is dragged', async () => {
    await page.dev('screens', 'open', 'CreateOrderOss')
    await page.waitForRoute('CreateOrderOss')
    await page.waitForText('开启新订单')
    // The screen's own first moves and searches are over before the driver drags.
    await browserPage.waitForTimeout(2500)
    await geocodesSettle()
    const before = await shownStart()
    assert.match(before, START_NAME)
    const from = await camera()
    const asked = geocodes().length

    // Up the screen, clear of the header and of the panel: the map follows the mouse.
    await browserPage.mouse.move(200, 400)
    await browserPage.mouse.down()
    await browserPage.mouse.move(150, 300, {steps: 5})
    await browserPage.mouse.move(120, 180, {steps: 5})
    await browserPage.mouse.up()

    const to = await camera()
    assert.equal(to.zoom, from.zoom)
    assert.ok(to.target.latitude < from.target.latitude, 'pulled up, the map shows the south')
    assert.ok(to.target.longitude > from.target.longitude, 'pulled left, the map shows the east')

    const sought = await until(
      () => geocodes().slice(asked).at(-1),
      'the reverse geocode of the new centre',
    )
    const [lng, lat] = sought.split(',').map(Number)
    assert.ok(Math.abs((lat ?? 0) - to.target.latitude) < 1e-5, `${sought} is the map centre`)
    assert.ok(Math.abs((lng ?? 0) - to.target.longitude) < 1e-5, `${sought} is the map centre`)
    // One gesture, one search once it was let go.
    await geocodesSettle()
    assert.equal(geocodes().length, asked + 1)

    const after = `${to.target.latitude.toFixed(3)}号`
    await until(async () => ((await shownStart()).endsWith(after) ? true : undefined), 'new start')
    assert.notEqual(await shownStart(), before)
    assert.deepEqual(app.errors, [])
  })
})
