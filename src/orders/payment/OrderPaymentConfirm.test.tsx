/*
 * Mounts the closing screen in a small navigation stack over the simulated backend and checks what
 * it shows and where its buttons lead. Most cases go through one helper that prepares the order
 * and its bill, opens the payment and confirmation routes in turn and waits for the amount. The
 * failure case mounts the screen alone, since that wait would never end there. A table at the end
 * checks the insurance rule without any screen.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import {getCurrentRoute, getRootState, navigate} from '#/core/navigation/navigationRef'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {until} from '#/test/until'
import {assignOssOrder, setSimBill, useSimBackend} from '#/test/useSimBackend'
import {hasInsurance, OrderPaymentConfirm} from './OrderPaymentConfirm'

// The closing screen of a collected order against the simulated backend: the amount earned, the
// insurance notice by the order's insurance, and the ways on.

const sim = useSimBackend()

/**
 * Matches a whole text, not a part of it. queryByText gives null for no match but throws for
 * several, so a text checked here may appear once at most.
 */
const isShown = (text: string) => screen.queryByText(text) !== null

/**
 * The overrides are spread last, so a case can replace even the status. The result is the order
 * number, for checking route params.
 */
async function openConfirm(overrides: Record<string, unknown> = {}): Promise<string> {
  const order = assignOssOrder(sim.current.backend.state, {status: 601, ...overrides})
  const orderNo = order.detail.order_no
  // 4550 fen is the 45.50 yuan awaited below. The bill has to be in place before the screen opens
  // and asks for the amount.
  setSimBill(sim.current.backend.state, orderNo, {price_total: 4550})
  await mountTestStack({
    screens: {
      Root: NamedScreen,
      OrderPaymentOss: NamedScreen,
      OrderPaymentConfirm,
      OrderServiceOss: NamedScreen,
    },
    initialRouteName: 'Root',
  })
  // Payment is opened first so that it lies under the confirmation: the back button needs it
  // there.
  act(() => navigate('OrderPaymentOss', {orderNo}))
  act(() => navigate('OrderPaymentConfirm', {orderNo, type: 'oss'}))
  await until(() => isShown('恭喜您又赚了45.50元'), 'the amount earned')
  return orderNo
}

describe('OrderPaymentConfirm', () => {
  it('shows the amount and the notice for an insured trip once the detail says so', async () => {
    await openConfirm({insurance: true})
    // The amount and the detail arrive separately, and until the detail is in, the screen shows
    // the uninsured notice. Hence this second wait.
    await until(() => isShown('为您的安全意识点赞！'), 'the insured notice')
    expect(isShown('行程保障服务')).toBe(true)
    expect(isShown('可在开单时购买')).toBe(false)
    expect(isShown('本服务由PICC提供支持')).toBe(true)
    // The screen renders again as its answers arrive; the page event must still be logged once.
    expect(
      simulatedAnalyticsSdk.events().filter(event => event.name === '#会员权益用完引导页#'),
    ).toHaveLength(1)
  })

  it('shows where to buy the insurance for an order without it', async () => {
    await openConfirm({insurance: false})
    expect(isShown('澜驰代驾更看重您的行程安全')).toBe(true)
    expect(isShown('可在开单时购买')).toBe(true)
    expect(isShown('如有需要，请点击地图左下角的保险图标')).toBe(true)
    for (const item of ['单次事故保额100万', '人身意外伤害20万', '意外医疗2万']) {
      expect(isShown(item)).toBe(true)
    }
  })

  it('shows the headline without an amount when the amount fails', async () => {
    // Set before mounting, so the first request for the amount already fails.
    sim.current.backend.setAnswer('queryCostInof', {body: {code: 500, msg: 'x'}})
    const order = assignOssOrder(sim.current.backend.state, {status: 601})
    await mountTestStack({
      screens: {OrderPaymentConfirm},
      initialParams: {orderNo: order.detail.order_no},
    })
    await until(() => sim.current.backend.requests('queryCostInof').length === 1, 'the amount')
    // The missing total becomes an empty text, leaving nothing between 赚了 and 元.
    expect(isShown('恭喜您又赚了元')).toBe(true)
  })

  it('opens the order detail on top, goes back to payment, and "继续做单" leads home', async () => {
    const orderNo = await openConfirm()
    fireEvent.press(screen.getByText('查看订单详情'))
    await until(() => getCurrentRoute().name === 'OrderServiceOss', 'the order detail')
    expect(getCurrentRoute().params).toEqual({orderNo, type: 'oss'})
    // This returns to the confirmation already in the stack instead of adding another: the back
    // press that follows lands on payment, not on the order detail.
    act(() => navigate('OrderPaymentConfirm'))
    await until(() => getCurrentRoute().name === 'OrderPaymentConfirm', 'the confirmation')

    fireEvent.press(screen.getByLabelText('返回'))
    await until(() => getCurrentRoute().name === 'OrderPaymentOss', 'the payment screen')
    act(() => navigate('OrderPaymentConfirm', {orderNo}))
    await until(() => isShown('继续做单'), 'the confirmation')
    fireEvent.press(screen.getByText('继续做单'))
    await until(() => getCurrentRoute().name === 'Root', 'the tab frame')
    // Going home drops the payment and confirmation routes, so the driver cannot step back into a
    // finished order.
    expect(getRootState()?.routes.map(route => route.name)).toEqual(['Root'])
  })
})

// Each row is a value and the expected answer. An empty object and an empty array count as no
// insurance although both are truthy in JavaScript, so a plain Boolean() would fail here.
describe('hasInsurance', () => {
  it.each([
    [true, true],
    [1, true],
    [{policy: 'P1'}, true],
    ['P1', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[], false],
  ])('%p carries the insurance: %p', (value, expected) => {
    expect(hasInsurance(value)).toBe(expected)
  })
})
