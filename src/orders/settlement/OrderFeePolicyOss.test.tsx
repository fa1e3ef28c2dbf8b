/*
 * Opens the fee rules page above a placeholder for the confirmation screen, so that going back has
 * somewhere to land. openPage navigates with the given parameters and waits for the single billRue
 * request, while endedOrder supplies an order with a known bill. The tests then read the title,
 * the order of the texts, the empty and failed states and the way back.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import {getCurrentRoute, navigate} from '#/core/navigation/navigationRef'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {failureOf} from '#/test/reportedFailures'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {
  assignOssOrder,
  ossOk,
  SIM_FEE_RULES,
  setSimBill,
  type SimName,
  useSimBackend,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {DETAIL_TITLE, OrderFeePolicyOss, RULES_TITLE} from './OrderFeePolicyOss'

// The fee rules page over the simulated backend's ended order, under both of its titles.

const sim = useSimBackend()
useStoreTestClock()

const requests = (name: SimName) => sim.current.backend.requests(name)
/**
 * The pattern matches any text, so this returns the children of every text found in tree order,
 * which lets a test compare the whole page or the positions within it.
 */
const texts = () => screen.queryAllByText(/.*/).map(text => text.props.children as unknown)

/** Opens the page on top of the screen it came from and waits for its answer. */
async function openPage(params: Record<string, unknown>): Promise<void> {
  await mountTestStack({
    screens: {OrderFeeConfirmOss: NamedScreen, OrderFeePolicyOss},
    initialRouteName: 'OrderFeeConfirmOss',
  })
  act(() => navigate('OrderFeePolicyOss', params))
  // Expects exactly one request, so a test that opens the page twice has to reset the backend in
  // between.
  await until(() => requests('billRue').length === 1, 'the fee rules')
  await quietFor(30)
}

function endedOrder(): string {
  const orderNo = assignOssOrder(sim.current.backend.state, {status: 601}).detail.order_no
  // These amounts appear on the page as 24.50元 and 5.00元.
  setSimBill(sim.current.backend.state, orderNo, {price_total: 2450, price_extra: {parking: 500}})
  return orderNo
}

describe('OrderFeePolicyOss', () => {
  // Only the exact value 规则 selects the rules title; a missing value, another value or an
  // unrelated parameter gives the detail title.
  it.each([
    [{rule: '规则'}, RULES_TITLE],
    [{}, DETAIL_TITLE],
    [{type: 'oss'}, DETAIL_TITLE],
    [{rule: '明细'}, DETAIL_TITLE],
  ])('opened with %j reads %s', async (extra, title) => {
    await openPage({orderNo: endedOrder(), ...extra})
    expect(screen.getByText(title)).toBeOnTheScreen()
    expect(simulatedAnalyticsSdk.events().map(event => event.name)).toContain('#计费规则页#')
  })

  it('lists the fee lines and then the rule groups as they come', async () => {
    const orderNo = endedOrder()
    await openPage({orderNo, rule: '规则'})
    expect(requests('billRue').map(r => r.body)).toEqual([{order_no: orderNo}])
    const shown = texts()
    const order = ['行程费', '24.50元', '停车费', '5.00元', '起步价', '18元', '含里程', '3公里']
    // Positions that equal their own sorted copy are in ascending order, so the texts follow each
    // other as listed.
    expect(order.map(text => shown.indexOf(text))).toEqual(
      [...order.map(text => shown.indexOf(text))].sort((a, b) => a - b),
    )
    // A missing text has position -1, which could still sort into place at the front, so presence
    // is checked separately.
    expect(order.every(text => shown.includes(text))).toBe(true)
    // A group without its lines shows its heading alone.
    const waiting = SIM_FEE_RULES[2]
    expect(screen.getByText(waiting.title_name)).toBeOnTheScreen()
    expect(screen.getByText(waiting.title_desc)).toBeOnTheScreen()
  })

  it('shows the header alone for an empty answer, and for a failed one', async () => {
    sim.current.backend.setAnswer('billRue', ossOk({details: [], rules: []}), 1)
    await openPage({orderNo: endedOrder()})
    // The list holds the title and nothing else, so no row or heading was drawn.
    expect(texts()).toEqual([DETAIL_TITLE])

    sim.current.backend.reset()
    sim.current.backend.setAnswer('billRue', {body: {code: 500, data: null, msg: 'busy'}})
    await openPage({orderNo: 'SIMOSS9999'})
    expect(texts()).toEqual([DETAIL_TITLE])
    expect(failureOf('billRue')).toBeDefined()
  })

  it('goes back to the screen it came from', async () => {
    await openPage({orderNo: endedOrder(), rule: '规则'})
    // The title sits inside the back button, so pressing its text goes back.
    fireEvent.press(screen.getByText(RULES_TITLE))
    await until(() => getCurrentRoute().name === 'OrderFeeConfirmOss', 'the screen below')
  })
})
