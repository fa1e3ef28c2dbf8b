/*
 * Runs the fee confirmation through its real screen: openScreen puts a finished order with its
 * bill into the simulated backend and mounts the screen, `type` fills the lines, `submit` presses
 * the button and `sent` reads back what reached the backend. The number of the order in use is
 * shared through `orderNo`, which openScreen sets, so it may be read only after that call. Presses
 * are throttled, so a test that submits again first moves the clock on by SUBMIT_THROTTLE_MS. Held
 * and failing answers stand in for a slow or broken backend.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import {ActivityIndicator} from 'react-native'
import {setSettings} from '#/core/config/settings'
import {getCurrentRoute, getRootState} from '#/core/navigation/navigationRef'
import {BILL_NOT_READY_TEXT, SUBMIT_THROTTLE_MS} from '#/orders/settlementShared/feeConfirmTexts'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {simulatedNaviModule} from '#/platform/naviModule'
import {advance} from '#/test/advance'
import {failureOf} from '#/test/reportedFailures'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {
  finishWebApiOrderForConfirmation,
  type SimAnswer,
  type SimName,
  type SimWebApiBill,
  useSimBackend,
  webApiFeeSubmissions,
  webApiOk,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {OrderFeeConfirm} from './OrderFeeConfirm'
import {SERVICE_END_VOICE} from './OrderFeeConfirmController'

// Fee confirmation of a finished web-api order against the simulated backend: the agreed fee and
// the fee lines it shows, what a submission sends, what it refuses and when it waits.

const sim = useSimBackend()
useStoreTestClock()

const requests = (name: SimName) => sim.current.backend.requests(name)
/**
 * An entry is found by its accessibility label, which is the title of its fee line.
 */
const input = (title: string) => screen.getByLabelText(title)
const type = (title: string, text: string) => fireEvent.changeText(input(title), text)
const isShown = (text: string) => screen.queryByText(text) !== null
/**
 * Looks for the spinner by component type, since it has no text to search for.
 */
const isSpinning = () => screen.UNSAFE_queryByType(ActivityIndicator) !== null
const events = () => simulatedAnalyticsSdk.events().map(event => event.name)
const failed = {body: {status: 0, msg: '系统繁忙', result: {}}}

/**
 * Just the parking line has a preset, 10. A submission with nothing typed therefore still carries
 * parkingFee 10, which the expectations below count on.
 */
const BILL: Partial<SimWebApiBill> = {
  priceAgree: 58,
  hint: '含起步价及里程费',
  feeItems: [
    {
      title: '路桥停车',
      details: [
        {id: 'highwayFee', title: '高速费', value: ''},
        {id: 'parkingFee', title: '停车费', value: 10},
      ],
    },
    {title: '其他', details: [{id: 'otherFee', title: '其他费用', value: ''}]},
  ],
}

let orderNo: string

/** The finished order's fee confirmation, opened as the order store opens it. */
async function openScreen(bill: Partial<SimWebApiBill> = BILL, waitForLoad = true) {
  // The order must be in the backend before mounting, because the screen asks for its confirmation
  // as it opens.
  orderNo = finishWebApiOrderForConfirmation(sim.current.backend.state, bill).orderNo
  await mountTestStack({
    screens: {
      OrderFeeConfirm,
      OrderPayment: NamedScreen,
      OrderFeePolicy: NamedScreen,
    },
    initialParams: {orderNo},
    above: <FeedbackLayers />,
  })
  await until(() => requests('OrderFeeConfirmInit').length === 1, 'the confirmation asked for')
  // Tests whose load fails, is held or has no fee lines pass waitForLoad false, as this line title
  // would not appear for them.
  if (waitForLoad) await until(() => isShown('高速费'), 'the fee lines')
}

/**
 * Waits a while rather than for a result, so that it fits accepted, refused and dropped presses
 * alike.
 */
async function submit() {
  fireEvent.press(screen.getByText('去收款'))
  await quietFor(60)
}

/** What each submission sent besides the client's common fields. */
const sent = () =>
  requests('OrderFeeConfirmSubmit').map(request => {
    // With the common fields taken off, the rest can be compared exactly, so a zero or unexpected
    // line in a submission fails the test.
    const {aid: _aid, app: _app, p: _p, ...fields} = request.body as Record<string, unknown>
    return fields
  })

// The settings outlive a test, so the lowered maximum of one must not reach the next. 1,000,000
// fen are 10,000 yuan.
afterEach(() => setSettings({extraCostMaxFen: 1_000_000}))

/** Holds the submission's answer until the test releases it with the answer to give. */
function holdSubmission(): (answer: SimAnswer) => void {
  let release: (answer: SimAnswer) => void = () => undefined
  sim.current.backend.setHandler(
    'OrderFeeConfirmSubmit',
    () =>
      new Promise<SimAnswer>(resolve => {
        release = resolve
      }),
  )
  // `release` is replaced once the request arrives, which is after this function has returned. The
  // wrapper looks it up at the call; returning `release` itself would hand out the initial
  // function that does nothing.
  return answer => release(answer)
}

