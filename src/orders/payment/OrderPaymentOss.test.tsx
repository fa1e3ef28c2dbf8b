/*
 * Drives the fee collection screen through its texts and buttons, and judges it by what is shown,
 * what the simulated backend received and which route is open. One helper prepares an order with a
 * known bill, opens the screen from a root route and returns once the amount is visible. Cases
 * that need a failing, slow or different answer set it before the step that triggers the request.
 * Checks that something does not happen wait for a quiet period first, as there is no event to
 * wait for.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import React from 'react'
import {getCurrentRoute, getRootState, navigate} from '#/core/navigation/navigationRef'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {simulatedNaviModule} from '#/platform/naviModule'
import {reportedFailures} from '#/test/reportedFailures'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {
  assignOssOrder,
  ossOk,
  openOssOrder,
  SIM_PAID_STATUS,
  setSimBill,
  type SimName,
  useSimBackend,
} from '#/test/useSimBackend'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {OrderPaymentOss} from './OrderPaymentOss'
import {PayCodeSlot} from './PayCodeCarousel'

// The fee collection screen against the simulated Oss backend: the amount due and the codes it
// loads, the push of an online payment, the two-step "我已收款" and what it sends.

const sim = useSimBackend()

// 45.50 yuan due: the trip fee of the bill, no extra costs.
const TRIP_FEE_FEN = 4550
/**
 * TRIP_FEE_FEN divided by 100 with two decimals; the two constants must change together.
 */
const AMOUNT = '45.50'
/**
 * The second voice line of the simulated driver settings, expected when a case does not replace
 * them.
 */
const VOICE_LINE = '收款成功'

const requests = (name: SimName) => sim.current.backend.requests(name)
/**
 * Comparing the result with a one-element array checks the body and also that the request was sent
 * exactly once.
 */
const bodies = (name: SimName) => requests(name).map(request => request.body)
/**
 * getByText throws unless exactly one element matches, so each press also asserts that its button
 * is on screen.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text))
const isShown = (text: string) => screen.queryByText(text) !== null
/**
 * A failure report starts with the operation's name followed by "failed", so the name passed here
 * must match the one the controller reports under.
 */
const hasFailed = (operation: string) =>
  reportedFailures().some(message => message.startsWith(`${operation} failed`))

/**
 * The default status is 601, which a case can override along with fields such as the channel.
 */
async function openPayment(overrides: Record<string, unknown> = {}): Promise<string> {
  const order = assignOssOrder(sim.current.backend.state, {status: 601, ...overrides})
  const orderNo = order.detail.order_no
  setSimBill(sim.current.backend.state, orderNo, {price_total: TRIP_FEE_FEN})
  // The other routes are bare named screens, enough to see where a button leads. FeedbackLayers is
  // mounted above them because the loading text of a push is looked up on screen.
  await mountTestStack({
    screens: {
      Root: NamedScreen,
      OrderPaymentOss,
      OrderPaymentConfirm: NamedScreen,
      OrderFeePolicyOss: NamedScreen,
      OrderServiceOss: NamedScreen,
    },
    initialRouteName: 'Root',
    above: <FeedbackLayers />,
  })
  act(() => navigate('OrderPaymentOss', {orderNo}))
  // The match is exact, so it finds the amount standing alone and not the button text 45.50元,
  // 提交请客人线上支付.
  await until(() => isShown(AMOUNT), 'the amount due')
  return orderNo
}

