/*
 * Drives the fee confirmation screen the way a driver would, by typing, pressing and waiting, and
 * checks both the screen and what reaches the backend. Most tests call openScreen, which puts an
 * order and optionally a bill on the simulated backend, mounts the screen and waits for its two
 * opening requests. After that, submit presses the button and the test reads the requests or the
 * committed costs. The shared orderNo ties these steps together, so it has to be set before
 * committed is used. Tests that submit twice must advance the clock by the throttle time in
 * between.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import {ActivityIndicator} from 'react-native'
import {setSettings, settings} from '#/core/config/settings'
import {getCurrentRoute, getRootState} from '#/core/navigation/navigationRef'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {advance} from '#/test/advance'
import {failureOf} from '#/test/reportedFailures'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {
  assignOssOrder,
  committedExtraCosts,
  ossOk,
  setSimBill,
  type SimAnswer,
  type SimName,
  useSimBackend,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {BILL_NOT_READY_TEXT, SUBMIT_THROTTLE_MS} from './FeeConfirmController'
import {OrderFeeConfirmOss} from './OrderFeeConfirmOss'

// Fee confirmation against the simulated backend's ended order: what it shows of the bill, what
// it sends for the driver's extra costs, and what it refuses to send.

const sim = useSimBackend()
useStoreTestClock()

const requests = (name: SimName) => sim.current.backend.requests(name)
const events = () => simulatedAnalyticsSdk.events().map(event => event.name)
const isShown = (text: string) => screen.queryByText(text) !== null
/**
 * FeeAmountInput passes its title as the accessibility label, so an input is found by the same
 * text that is drawn beside it.
 */
const input = (title: string) => screen.getByLabelText(title)
const type = (title: string, text: string) => fireEvent.changeText(input(title), text)
/**
 * The button receives the controller's submiting flag as loading, so a spinner in the tree means a
 * submission is still unanswered.
 */
const isSpinning = () => screen.UNSAFE_queryByType(ActivityIndicator) !== null
const press = (text: string) => fireEvent.press(screen.getByText(text))

/**
 * Set anew on each opening; committed and the expected request bodies read it, so it must belong
 * to the order mounted last.
 */
let orderNo: string

/** Ends a trip on the backend and opens fee confirmation for it, as the order store does. */
async function openScreen(bill?: Parameters<typeof setSimBill>[2]): Promise<void> {
  // The order and its bill have to be on the backend before mounting, because the screen asks for
  // them as soon as it opens.
  orderNo = assignOssOrder(sim.current.backend.state, {status: 601}).detail.order_no
  if (bill) setSimBill(sim.current.backend.state, orderNo, bill)
  await mountTestStack({
    screens: {
      RouteMapOss: NamedScreen,
      OrderFeeConfirmOss,
      OrderPaymentOss: NamedScreen,
      OrderFeePolicyOss: NamedScreen,
    },
    initialRouteName: 'OrderFeeConfirmOss',
    initialParams: {orderNo, type: 1},
    above: <FeedbackLayers />,
  })
  await until(() => requests('initBill').length === 1, 'the bill')
  await until(() => requests('queryCostInof').length === 1, 'the amount due')
  // The counts above only prove that the requests went out; this pause leaves time for the answers
  // to be drawn.
  await quietFor(30)
}

/** Presses "去收款" and lets any submission arrive. */
async function submit(): Promise<void> {
  press('去收款')
  // A fixed pause rather than a wait for a request, because several tests expect that no request
  // follows the press.
  await quietFor(60)
}

/**
 * Reads what the backend recorded for the order, so it covers the stored result and not just the
 * body that was sent.
 */
const committed = () => committedExtraCosts(sim.current.backend.state, orderNo)

// One test lowers the maximum to 5000 fen; putting 1,000,000 back keeps that limit from reaching
// the tests after it.
afterEach(() => setSettings({extraCostMaxFen: 1_000_000}))

