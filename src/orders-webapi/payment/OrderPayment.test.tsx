/*
 * Runs the payment screen in a stack above a bare Root, with named placeholder screens for the
 * places its links lead to. `openPayment` finishes an order in the simulated state, navigates to
 * the screen and waits for its single request, so an answer has to be set before that call. The
 * tests then follow the answer into the amount, the codes and the enlarged view, and check where
 * each way out leads.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native'
import {Image} from 'react-native'
import {getCurrentRoute, getRootState, navigate} from '#/core/navigation/navigationRef'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {simulatedNaviModule} from '#/platform/naviModule'
import {failureOf} from '#/test/reportedFailures'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {
  finishWebApiOrderForConfirmation,
  SIM_PAY_CODES,
  type SimName,
  useSimBackend,
  webApiOk,
} from '#/test/useSimBackend'
import {OrderPayment} from './OrderPayment'

// The collection screen of a finished web-api order against the simulated backend: the amount
// due in two decimals, the codes and the enlarged code, the links and the way home.

const sim = useSimBackend()

const requests = (name: SimName) => sim.current.backend.requests(name)
const isShown = (text: string) => screen.queryByText(text) !== null
const press = (text: string) => fireEvent.press(screen.getByText(text))
const large = () => screen.queryByTestId('pay-code-large')

/**
 * Root is the initial route so that going home has somewhere to land. Returns the number of the
 * order it finished, for comparison with request bodies and route parameters.
 */
async function openPayment(): Promise<string> {
  const {orderNo} = finishWebApiOrderForConfirmation(sim.current.backend.state)
  await mountTestStack({
    screens: {
      Root: NamedScreen,
      OrderPayment,
      OrderFeeDetail: NamedScreen,
      OrderService: NamedScreen,
    },
    initialRouteName: 'Root',
  })
  act(() => navigate('OrderPayment', {orderNo}))
  await until(() => requests('OrderInfoPayment').length === 1, 'the payment asked for')
  // The wait above ends when the request is recorded; this one gives the answer time to be
  // applied.
  await quietFor(60)
  return orderNo
}

describe('loading', () => {
  it('asks for the payment of the route order and shows the amount with two decimals', async () => {
    const orderNo = await openPayment()
    // The controller sends empty `params`, so this checks that the order number really gets into
    // the body from the route.
    expect((requests('OrderInfoPayment')[0]?.body as {orderNo?: string}).orderNo).toBe(orderNo)
    // The simulated bill's agreed fee, nothing added yet.
    expect(screen.getByText('58.00')).toBeOnTheScreen()
    expect(screen.getAllByLabelText(/^收款码/)).toHaveLength(SIM_PAY_CODES.length)
    expect(
      simulatedAnalyticsSdk.events().filter(event => event.name === '#行程收款页#'),
    ).toHaveLength(1)
  })

  // The total may come as a number or as text. '12.5' is padded to the digits 500, giving 1250
  // cents and 12.50. Without an extra-fee text that line is not drawn.
  it.each([
    [35, undefined, '35.00'],
    ['12.5', '含高速费12.50元', '12.50'],
  ])('shows a total of %j as its two decimals', async (feeTotal, extraFeeDesc, shown) => {
    sim.current.backend.setAnswer(
      'OrderInfoPayment',
      webApiOk({feeTotal, extraFeeDesc, moneyReceiveQrcode: []}),
    )
    await openPayment()
    expect(screen.getByText(shown)).toBeOnTheScreen()
    expect(isShown('含高速费12.50元')).toBe(extraFeeDesc !== undefined)
  })

  // The controller's starting values stay after a failure: a total of 0 and no codes. The button
  // home must remain, or the driver would be stuck here.
  it('stays at 0.00 without codes when the load fails', async () => {
    sim.current.backend.setAnswer('OrderInfoPayment', {body: {status: 0, msg: 'x', result: {}}})
    await openPayment()
    await until(() => failureOf('orderPayment.load') !== undefined, 'the failure')
    expect(screen.getByText('0.00')).toBeOnTheScreen()
    expect(screen.queryAllByLabelText(/^收款码/)).toHaveLength(0)
    expect(isShown('我已收款，回到首页')).toBe(true)
  })
})

describe('the codes', () => {
  it('enlarges a code with the amount and its extra-fee text; a tap closes it', async () => {
    sim.current.backend.setAnswer(
      'OrderInfoPayment',
      webApiOk({feeTotal: 70, extraFeeDesc: '含停车费12元', moneyReceiveQrcode: SIM_PAY_CODES}),
    )
    await openPayment()
    expect(large()).toBeNull()
    fireEvent.press(screen.getByLabelText('收款码alipay'))
    expect(large()).not.toBeNull()
    // The page stays mounted beneath the enlarged code, so the amount and the extra-fee text are
    // each found twice.
    expect(screen.getAllByText('70.00')).toHaveLength(2)
    expect(screen.getAllByText('含停车费12元')).toHaveLength(2)
    // Looks only inside the enlarged view, since the small cards hold pictures too. Addresses are
    // compared by their ending, which allows for a prefix added before the image loads.
    const pictures = within(large()!)
      .UNSAFE_queryAllByType(Image)
      .map(image => (image.props as {source?: {uri?: string}}).source?.uri)
    expect(pictures.some(uri => uri?.endsWith(SIM_PAY_CODES[1].qrcode))).toBe(true)
    expect(pictures.some(uri => uri?.endsWith(SIM_PAY_CODES[0].qrcode))).toBe(false)
    fireEvent.press(large()!)
    expect(large()).toBeNull()
  })

  // Channel 'my' has no entry in `PAY_CODE_LOOKS`, so its card gets neither the label nor a press
  // handler.
  it('draws a code of another channel as the Oss card and opens no large view for it', async () => {
    sim.current.backend.setAnswer(
      'OrderInfoPayment',
      webApiOk({feeTotal: 10, moneyReceiveQrcode: [{channel: 'my', qrcode: '/images/x.svg'}]}),
    )
    await openPayment()
    expect(screen.queryAllByLabelText(/^收款码/)).toHaveLength(0)
    expect(isShown('个人收款码(无奖励)')).toBe(true)
    fireEvent.press(screen.getByText('个人收款码(无奖励)'))
    expect(large()).toBeNull()
  })
})

describe('leaving', () => {
  it('opens the fee detail and the trip detail of the order by route name', async () => {
    const orderNo = await openPayment()
    press('计费明细')
    await until(() => getCurrentRoute().name === 'OrderFeeDetail', 'the fee detail')
    expect(getCurrentRoute().params).toEqual({orderNo})
    act(() => navigate('OrderPayment', {orderNo}))
    press('行程详情')
    await until(() => getCurrentRoute().name === 'OrderService', 'the trip detail')
    expect(getCurrentRoute().params).toEqual({orderNo})
  })

  it('"我已收款，回到首页" goes home and silences speech, sending nothing', async () => {
    await openPayment()
    // Counted before the press, so an equal count afterwards proves that going home sent nothing.
    const asked = sim.current.backend.requests().length
    press('我已收款，回到首页')
    await until(() => getCurrentRoute().name === 'Root', 'home')
    // The whole stack is compared, because the payment screen must be gone and not merely covered.
    expect(getRootState()?.routes.map(route => route.name)).toEqual(['Root'])
    expect(simulatedNaviModule.ops()).toContain('stopSpeak')
    await quietFor(30)
    expect(sim.current.backend.requests()).toHaveLength(asked)
  })
})
