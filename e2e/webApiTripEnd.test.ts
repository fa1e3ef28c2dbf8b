import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import type {Page} from 'playwright-core'
import {dateTimeText} from '../sim/handlers/ossOrder'
import {receivedWebApiTrack} from '../sim/handlers/track'
import {assignWebApiOrder, simWebApiOrder} from '../sim/handlers/webApiOrder'
import {postToSim} from '../src/test/simCalls'
import {trackMetres} from '../src/services/track/trackRules'
import {DOUBLE_TAP_MS} from '../src/ui/feedback/useSettledPress'
import {type OpenApp, SHOTS, until} from './harness'
import type {AppPage} from './pages/AppPage'
import {
  figureOver,
  METRE_NORTH,
  metresLeft,
  type northwardDrive,
  openDrivingApp,
  tapTwice,
  webApiCallsOf,
} from './tripSteps'

// The end of a web-api trip in the web build: a driven order opened by the launch, whose earlier
// track the backend holds, whose trip is insured and whose gaps were filled before the app
// restarted; the fixes fed on the way raise the live fee and the distance, and the two taps of
// the end, past the notice of the filled gaps, send the distance of the track the backend
// received and lead on to the fee confirmation.

const ORIGIN = {latitude: 39.9087, longitude: 116.3975}
/** The track already driven: up to the origin from this far south, a point every 100 m. */
const EARLIER_M = 2900
const GAPS_FILLED = '价格偏差较大时可与客人协商加价'

type Requests = OpenApp['sim']['backend']['requests']

describe('the end of a web-api trip in the web build', () => {
  let app: OpenApp
  let page: AppPage
  let browserPage: Page
  let orderNo = ''
  let road: ReturnType<typeof northwardDrive>
  const ofOrder = (name: Parameters<Requests>[0]) => webApiCallsOf(app, name, orderNo)
  const block = () => browserPage.getByTestId('panel-driving')
  const button = (text: string) => block().getByText(text, {exact: true})
  const shot = (name: string) => page.screenshot(path.join(SHOTS, name))

  const fee = () => figureOver(app, ['元'])
  const metres = () => metresLeft(app)

  /** "结束" arms the end, and once the button has settled "结束行程" starts it. */
  const endTrip = () => tapTwice(app, 'panel-driving', ['结束', '结束行程', '继续'])

  before(async () => {
    ;({app, page, road} = await openDrivingApp(ORIGIN))
    browserPage = app.page
  })
  after(async () => {
    await app.close()
  })

  it('opens the driven order at the launch with its fee block', async () => {
    const order = assignWebApiOrder(app.sim.backend.state, {
      status: 'DRIVING',
      insured: true,
      timeStart: dateTimeText(new Date(Date.now() - 10 * 60_000)),
    })
    orderNo = order.orderNo
    // The earlier part of the trip, on the backend and counted by the phone before its restart.
    const now = Date.now()
    const count = EARLIER_M / 100
    const points = Array.from({length: count + 1}, (_, i) => ({
      location: `${(ORIGIN.latitude - (count - i) * 100 * METRE_NORTH).toFixed(6)},${ORIGIN.longitude}`,
      locatetime: now - 60_000 - (count - i) * 5000,
      accuracy: 10,
    }))
    await postToSim(app.sim.backend, 'OrderTrackUpload', {orderNo, points})
    await page.store('ORDER_REPAIRED', true)
    await browserPage.reload()
    await page.waitForDevHandle()
    assert.deepEqual(await page.waitForRoute('RouteMap', 15000), {orderNo})
    await page.feedFix(ORIGIN)
    await block().waitFor({state: 'visible'})
    await button('结束').waitFor({state: 'visible'})
    // The trip is insured: the claim follows the call.
    await button('保险报案').waitFor({state: 'visible'})
    await until(async () => ((await metres()) >= 2800 ? true : undefined), 'the earlier track')
  })

  it('raises the live fee and the distance as the car drives on', async () => {
    await until(() => ofOrder('OrderFeeCalc')[0], 'the live fee asked')
    const feeBefore = await fee()
    const metresBefore = await metres()
    await road.drive(10)
    await until(async () => ((await fee()) > feeBefore ? true : undefined), 'the fee raised', 15000)
    assert.ok((await metres()) > metresBefore, 'the distance raised')
    const [last] = ofOrder('OrderFeeCalc').slice(-1)
    const info = last?.customInfo as {distance?: number; duration?: number} | undefined
    assert.ok((info?.distance ?? 0) > EARLIER_M, `the distance sent: ${info?.distance}`)
    assert.ok((info?.duration ?? 0) >= 600 && (info?.duration ?? 0) % 60 === 0)
    await shot('webapi-trip-fee.png')
  })

  it('tells of the filled gaps before the end; "返回" leaves the end armed', async () => {
    await endTrip()
    await page.waitForText(GAPS_FILLED, 10000)
    await shot('webapi-filled-gaps.png')
    await page.tap('返回')
    await page.waitForGone(GAPS_FILLED)
    await button('结束行程').waitFor({state: 'visible'})
    await button('继续').waitFor({state: 'visible'})
    assert.equal(ofOrder('OrderActionFinish').length, 0)
  })

  it('ends with the distance of the track received and leads on to the fee confirmation', async () => {
    await browserPage.waitForTimeout(DOUBLE_TAP_MS + 300)
    await button('结束行程').click()
    await page.waitForText(GAPS_FILLED, 10000)
    await browserPage.waitForTimeout(DOUBLE_TAP_MS + 300)
    await browserPage.getByText('结束行程', {exact: true}).filter({visible: true}).last().click()
    assert.deepEqual(await page.waitForRoute('OrderFeeConfirm', 15000), {orderNo})

    const [finish, ...more] = ofOrder('OrderActionFinish')
    assert.equal(more.length, 0, 'the end sent once')
    const factDistance = finish?.factDistance
    assert.ok(
      typeof factDistance === 'number' && factDistance > EARLIER_M,
      `the distance sent: ${String(factDistance)}`,
    )
    const received = receivedWebApiTrack(app.sim.backend.state, orderNo)
    assert.equal(factDistance, trackMetres(received))
    assert.equal(simWebApiOrder(app.sim.backend.state)?.status, 'FINISHED')
    assert.equal(simWebApiOrder(app.sim.backend.state)?.payStatus, 'INIT')
    assert.ok((await page.stored('ossOrderLog')) == null, 'the echo key gone')
  })
})