describe('what the screen shows', () => {
  it('shows the trip fee in yuan, the hint of the amount due and no way back', async () => {
    await openScreen({price_total: 455})
    expect(screen.getByText('行程结束')).toBeOnTheScreen()
    expect(screen.getByText('4.55')).toBeOnTheScreen()
    expect(screen.getByText('费用以实际行程为准')).toBeOnTheScreen()
    // The amount due is asked for once, with the order number as the whole body.
    expect(requests('queryCostInof').map(r => r.body)).toEqual([{order_no: orderNo}])
    expect(events().filter(name => name === '#行程费用确认页#')).toHaveLength(1)
    expect(screen.queryByText('工作台')).toBeNull()
  })

  it('shows "元" alone for a trip fee of 0', async () => {
    await openScreen({price_total: 0})
    expect(screen.queryByText('0')).toBeNull()
    // The trip fee's unit and those of the three inputs make four; with a total of 0 the page
    // leaves out the figure but keeps its unit.
    expect(screen.getAllByText('元')).toHaveLength(4)
  })

  it('fills the inputs with the extra costs the bill holds, in yuan', async () => {
    // The bill has no entry for the third item, so withBillAmounts fills in 0 and shownAmount
    // turns that into an empty input rather than "0".
    await openScreen({price_extra: {parking: 1000, express: 1999}})
    expect(input('停车费').props.value).toBe('10')
    expect(input('高速/路桥费').props.value).toBe('19.99')
    expect(input('其他费用').props.value).toBe('')
  })

  it('opens the fee rules for the order', async () => {
    await openScreen()
    press('计费规则')
    await until(() => getCurrentRoute().name === 'OrderFeePolicyOss')
    // The rule parameter makes the next page choose its rules title; without it the page would
    // show the detail title.
    expect(getCurrentRoute().params).toEqual({orderNo, rule: '规则'})
  })
})

describe('"去收款"', () => {
  it('sends the untouched bill amounts unchanged and 0 for empty items', async () => {
    await openScreen({price_extra: {parking: 1000}})
    await submit()
    // The bill's 1000 fen is shown as "10" but sent from the stored fen, without a trip through
    // the text.
    expect(requests('commitBill').map(r => r.body)).toEqual([
      {order_no: orderNo, price_extra: {express: 0, parking: 1000, other: 0}},
    ])
  })

  it('sends the typed amounts in fen exactly and goes on to payment in place of itself', async () => {
    await openScreen({price_extra: {other: 300}})
    type('高速/路桥费', '0.5')
    type('停车费', '12.5')
    type('其他费用', '19.99')
    await submit()
    expect(committed()).toEqual([{express: 50, parking: 1250, other: 1999}])
    await until(() => getCurrentRoute().name === 'OrderPaymentOss', 'payment')
    expect(getCurrentRoute().params).toEqual({orderNo})
    // Payment is the only route left, so going back cannot reach a confirmation that was already
    // sent.
    expect(getRootState()?.routes.map(route => route.name)).toEqual(['OrderPaymentOss'])
    expect(events()).toEqual(
      expect.arrayContaining(['修改停车费·行程费用确认页', '去收款·行程费用确认页']),
    )
  })

  // An emptied input counts as typed, so it sends 0 and not the bill's amount. "1." has no
  // decimals, which are padded to "00" and give 100 fen; ".5" has no whole part, which reads as 0,
  // and its "5" is padded to "50".
  it.each([
    ['', 0],
    ['0', 0],
    ['19.99', 1999],
    ['1.', 100],
    ['.5', 50],
  ])('typed %j in "其他费用" sends %d fen', async (typed, fen) => {
    // The bill starts at 800 fen, a value no row expects, so a submission that fell back to the
    // bill would fail the test.
    await openScreen({price_extra: {other: 800}})
    type('其他费用', typed)
    await submit()
    expect(committed()).toEqual([{express: 0, parking: 0, other: fen}])
  })

  // The last value is well formed but comes to 1,000,001 fen, one past the maximum of 1,000,000;
  // the others fail on their form.
  it.each([['1.234'], ['1..2'], ['-3'], ['１２'], ['.'], ['10000.01']])(
    'typed %j in "其他费用" is refused and nothing is sent',
    async typed => {
      await openScreen({price_extra: {other: 800}})
      type('其他费用', typed)
      await submit()
      expect(screen.getByText('其他费用, 输入有误')).toBeOnTheScreen()
      expect(requests('commitBill')).toEqual([])
      // The refused text stays in the input, so the driver can correct it instead of typing it
      // again.
      expect(input('其他费用').props.value).toBe(typed)
      expect(getCurrentRoute().name).toBe('OrderFeeConfirmOss')
    },
  )

  it('refuses an amount past the maximum in force', async () => {
    setSettings({extraCostMaxFen: 5000})
    await openScreen()
    // 50.01 yuan is 5001 fen, one more than the 5000 allowed here.
    type('停车费', '50.01')
    await submit()
    expect(screen.getByText('停车费, 输入有误')).toBeOnTheScreen()
    expect(requests('commitBill')).toEqual([])
    expect(settings.extraCostMaxFen).toBe(5000)
  })

  it('names the last of two refused items', async () => {
    await openScreen()
    // Both items are refused, and checkFeeItems lists them in item order, so the last one is the
    // item named in the message.
    type('高速/路桥费', '-1')
    type('其他费用', '1..2')
    await submit()
    expect(screen.getByText('其他费用, 输入有误')).toBeOnTheScreen()
    expect(isShown('高速/路桥费, 输入有误')).toBe(false)
    expect(requests('commitBill')).toEqual([])
  })

  it('drops presses for three seconds after one, also after a refused one', async () => {
    await openScreen()
    type('停车费', '-3')
    await submit()
    // The correction is valid, but this second press falls inside the throttle window opened by
    // the refused one and sends nothing. Only the press after the clock has moved goes through,
    // with 3 yuan as 300 fen.
    type('停车费', '3')
    await submit()
    expect(requests('commitBill')).toEqual([])
    advance(SUBMIT_THROTTLE_MS)
    await submit()
    expect(committed()).toEqual([{express: 0, parking: 300, other: 0}])
  })

  it('spins while the costs are sent, and stays when the backend refuses them', async () => {
    await openScreen()
    // The real resolver is assigned only once the request reaches the handler; until then this
    // placeholder keeps the variable callable.
    let release: (answer: SimAnswer) => void = () => undefined
    // An answer that stays open holds the submission pending, which gives the test time to see the
    // spinner.
    sim.current.backend.setHandler(
      'commitBill',
      () =>
        new Promise<SimAnswer>(resolve => {
          release = resolve
        }),
    )
    type('停车费', '6')
    await submit()
    expect(requests('commitBill')).toHaveLength(1)
    expect(isSpinning()).toBe(true)
    // Releasing the answer changes what is drawn, so it runs inside act to have React apply the
    // updates.
    act(() => release({body: {code: 500, data: null, msg: 'busy'}}))
    await until(() => !isSpinning(), 'the spinner gone')
    expect(failureOf('commitBill')).toBeDefined()
    expect(getCurrentRoute().name).toBe('OrderFeeConfirmOss')
    expect(input('停车费').props.value).toBe('6')
    sim.current.backend.reset()
    // The mounted screen keeps its order number, so after the reset the order is put back under
    // that same number for the second submission to find.
    assignOssOrder(sim.current.backend.state, {status: 601, order_no: orderNo})
    advance(SUBMIT_THROTTLE_MS)
    await submit()
    expect(committed()).toEqual([{express: 0, parking: 600, other: 0}])
  })
})