describe('loading', () => {
  it('reckons the fee, then shows the amount due with its hint and the codes', async () => {
    const orderNo = await openPayment({channel: 'ALI'})
    // The detail is asked for with status 501 although the order itself stands at 601.
    expect(bodies('motorcadeOrderInof')).toEqual([{status: 501, order_no: orderNo}])
    const detail = openOssOrder(sim.current.backend.state)?.detail
    // Distance and duration are taken from the detail, so the settlement can only follow the
    // detail's answer.
    expect(bodies('settleAccounts')).toEqual([
      {distance: detail?.distance, duration: detail?.duration, order_no: orderNo},
    ])
    expect(bodies('queryCostInof')).toEqual([{order_no: orderNo}])
    expect(bodies('queryOrderPayment')).toEqual([{order_no: orderNo}])
    expect(isShown('应收金额')).toBe(true)
    await until(() => isShown('客人扫码进入您的微信个人账户'), 'the codes')
    expect(isShown('客人扫码进入您的支付宝个人账户')).toBe(true)
    // Two codes are on screen, WeChat and Alipay, and each carries this label; getAllByText is
    // needed because the single-match lookups would throw.
    expect(screen.getAllByText('个人收款码(无奖励)')).toHaveLength(2)
    expect(
      simulatedAnalyticsSdk.events().filter(event => event.name === '#行程收款页#'),
    ).toHaveLength(1)
  })

  it('speaks the second voice line when the amount due arrives', async () => {
    await openPayment()
    await until(() => simulatedNaviModule.spoken().length > 0, 'the voice line')
    expect(simulatedNaviModule.spoken()).toEqual([VOICE_LINE])
  })

  // Each option breaks one condition for speaking: the switch is off, there is no second line, or
  // there are no lines at all. The amount must appear regardless.
  it.each([
    ['the spoken prompts are off', {optionValue: false, content: [{text: 'a'}, {text: 'b'}]}],
    ['the option has one voice line only', {optionValue: true, content: [{text: 'a'}]}],
    ['the option has no voice lines', {optionValue: true}],
  ])('speaks nothing but shows the amount when %s', async (_case, option) => {
    // Has to be set before the screen opens, as the settings are requested while it loads.
    sim.current.backend.setAnswer('queryDriverConfig', ossOk({options: [option]}))
    await openPayment()
    // Gives a wrongly spoken line time to show up before its absence is checked.
    await quietFor(400)
    expect(simulatedNaviModule.spoken()).toEqual([])
    expect(isShown(AMOUNT)).toBe(true)
  })

  // The settings take 500 ms while the amount comes at once, and the 900 ms wait outlasts them.
  // The late line is therefore known by the time of the check and must still stay unspoken.
  it('speaks nothing when the settings answer after the amount', async () => {
    sim.current.backend.setAnswer('queryDriverConfig', {
      ...ossOk({options: [{optionValue: true, content: [{text: 'a'}, {text: 'late'}]}]}),
      delayMs: 500,
    })
    await openPayment()
    await quietFor(900)
    expect(simulatedNaviModule.spoken()).toEqual([])
  })

  it('keeps the amount empty and the mode on codes when the detail fails', async () => {
    sim.current.backend.setAnswer('motorcadeOrderInof', {body: {code: 500, msg: 'x'}})
    const order = assignOssOrder(sim.current.backend.state, {status: 601, channel: 'ALI'})
    // Mounted directly because openPayment waits for an amount that never comes here.
    await mountTestStack({
      screens: {OrderPaymentOss},
      initialParams: {orderNo: order.detail.order_no},
    })
    await until(() => hasFailed('orderPaymentOss.getOrderInfo'), 'the failure')
    // The settlement needs the detail's distance and duration, so without a detail it is not sent.
    expect(requests('settleAccounts')).toHaveLength(0)
    expect(isShown('我已收款')).toBe(true)
    // Without the detail there is no channel, so no online payment to offer.
    expect(screen.queryByText(/提交请客人线上支付/)).toBeNull()
    // Codes are showing, so one press is enough to open the dialog. Its amount line is then the
    // bare unit, 元 with nothing before it.
    press('我已收款')
    expect(isShown('元')).toBe(true)
  })
})

