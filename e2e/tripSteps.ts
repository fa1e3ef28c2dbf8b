import assert from 'node:assert/strict'
import type {Page} from 'playwright-core'
import {openOssOrder} from '../sim/handlers/ossOrder'
import {DOUBLE_TAP_MS} from '../src/ui/feedback/useSettledPress'
import {SIM_TARIFF, simWaitingFeeFen} from '../sim/handlers/tariff'
import {type OpenApp, openSignedInApp, until} from './harness'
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

/**
 * Answers what the in-service screen asks as it opens: the location, until the app has read the
 * permission (the driver allows it), and, two seconds in when the number came with the order,
 * to call the customer first (not now).
 */
export async function answerInServicePrompts(page: AppPage): Promise<void> {
  if (await page.visibleCount('定位服务已关闭')) {
    await page.tap('设置')
    await until(
      async () => ((await page.visibleCount('定位服务已关闭')) === 0 ? true : undefined),
      'the location prompt gone',
    )
  }
  const asked = await page
    .waitForText('请先致电客人', 3000)
    .then(() => true)
    .catch(() => false)
  if (asked) {
    await page.tap('暂不')
    await page.waitForGone('请先致电客人')
  }
}

/** The figure the panel shows above the first of the units that is on the page, km in metres. */
export async function figureOver(app: OpenApp, units: readonly string[]): Promise<number> {
  const lines = (await app.page.evaluate(() => document.body.innerText))
    .split('\n')
    .map(line => line.trim())
    .filter(line => line !== '')
  const at = lines.findIndex(line => units.includes(line))
  assert.ok(at > 0, `a figure over ${units.join('/')}`)
  const figure = Number(lines[at - 1])
  return lines[at] === '公里' ? figure * 1000 : figure
}

/** The distance to the customer the heading panel shows, in metres. */
export const metresLeft = (app: OpenApp) => figureOver(app, ['米', '公里'])
/** The minutes to the customer the heading panel shows. */
export const minutesLeft = (app: OpenApp) => figureOver(app, ['分钟'])

/** On the in-service screen: "取消服务", the reason "客人要求取消", and the sheet's own button. */
export async function cancelWithReason(app: OpenApp, page: AppPage, shot?: string): Promise<void> {
  await page.tap('取消服务')
  await page.waitForText('请选择取消原因')
  await page.waitForText('客人要求取消')
  await page.tap('客人要求取消')
  if (shot) await page.screenshot(shot)
  // The sheet takes no tap in its first moments (the second of the double tap that opened it),
  // and a driver reads the reasons before one.
  else await app.page.waitForTimeout(DOUBLE_TAP_MS + 100)
  // The sheet's own button, drawn above the panel's.
  await app.page.getByText('取消服务', {exact: true}).filter({visible: true}).last().click()
  await page.waitForText('本次服务已取消')
}

/** Swipes the driving panel's "右滑 结束服务" past half its bar, as a finger does. */
export async function swipeToEndService(app: OpenApp): Promise<void> {
  const panel = app.page.getByTestId('panel-driving')
  const label = panel.getByText('右滑 结束服务', {exact: true})
  await label.waitFor({state: 'visible'})
  const bar = await label.locator('..').boundingBox()
  const box = await panel.getByTestId('right-swipe-knob').boundingBox()
  assert.ok(bar && box)
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await app.page.mouse.move(x, y)
  await app.page.mouse.down()
  await app.page.mouse.move(x + bar.width * 0.35, y, {steps: 8})
  await app.page.mouse.move(x + bar.width * 0.7, y, {steps: 8})
  await app.page.mouse.up()
}

/** Metres northwards in degrees of latitude. */
export const METRE_NORTH = 1 / 111_320

/**
 * A drive due north from the origin, sixty metres a fix: `drive` feeds fixes 2.2 s apart, steps
 * the track recorder keeps; `position` is where the car stands now.
 */
export function northwardDrive(
  page: AppPage,
  browserPage: Page,
  origin: {latitude: number; longitude: number},
) {
  let steps = 0
  const position = () => ({
    latitude: origin.latitude + steps * 60 * METRE_NORTH,
    longitude: origin.longitude,
  })
  return {
    position,
    async drive(count: number): Promise<void> {
      for (let i = 0; i < count; i += 1) {
        await browserPage.waitForTimeout(2200)
        steps += 1
        await page.feedFix(position())
      }
    },
  }
}

type SimName = Parameters<OpenApp['sim']['backend']['requests']>[0]

/** The bodies of the web-api calls of the name that reached the backend for the order. */
export function webApiCallsOf(app: OpenApp, name: SimName, orderNo: string) {
  return app.sim.backend
    .requests(name)
    .map(request => request.body as Record<string, unknown>)
    .filter(body => body.orderNo === orderNo)
}

/**
 * The two taps of a step that cannot be undone: the first arms the panel's button (its disarm
 * button shows beside it) and sends nothing; the second, once the button has settled, acts.
 * `armed` runs between the two, while nothing may have been sent yet.
 */
export async function tapTwice(
  app: OpenApp,
  panel: string,
  [first, second, disarm]: readonly [string, string, string],
  armed: () => void = () => undefined,
): Promise<void> {
  const button = (text: string) => app.page.getByTestId(panel).getByText(text, {exact: true})
  await button(first).click()
  await button(disarm).waitFor({state: 'visible'})
  armed()
  await app.page.waitForTimeout(DOUBLE_TAP_MS + 300)
  await button(second).click()
}

/**
 * A signed-in app on a phone that allows what the in-service screen asks for, located at the
 * origin with its location running, and a road north from there.
 */
export async function openDrivingApp(origin: {latitude: number; longitude: number}) {
  const {app, page} = await openSignedInApp({permissions: true, position: origin})
  await page.startLocation()
  return {app, page, road: northwardDrive(page, app.page, origin)}
}