describe('before the bill is there', () => {
  it('refuses to send after a failed bill and loads it again', async () => {
    // The failure applies to one answer; the second request for the bill gets the real amounts.
    sim.current.backend.setAnswer('initBill', {body: {code: 500, data: null, msg: 'busy'}}, 1)
    await openScreen({price_extra: {parking: 1000}})
    // Without a bill the items hold no amount at all, which shows as an empty input.
    expect(input('停车费').props.value).toBe('')
    type('其他费用', '5')
    await submit()
    expect(screen.getByText(BILL_NOT_READY_TEXT)).toBeOnTheScreen()
    expect(requests('commitBill')).toEqual([])
    // The refused press is what sets off the second request, so the driver need not leave the
    // screen to get the bill.
    await until(() => requests('initBill').length === 2, 'the bill again')
    await until(() => input('停车费').props.value === '10', 'the bill amounts')
    // What the driver typed meanwhile is kept.
    expect(input('其他费用').props.value).toBe('5')
    advance(SUBMIT_THROTTLE_MS)
    await submit()
    // The two sources are merged per item: parking comes from the late bill, the other item from
    // the typed "5", and express from the bill's missing amount as 0.
    expect(committed()).toEqual([{express: 0, parking: 1000, other: 500}])
  })

  it('refuses to send while the bill is on its way', async () => {
    let release: (answer: SimAnswer) => void = () => undefined
    // The executor runs at once, so release is the real resolver before the screen is even
    // mounted.
    const held = new Promise<SimAnswer>(resolve => {
      release = resolve
    })
    // Every request for the bill gets this same promise, so one release answers them all, however
    // many were sent.
    sim.current.backend.setHandler('initBill', () => held)
    orderNo = assignOssOrder(sim.current.backend.state, {status: 601}).detail.order_no
    // Mounted here rather than through openScreen, which also waits for the amount-due request;
    // this test needs only the bill to have been asked for.
    await mountTestStack({
      screens: {OrderFeeConfirmOss, OrderPaymentOss: NamedScreen},
      initialParams: {orderNo},
      above: <FeedbackLayers />,
    })
    await until(() => requests('initBill').length === 1, 'the bill asked for')
    await submit()
    expect(screen.getByText(BILL_NOT_READY_TEXT)).toBeOnTheScreen()
    expect(requests('commitBill')).toEqual([])
    act(() => release(ossOk({price_total: 2000, price_extra: {express: 700}})))
    // 2000 fen is drawn as "20"; its appearance shows that the bill has arrived before the next
    // press.
    await until(() => isShown('20'), 'the trip fee')
    advance(SUBMIT_THROTTLE_MS)
    await submit()
    expect(requests('commitBill').map(r => r.body)).toEqual([
      {order_no: orderNo, price_extra: {express: 700, parking: 0, other: 0}},
    ])
  })
})