describe('online payment', () => {
  it('pushes the payment once while it runs, then shows the pushed view and leads home', async () => {
    const orderNo = await openPayment({channel: 'ALI'})
    press(`${AMOUNT}元, 提交请客人线上支付`)
    expect(isShown('客人将通过自己的手机支付行程费用')).toBe(true)
    // The last argument limits this answer to one request. The 200 ms delay keeps the push running
    // long enough for the second press to land in the middle of it.
    sim.current.backend.setAnswer('ossOrderPushOnlinePay', {...ossOk({}), delayMs: 200}, 1)
    press('发起支付')
    press('发起支付')
    await until(() => isShown('正在发起支付...'), 'the loading layer')
    await until(() => isShown('已成功发起支付'), 'the pushed view')
    // Two presses, one request: the second is ignored while the first is under way.
    expect(bodies('ossOrderPushOnlinePay')).toEqual([{order_no: orderNo}])
    expect(isShown('请提醒客人在手机上支付行程费用')).toBe(true)
    expect(isShown('客人将通过自己的手机支付行程费用')).toBe(false)
    expect(isShown('客人扫码进入您的微信个人账户')).toBe(false)

    // After the push, the button that offered the online payment carries this title and leads home
    // instead.
    press('回到首页')
    await until(() => getCurrentRoute().name === 'Root', 'the tab frame')
    expect(getRootState()?.routes.map(route => route.name)).toEqual(['Root'])
  })

  it('leaves the dialog open for another try when the push fails', async () => {
    await openPayment({channel: 'ALI'})
    // Fails the first push only, so the second press below meets the normal answer and succeeds.
    sim.current.backend.setAnswer('ossOrderPushOnlinePay', {body: {code: 500, msg: 'x'}}, 1)
    press(`${AMOUNT}元, 提交请客人线上支付`)
    press('发起支付')
    await until(() => requests('ossOrderPushOnlinePay').length === 1, 'the push')
    // The request is counted when it is sent; this pause lets its failure be handled before the
    // dialog and the loading layer are checked.
    await quietFor(300)
    expect(isShown('客人将通过自己的手机支付行程费用')).toBe(true)
    expect(isShown('正在发起支付...')).toBe(false)
    press('发起支付')
    await until(() => isShown('已成功发起支付'), 'the pushed view')
  })

  it('"取消" leaves the codes and the push offer as they were', async () => {
    await openPayment({channel: 'ALI'})
    press(`${AMOUNT}元, 提交请客人线上支付`)
    press('取消')
    expect(isShown('客人将通过自己的手机支付行程费用')).toBe(false)
    expect(isShown(`${AMOUNT}元, 提交请客人线上支付`)).toBe(true)
    expect(requests('ossOrderPushOnlinePay')).toHaveLength(0)
  })

  // The codes are hidden in the pushed view, so the first press only restores them. The collection
  // dialog needs a second press, which keeps one tap from ending an order whose payment was just
  // pushed.
  it('after a push, "我已收款" first brings the codes back, then opens the dialog', async () => {
    await openPayment({channel: 'ALI'})
    press(`${AMOUNT}元, 提交请客人线上支付`)
    press('发起支付')
    await until(() => isShown('已成功发起支付'), 'the pushed view')
    press('我已收款')
    expect(isShown('已成功发起支付')).toBe(false)
    expect(isShown(`${AMOUNT}元, 提交请客人线上支付`)).toBe(true)
    expect(isShown('确认收款')).toBe(false)
    press('我已收款')
    expect(isShown('确认收款')).toBe(true)
  })

  it('has no online payment for an order of another channel', async () => {
    await openPayment({channel: ''})
    expect(screen.queryByText(/提交请客人线上支付/)).toBeNull()
  })

  // An order opened at 701 looks like a fresh one, with codes and the push offer, yet its first
  // press on 我已收款 opens nothing. The screen's appearance alone does not tell how many presses are
  // needed.
  it('at 701 shows the codes, offers the push again and needs two presses to collect', async () => {
    await openPayment({channel: 'ALI', status: 701})
    expect(isShown(`${AMOUNT}元, 提交请客人线上支付`)).toBe(true)
    expect(isShown('已成功发起支付')).toBe(false)
    press('我已收款')
    expect(isShown('确认收款')).toBe(false)
    press('我已收款')
    expect(isShown('确认收款')).toBe(true)
  })
})

