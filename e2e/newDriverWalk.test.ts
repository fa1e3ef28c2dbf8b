import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import {openOssOrder} from '../sim/handlers/ossOrder'
import {SIM_PAY_TYPES} from '../sim/handlers/payment'
import {
  CITY_CENTRE,
  laidOutBox,
  type OpenApp,
  openApp,
  PHONE_VIEWPORT,
  SHOTS,
  until,
} from './harness'
import {AppPage} from './pages/AppPage'
import {SimulatedSystem} from './pages/SimulatedSystem'
import {
  answerInServicePrompts,
  cancelWithReason,
  metresLeft,
  minutesLeft,
  swipeToEndService,
} from './tripSteps'

// A new driver's road through the web build on a phone, by taps alone: the phone answers its
// permission dialogs as the driver taps them, the backend assigns and the customer pays through
// the simulated backend's own controls, and the only hand on the app is the phone's GPS.

const PHONE = '13912345678'
// Metres northwards in degrees of latitude.
const METRE = 1 / 111_320

describe('a new driver walks the road, from the first start to a paid order', () => {
  let app: OpenApp
  let page: AppPage
  let system: SimulatedSystem
  /** A picture of a stop of the road, numbered so the pictures sort in the road's order. */
  const shoot = (name: string) => page.screenshot(path.join(SHOTS, `walk-${name}.png`))
  const requests = (name: Parameters<OpenApp['sim']['backend']['requests']>[0]) =>
    app.sim.backend.requests(name)
  /** Calls a control of the simulated backend, as the service or the customer would act. */
  const simControl = async (control: string, body?: unknown) => {
    const answer = await fetch(`${app.sim.url}/__sim/${control}`, {
      method: 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    assert.equal(answer.status, 200, `${control} answered`)
    return (await answer.json()) as Record<string, unknown>
  }
  // Screens below the top stay mounted, hidden: the one on top is the visible one.
  const shown = (text: string) =>
    app.page.getByText(text, {exact: true}).filter({visible: true}).first()

  before(async () => {
    fs.mkdirSync(SHOTS, {recursive: true})
    app = await openApp(PHONE_VIEWPORT, {answersDialogs: true})
    page = new AppPage(app.page)
    system = new SimulatedSystem(app.page)
  })
  after(async () => {
    await app.close()
  })

  it('signs in, allows the notifications on the settings page and cancels its own order', async () => {
    await page.waitForText('澜驰代驾')
    await page.waitForLoginScreen()
    await page.waitForText('同意')
    await shoot('01-consent')
    await page.acceptConsent()
    await page.signInWithWeChat()
    await system.waitForDialog('要允许“澜驰代驾”获取此设备的位置信息吗？')
    await system.answerDialog('允许')
    await system.waitForDialog('要允许“澜驰代驾”在后台也获取此设备的位置信息吗？')
    await system.answerDialog('允许')
    // The phone finds itself in the city, and the app places the driver there.
    await until(async () => {
      await page.feedFix(CITY_CENTRE)
      return requests('mapRegeo').length > 0 || undefined
    }, 'the driver placed')

    await page.tap('一键开单')
    await page.waitForText('请打开消息通知')
    await page.tap('前往设置')
    await system.waitForSettings('通知管理')
    await system.tapSetting('允许通知')
    assert.equal(await system.isSettingOn('允许通知'), true)
    await shoot('02-settings')
    await system.backToApp()
    // Back in front, the workbench checks again: only the battery optimisation is left.
    await page.waitForText('1项配置异常，将影响使用')
    await page.tap('一键开单')
    await page.waitForText('开启新订单')
    await until(() => requests('orderCostEstimate').length > 0 || undefined, 'the estimate')
    await page.tap('短信设置')
    await page.waitForText('客人短信设置')
    await page.fill('输入客人手机，可发服务短信', PHONE)
    await page.tap('确定')
    await page.waitForGone('客人短信设置')
    await shoot('03-create-order')
    await shown('开启新订单').click()
    await page.waitForText('我已就位')
    const created = openOssOrder(app.sim.backend.state)
    assert.ok(created, 'the order opened')
    assert.equal(requests('motorcadeOrder').length, 1)
    await answerInServicePrompts(page)

    await cancelWithReason(app, page)
    await shoot('04-cancelled')
    const cancel = requests('ossOrderCancel').at(-1)?.body as {order_no?: string} | undefined
    assert.equal(cancel?.order_no, created.detail.order_no)
    await page.tap('回到首页')
    await page.waitForText('一键开单')
    await page.waitForTabFrame()
  })

  it('takes an assigned order to the customer, the distance left falling as the car nears', async () => {
    const {order} = (await simControl('assignOrder')) as {order: {order_no: string}}
    await page.waitForText('立即前往', 15000)
    await shoot('05-notice')
    await page.tap('立即前往')
    await page.waitForText('客人位置')
    await answerInServicePrompts(page)
    assert.equal(openOssOrder(app.sim.backend.state)?.detail.order_no, order.order_no)

    const start = openOssOrder(app.sim.backend.state)?.detail.start
    assert.ok(start?.latitude !== undefined && start.longitude !== undefined)
    await until(async () => ((await metresLeft(app)) > 800 ? true : undefined), 'the distance left')
    const seen = [await metresLeft(app)]
    const minutes = [await minutesLeft(app)]
    for (const share of [0.4, 0.8]) {
      await page.feedFix({
        latitude: CITY_CENTRE.latitude + (start.latitude - CITY_CENTRE.latitude) * share,
        longitude: CITY_CENTRE.longitude + (start.longitude - CITY_CENTRE.longitude) * share,
      })
      const before = seen[seen.length - 1] ?? 0
      seen.push(
        await until(async () => {
          const now = await metresLeft(app)
          return now < before ? now : undefined
        }, 'less distance left'),
      )
      minutes.push(await minutesLeft(app))
    }
    assert.ok((seen[2] ?? Infinity) < 300, `${seen.join(' → ')} m left`)
    assert.ok((minutes[2] ?? Infinity) < (minutes[0] ?? 0), `${minutes.join(' → ')} minutes left`)
    assert.ok(await app.page.getByTestId('simulated-navi-car').isVisible(), 'the car on the route')
    await shoot('06-heading')
  })

  it('arrives, waits, drives and ends the service with the swipe', async () => {
    const customer = openOssOrder(app.sim.backend.state)?.detail.start
    await page.feedFix({
      latitude: Number(customer?.latitude ?? CITY_CENTRE.latitude),
      longitude: Number(customer?.longitude ?? CITY_CENTRE.longitude),
    })
    await page.tap('我已就位')
    await page.tap('确认就位')
    await page.waitForText('开始行程')
    await page.waitForText('等候费')
    await shoot('07-waiting')

    await page.tap('开始行程')
    await page.waitForText('总计费用')
    const start = openOssOrder(app.sim.backend.state)?.detail.start ?? CITY_CENTRE
    // Sixty metres every 2.2 s: a car in town, and steps the track recorder keeps.
    for (let step = 1; step <= 4; step += 1) {
      await app.page.waitForTimeout(2200)
      await page.feedFix({
        latitude: Number(start.latitude) + step * 60 * METRE,
        longitude: Number(start.longitude),
      })
    }
    await shoot('08-driving')

    await swipeToEndService(app)
    await page.waitForText('是否结束服务?')
    await page.tap('结束服务')
    await page.waitForText('去收款', 20000)
    await shoot('09-fee-confirm')
  })

  it('collects the fee: the customer pays, and the detail and its timeline tell the order', async () => {
    await page.tap('去收款')
    await page.waitForText('我已收款')
    await shoot('10-payment')
    assert.deepEqual(await simControl('customerPays'), {ok: true, paid: true})
    await page.waitForText('费用已支付', 15000)
    await page.waitForText('已完成')
    await page.waitForText(SIM_PAY_TYPES.ONLINE)
    await shoot('11-paid-detail')

    await page.tap('行程时刻')
    await page.waitForText('完成支付')
    const moments = ['司机接单', '到达起点', '开始代驾', '结束代驾', '完成支付']
    let above = -Infinity
    for (const moment of moments) {
      const box = await laidOutBox(shown(moment), moment)
      assert.ok(box.y > above, `${moment} below the moment before it`)
      above = box.y
    }
    // Each moment with its time, the times in the order of the moments.
    const times = await app.page
      .getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      .filter({visible: true})
      .allInnerTexts()
    assert.equal(times.length, moments.length)
    assert.deepEqual([...times].sort(), times, `the times ${times.join(', ')}`)
    await shoot('12-timeline')
    assert.deepEqual(app.errors, [])
  })
})
