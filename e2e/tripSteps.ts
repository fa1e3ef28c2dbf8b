import assert from 'node:assert/strict'
import {openOssOrder} from '../sim/handlers/ossOrder'
import {SIM_TARIFF, simWaitingFeeFen} from '../sim/handlers/tariff'
import {type OpenApp, until} from './harness'
import type {AppPage} from './pages/AppPage'

// Steps of the order road that more than one browser test walks.

/**
 * At the start, with the insurance offered: ticks it and starts the trip, then checks that 501
 * went out once and the one purchase only after it.
 */
export async function startTripWithInsurance(
  app: OpenApp,
  page: AppPage,
  orderNo: string,
): Promise<void> {
  const requests = app.sim.backend.requests.bind(app.sim.backend)
  await page.tap('购买本单代驾险 2元/单')
  await page.tap('开始行程')
  await page.waitForText('总计费用')
  await until(() => requests('CostInsurance')[0], 'the insurance purchase')
  const changes = requests('orderStatus').map(request => request.body as {order_no?: string})
  assert.deepEqual(
    changes.filter(body => body.order_no === orderNo),
    [{order_no: orderNo, status: 501}],
  )
  assert.deepEqual(
    requests('CostInsurance').map(request => request.body),
    [{order_no: orderNo}],
  )
  const [change] = requests('orderStatus')
  const [purchase] = requests('CostInsurance')
  assert.ok(change && purchase && purchase.receivedAt >= change.receivedAt)
}

/**
 * From a screen with the destination field: finds "南京西路(东门)" through place search, typed key
 * by key as a driver does, and waits until it is back on that screen.
 */
export async function chooseDestination(app: OpenApp, page: AppPage, back: string): Promise<void> {
  await page.tap('选择目的地(选填)')
  await page.waitForRoute('SearchPoi')
  const field = app.page.getByPlaceholder('乘客要去哪儿', {exact: true})
  await field.waitFor({state: 'visible'})
  await field.pressSequentially('南京西路', {delay: 40})
  await page.waitForText('南京西路(东门)')
  await page.tap('南京西路(东门)')
  await page.waitForRoute(back)
}

/**
 * The names of the route's two ends stand inside the navigation view, each on one line: none is
 * cut at an edge or squeezed into a column there.
 */
export async function assertRouteLabelsInside(app: OpenApp): Promise<void> {
  const labels = app.page.getByTestId('navi-route-label').filter({visible: true})
  await until(async () => ((await labels.count()) === 2 ? true : undefined), 'the route drawn')
  const view = app.page.viewportSize()
  assert.ok(view)
  for (const label of await labels.all()) {
    const box = await label.boundingBox()
    const name = await label.innerText()
    assert.ok(box, `"${name}" laid out`)
    assert.ok(box.x >= 0 && box.x + box.width <= view.width, `"${name}" at ${box.x}+${box.width}`)
    assert.ok(box.height < 24, `"${name}" on one line, not ${box.height} px high`)
  }
}

/** The figure and its unit the driving panel shows under a caption ("总计费用", "行驶里程"). */
export async function panelFigure(
  app: OpenApp,
  caption: string,
): Promise<{figure: string; unit: string}> {
  const lines = (await app.page.evaluate(() => document.body.innerText))
    .split('\n')
    .map(line => line.trim())
    .filter(line => line !== '')
  const at = lines.indexOf(caption)
  assert.ok(at >= 0, `the caption ${caption}`)
  return {figure: lines[at + 1] ?? '', unit: lines[at + 2] ?? ''}
}

/**
 * The live fee right after the start, as the driving panel shows it: the start price and the fee
 * of the wait at the start that the backend counted when the trip started.
 */
export function liveFeeAtStart(app: OpenApp): string {
  const detail = openOssOrder(app.sim.backend.state)?.detail
  assert.ok(detail, 'the order')
  const waitedMs = typeof detail.wait_time === 'number' ? detail.wait_time : 0
  const fen = SIM_TARIFF.startFen + simWaitingFeeFen(waitedMs, detail.config_wait)
  return (Math.ceil(fen / 10) / 10).toFixed(1)
}

/**
 * A short drive on the driving panel: the distance driven shows in metres, and the fee stays
 * what it was, the kilometres the start price covers not yet driven.
 */
export async function assertShortDrive(app: OpenApp, fee: string): Promise<void> {
  const driven = await until(
    async () => {
      const shown = await panelFigure(app, '行驶里程')
      return Number(shown.figure) > 0 ? shown : undefined
    },
    'the distance driven',
    15000,
  )
  assert.equal(driven.unit, '米')
  assert.deepEqual(await panelFigure(app, '总计费用'), {figure: fee, unit: '元'})
}