describe('what the screen shows', () => {
  it('shows the agreed fee, the hint, the groups and their lines with the preset values', async () => {
    await openScreen()
    expect(screen.getByText('行程结束')).toBeOnTheScreen()
    expect(screen.getByText('58')).toBeOnTheScreen()
    expect(screen.getByText('含起步价及里程费')).toBeOnTheScreen()
    expect(screen.getByText('路桥停车')).toBeOnTheScreen()
    expect(screen.getByText('其他')).toBeOnTheScreen()
    // The preset arrives as the number 10 and is shown as text; an empty preset leaves the entry
    // empty.
    expect(input('停车费').props.value).toBe('10')
    expect(input('高速费').props.value).toBe('')
    // One load for this order, and below it one page event: opening the screen must not repeat
    // either.
    expect(requests('OrderFeeConfirmInit').map(r => (r.body as {orderNo: string}).orderNo)).toEqual(
      [orderNo],
    )
    expect(events().filter(name => name === '#行程费用确认页#')).toHaveLength(1)
  })

  it('opens the fee rules of the order by route name', async () => {
    await openScreen()
    fireEvent.press(screen.getByText('计费规则'))
    await until(() => getCurrentRoute().name === 'OrderFeePolicy', 'the fee rules')
    expect(getCurrentRoute().params).toEqual({orderNo})
  })
})

describe('"去收款"', () => {
  it('sends the non-zero lines in yuan, speaks the end of service and replaces itself with payment', async () => {
    await openScreen()
    type('高速费', '19.99')
    type('其他费用', '0.0')
    await submit()
    await until(() => getCurrentRoute().name === 'OrderPayment', 'payment')
    // '19.99' goes out as a number in yuan, '0.0' counts as zero and is left out, and the
    // untouched preset of 10 is sent along.
    expect(sent()).toEqual([{orderNo, priceAgree: 58, highwayFee: 19.99, parkingFee: 10}])
    expect(webApiFeeSubmissions(sim.current.backend.state, orderNo)).toEqual([
      {priceAgree: 58, lines: {highwayFee: 19.99, parkingFee: 10}},
    ])
    expect(getCurrentRoute().params).toEqual({orderNo})
    // Payment is the one route left in the stack, so going back cannot lead to a bill already
    // submitted.
    expect(getRootState()?.routes.map(route => route.name)).toEqual(['OrderPayment'])
    await quietFor(30)
    // The clock moves on before the speech is read, so a delayed or repeated announcement would be
    // caught too.
    advance(3000)
    expect(simulatedNaviModule.spoken()).toEqual([SERVICE_END_VOICE])
    expect(events()).toEqual(
      expect.arrayContaining(['修改高速费·行程费用确认页', '去收款·行程费用确认页']),
    )
  })

  it('speaks nothing when the answer says so, and still goes on', async () => {
    sim.current.backend.setAnswer('OrderFeeConfirmSubmit', webApiOk({voice: false}))
    await openScreen()
    await submit()
    await until(() => getCurrentRoute().name === 'OrderPayment', 'payment')
    await quietFor(30)
    advance(3000)
    expect(simulatedNaviModule.spoken()).toEqual([])
  })

  // Number() would accept '-5', '1e9' and 'Infinity' and give NaN for '.' and '1.2.3'; all five
  // have to end in the same refusal.
  it.each([
    ['.', '高速费'],
    ['1.2.3', '高速费'],
    ['-5', '高速费'],
    ['1e9', '高速费'],
    ['Infinity', '高速费'],
  ])('refuses %j under the line title, sends nothing and keeps the entry', async typed => {
    await openScreen()
    type('高速费', typed)
    await submit()
    expect(screen.getByText('高速费, 输入有误')).toBeOnTheScreen()
    expect(requests('OrderFeeConfirmSubmit')).toEqual([])
    expect(input('高速费').props.value).toBe(typed)
    expect(getCurrentRoute().name).toBe('OrderFeeConfirm')
  })

  // In the bill's order 高速费 is good, 停车费 is the first bad line and 其他费用 the second. One bad line
  // stops the whole submission, so the good 5 is not sent either.
  it('names only the first of two bad lines and sends the good ones neither', async () => {
    await openScreen()
    type('停车费', 'x')
    type('其他费用', '-1')
    type('高速费', '5')
    await submit()
    expect(screen.getByText('停车费, 输入有误')).toBeOnTheScreen()
    expect(isShown('其他费用, 输入有误')).toBe(false)
    expect(requests('OrderFeeConfirmSubmit')).toEqual([])
  })

  it('refuses an amount past the maximum in force', async () => {
    // The maximum is in fen and the entry in yuan: 50.01 yuan are 5001 fen, one more than the 5000
    // allowed.
    setSettings({extraCostMaxFen: 5000})
    await openScreen()
    type('其他费用', '50.01')
    await submit()
    expect(screen.getByText('其他费用, 输入有误')).toBeOnTheScreen()
    expect(requests('OrderFeeConfirmSubmit')).toEqual([])
  })

  it('drops presses for three seconds after one, also after a refused one', async () => {
    await openScreen()
    type('高速费', '-3')
    await submit()
    type('高速费', '3')
    // The entry is valid now, but the refused press has already started the three seconds, so this
    // one is dropped.
    await submit()
    expect(requests('OrderFeeConfirmSubmit')).toEqual([])
    advance(SUBMIT_THROTTLE_MS)
    await submit()
    expect(sent()).toEqual([{orderNo, priceAgree: 58, highwayFee: 3, parkingFee: 10}])
  })

  it('ignores presses while its submission runs, also past the three seconds', async () => {
    await openScreen()
    const release = holdSubmission()
    await submit()
    await submit()
    // The second press falls within the throttle. Past it, the running submission is what holds
    // back the third.
    advance(SUBMIT_THROTTLE_MS)
    await submit()
    expect(requests('OrderFeeConfirmSubmit')).toHaveLength(1)
    expect(isSpinning()).toBe(true)
    act(() => release(webApiOk({voice: false})))
    await until(() => getCurrentRoute().name === 'OrderPayment', 'payment')
    expect(requests('OrderFeeConfirmSubmit')).toHaveLength(1)
  })

  it('clears the spinner after a failed submission and keeps the entries', async () => {
    await openScreen()
    const release = holdSubmission()
    type('停车费', '6')
    await submit()
    expect(isSpinning()).toBe(true)
    act(() => release(failed))
    await until(() => !isSpinning(), 'the spinner gone')
    // The failure is reported under this name, and the screen stays where it was with the typed 6.
    expect(failureOf('orderFeeConfirm.submit')).toBeDefined()
    expect(getCurrentRoute().name).toBe('OrderFeeConfirm')
    expect(input('停车费').props.value).toBe('6')
    // The reset takes away the held handler and the recorded requests, which is why one submission
    // is expected at the end. The order is then put back under the same number, since the open
    // screen still refers to it.
    sim.current.backend.reset()
    finishWebApiOrderForConfirmation(sim.current.backend.state, BILL, {orderNo})
    advance(SUBMIT_THROTTLE_MS)
    await submit()
    await until(() => getCurrentRoute().name === 'OrderPayment', 'payment')
    expect(sent()).toEqual([{orderNo, priceAgree: 58, parkingFee: 6}])
  })
})