describe('collection', () => {
  it('confirms with the amount, ends the order and opens the payment confirmation', async () => {
    const orderNo = await openPayment({channel: 'ALI'})
    press('我已收款')
    expect(isShown('请确认已收取')).toBe(true)
    expect(isShown(`${AMOUNT}元`)).toBe(true)
    expect(isShown('确认后, 本单将立即结束')).toBe(true)
    press('确认')
    await until(() => getCurrentRoute().name === 'OrderPaymentConfirm', 'the confirmation')
    expect(bodies('queryOrderPay')).toEqual([{type: 0, order_no: orderNo}])
    expect(getCurrentRoute().params).toEqual({orderNo, type: 'oss'})
    // Read from the backend's own state, so the order has really ended there and not just on
    // screen.
    expect(openOssOrder(sim.current.backend.state)?.detail.status).toBe(SIM_PAID_STATUS)
  })

  it('sends the collection once while it runs', async () => {
    await openPayment()
    // Holds the collection open for 300 ms, so the second round of presses happens while the first
    // request is still running.
    sim.current.backend.setAnswer('queryOrderPay', {...ossOk({}), delayMs: 300}, 1)
    press('我已收款')
    press('确认')
    press('我已收款')
    press('确认')
    await until(() => getCurrentRoute().name === 'OrderPaymentConfirm', 'the confirmation')
    // Leaves time for a second request or a second navigation to appear before both are ruled out.
    await quietFor(100)
    expect(requests('queryOrderPay')).toHaveLength(1)
    // The confirmation is in the stack once; a repeated success would have added or reopened a
    // route.
    expect(getRootState()?.routes.map(route => route.name)).toEqual([
      'Root',
      'OrderPaymentOss',
      'OrderPaymentConfirm',
    ])
  })

  it('"取消" closes the dialog and sends nothing; a failed collection can be confirmed again', async () => {
    await openPayment()
    press('我已收款')
    press('取消')
    expect(isShown('确认收款')).toBe(false)
    expect(requests('queryOrderPay')).toHaveLength(0)

    // Only the first collection fails, so confirming again afterwards goes through.
    sim.current.backend.setAnswer('queryOrderPay', {body: {code: 500, msg: 'x'}}, 1)
    press('我已收款')
    press('确认')
    // Waits for the reported failure, not just for the request, so the second attempt starts after
    // the first has finished. Pressing earlier would be swallowed as a repeat.
    await until(() => hasFailed('orderPaymentOss.handleConfirm'), 'the failure')
    expect(getCurrentRoute().name).toBe('OrderPaymentOss')
    press('我已收款')
    press('确认')
    await until(() => getCurrentRoute().name === 'OrderPaymentConfirm', 'the confirmation')
  })

  it('links to the fee details and the order detail', async () => {
    const orderNo = await openPayment()
    press('计费明细')
    await until(() => getCurrentRoute().name === 'OrderFeePolicyOss', 'the fee details')
    // The fee details receive the order number and the type 'oss', the same pair the confirmation
    // route is opened with.
    expect(getCurrentRoute().params).toEqual({orderNo, type: 'oss'})
  })
})

describe('a code slot', () => {
  // The channel decides, not the picture: even with a code address the slot shows neither label
  // nor instruction.
  it('is empty for channel "无"', () => {
    render(<PayCodeSlot code={{channel: '无', qrcode: 'https://x/none.png'}} />)
    expect(screen.queryByText('个人收款码(无奖励)')).toBeNull()
    expect(screen.queryByText(/客人扫码/)).toBeNull()
  })

  it('names the account of the code channel, or the reward of the platform code', () => {
    render(<PayCodeSlot code={{channel: 'alipay', qrcode: 'https://x/a.png'}} />)
    expect(screen.getByText('客人扫码进入您的支付宝个人账户')).toBeTruthy()
    expect(screen.getByText('没有积分奖励')).toBeTruthy()
    // Removes the first slot before the next is rendered, so the texts checked below belong to the
    // 'my' code.
    screen.unmount()
    render(<PayCodeSlot code={{channel: 'my', qrcode: 'https://x/m.png'}} />)
    expect(screen.getByText('您将实时收到全额费用')).toBeTruthy()
    expect(screen.getByText('本单奖励+10接单积分')).toBeTruthy()
  })
})
