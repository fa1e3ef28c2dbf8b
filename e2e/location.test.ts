/*
 * Runs two suites, each in its own app that starts signed out. The first stores a session and an
 * order number, feeds GPS fixes and follows them into the requests the simulated backend records:
 * an upload, a reverse geocode and a test echo. The second raises the permission prompts through
 * the development handle and dismisses them one after the other on the same page.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import type {RecordedRequest} from '../sim/types'
import {type OpenApp, openSignedOutApp, PHONE_VIEWPORT, SHOTS, until} from './harness'
import type {AppPage} from './pages/AppPage'

/**
 * The two fixes must differ: the echo is triggered by the second, yet its headers are expected to
 * hold the first, which only distinct coordinates can show.
 */
const FIRST = {latitude: 39.908823, longitude: 116.39747}
const SECOND = {latitude: 39.91, longitude: 116.4}

const numberOf = (value: unknown) => Number(value)

describe('the driver’s position in the web build', () => {
  let app: OpenApp
  let page: AppPage
  before(async () => {
    ;({app, page} = await openSignedOutApp())
    // A signed-in driver with an order on an in-service screen: the position goes to both backends.
    await page.store('cookie', 'SESSIONID=e2e; Path=/kivapp; HttpOnly')
    // The echo's body is expected to carry this order number, so it is stored before location
    // starts and the first fix already finds it.
    await page.store('ossOrderLog', 'OSS-E2E-1')
    await page.startLocation()
  })
  after(async () => {
    await app.close()
  })

  it('a fix fed through the development handle reaches both request clients', async () => {
    await page.feedFix(FIRST)

    const upload = await until(
      () => app.sim.backend.requests('UserLocationUpload').at(-1),
      'the position upload',
    )
    const body = upload.body as {latitude: number; longitude: number; p: Record<string, unknown>}
    assert.deepEqual([body.latitude, body.longitude], [FIRST.latitude, FIRST.longitude])
    assert.equal(body.p.curLatitude, FIRST.latitude)
    assert.equal(body.p.curLongitude, FIRST.longitude)

    // The Oss headers carry the geocoded position, which arrives once reverse geocoding answered.
    await until(() => app.sim.backend.requests('mapRegeo').at(0), 'the reverse geocoding')
    // The recorded geocoding request does not yet mean its answer was handled. The stored position
    // does, and the second fix must not be fed before that.
    await until(
      async () => ((await page.stored('storage_userLocation')) ? true : undefined),
      'the geocoded position',
    )
    // The count doubles as an index: with one echo recorded so far, entry 1 is the next to arrive,
    // and the wait lasts until it exists.
    const echoesBefore = app.sim.backend.requests('testLocation').length
    await page.feedFix(SECOND)
    const echo: RecordedRequest = await until(
      () => app.sim.backend.requests('testLocation')[echoesBefore],
      'the test echo of the second fix',
    )
    // Headers arrive as text, hence the conversion; a missing one becomes NaN and fails the
    // comparison.
    assert.equal(numberOf(echo.headers.latitude), FIRST.latitude)
    assert.equal(numberOf(echo.headers.longitude), FIRST.longitude)
    assert.equal((echo.body as {order_no: string}).order_no, 'OSS-E2E-1')
    assert.deepEqual(app.errors, [])
  })
})

describe('the location prompts in the web build', () => {
  let app: OpenApp
  let page: AppPage
  before(async () => {
    fs.mkdirSync(SHOTS, {recursive: true})
    ;({app, page} = await openSignedOutApp(PHONE_VIEWPORT))
  })
  after(async () => {
    await app.close()
  })

  it('shows the location prompt with its banner, and its button asks the system', async () => {
    await page.dev('prompts', 'showLocationTips')
    await page.waitForText('定位服务已关闭')
    await page.waitForText(
      '请到应用权限设置中开启澜驰代驾定位服务，以便我们能够为您的行程准确计费。',
    )
    // Nothing checked yet, so the permission still counts as askable.
    await page.waitForText('设置')
    await page.screenshot(path.join(SHOTS, 'location-prompt.png'))
    await page.tap('取消')
    await page.waitForGone('定位服务已关闭')
  })

  it('shows the notification prompt with the reason in its text', async () => {
    await page.dev('prompts', 'showNotificationTips')
    await page.waitForText('请打开消息通知')
    await page.screenshot(path.join(SHOTS, 'notification-prompt.png'))
    await page.tap('前往设置')
    await page.waitForGone('请打开消息通知')
    // The list covers the whole app, so this exact match would also fail if cancelling the
    // location prompt before had opened a settings page.
    const opened = await page.dev<string[]>('systemSettings', 'pagesOpened')
    assert.deepEqual(opened, ['appNotification'])
  })
})