describe('before the confirmation has answered', () => {
  it('refuses after a failed load and loads again, keeping what was typed', async () => {
    // Fails one load; the next is answered from the bill again.
    sim.current.backend.setAnswer('OrderFeeConfirmInit', failed, 1)
    await openScreen(BILL, false)
    await quietFor(60)
    // Until a bill has arrived the agreed fee reads 0, and that 0 must not be submitted.
    expect(screen.getByText('0')).toBeOnTheScreen()
    await submit()
    expect(screen.getByText(BILL_NOT_READY_TEXT)).toBeOnTheScreen()
    expect(requests('OrderFeeConfirmSubmit')).toEqual([])
    // The refused press itself starts the second load; nothing else is pressed in between.
    await until(() => requests('OrderFeeConfirmInit').length === 2, 'the confirmation again')
    await until(() => isShown('58'), 'the agreed fee')
    type('高速费', '2')
    advance(SUBMIT_THROTTLE_MS)
    await submit()
    expect(sent()).toEqual([{orderNo, priceAgree: 58, highwayFee: 2, parkingFee: 10}])
  })

  it('refuses while the load is on its way', async () => {
    // The refusal asks again: every load waits for the one answer.
    const held: ((answer: SimAnswer) => void)[] = []
    // Answers each load held so far, the one from opening and the one the refused press added.
    const release = (answer: SimAnswer) => held.forEach(resolve => resolve(answer))
    sim.current.backend.setHandler(
      'OrderFeeConfirmInit',
      () => new Promise<SimAnswer>(resolve => held.push(resolve)),
    )
    await openScreen(BILL, false)
    await submit()
    expect(screen.getByText(BILL_NOT_READY_TEXT)).toBeOnTheScreen()
    expect(requests('OrderFeeConfirmSubmit')).toEqual([])
    act(() => release(webApiOk({summary: {priceAgree: 40, hint: ''}, feeItems: []})))
    await until(() => isShown('40'), 'the agreed fee')
    // The refused press counted for the throttle, so the clock has to move on before the next one
    // is taken.
    advance(SUBMIT_THROTTLE_MS)
    await submit()
    expect(sent()).toEqual([{orderNo, priceAgree: 40}])
  })

  it('sends an agreed fee of 0 when the answer has none', async () => {
    // An answer without a summary is still an answer: the fee falls back to 0 and may be sent,
    // unlike the 0 shown while no bill has loaded.
    sim.current.backend.setAnswer('OrderFeeConfirmInit', webApiOk({feeItems: []}))
    await openScreen(BILL, false)
    await quietFor(60)
    expect(isShown('高速费')).toBe(false)
    await submit()
    await until(() => sent().length === 1, 'the submission')
    expect(sent()).toEqual([{orderNo, priceAgree: 0}])
  })
})
