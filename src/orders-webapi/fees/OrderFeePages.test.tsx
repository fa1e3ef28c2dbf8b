/*
 * Mounts each of the two fee pages in a test navigation stack, with the simulated backend
 * answering its requests, and compares the drawn texts in screen order. Most page tests go through
 * `openPage`, which notes the texts before any answer, waits for the requests and then lets the
 * page settle. Tests that need an odd answer must set it before that call, since the pages load on
 * opening. The last group leaves the pages out and runs raw values through the answer contracts,
 * which explains why a malformed field ends up as a stand-by value on the page.
 */
import {screen} from '@testing-library/react-native'
import {parseAnswer} from '#/core/api/contract'
import {WEB_API_CONTRACTS} from '#/core/api/webApiContracts'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {mountTestStack} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {
  finishSimWebApiOrder,
  type SimName,
  simWebApiFeeRules,
  SIM_WEB_API_WAIT_TEMP,
  useSimBackend,
  webApiOk,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {DETAILED_RULES_HEADING, FEE_DETAIL_HEADER, OrderFeeDetail} from './OrderFeeDetail'
import {FEE_POLICY_HEADING, OrderFeePolicy} from './OrderFeePolicy'
import {STAND_BY_RULES} from './standByRules'

// The two fee pages of a web-api order over the simulated backend: the stand-by rules until the
// answers arrive, then the answers, and what odd or failed answers leave on the page.

const sim = useSimBackend()
useStoreTestClock()

/**
 * Reads `sim.current` at each call, so the helpers below follow whatever it holds at that moment.
 */
const backend = () => sim.current.backend
const requests = (name: SimName) => backend().requests(name)
/**
 * The pattern also matches an empty string, so an empty hint takes a place in the list and has to
 * be expected there.
 */
const texts = () => screen.queryAllByText(/.*/).map(text => text.props.children as unknown)
const SIM_RULES = simWebApiFeeRules(SIM_WEB_API_WAIT_TEMP)
const failure = {body: {status: 0, msg: '服务繁忙', result: {}}}

const finishedOrder = () => finishSimWebApiOrder(backend().state).record.orderNo

/** Opens a page and returns what it showed before its answers came. */
async function openPage(page: 'OrderFeePolicy' | 'OrderFeeDetail', orderNo = finishedOrder()) {
  await mountTestStack({
    screens: page === 'OrderFeePolicy' ? {OrderFeePolicy} : {OrderFeeDetail},
    initialParams: {orderNo},
  })
  // Taken before the first wait; any later and the answers could already have replaced the
  // stand-by texts.
  const before = texts()
  // The count has to be exactly one, so a test that opens a second page resets the backend first.
  await until(() => requests('FeetempServiceInfo').length === 1, 'the rules load')
  if (page === 'OrderFeeDetail') await until(() => requests('OrderFeeDetail').length === 1)
  // A recorded request only shows that the page asked; this pause lets the answer reach the
  // screen.
  await quietFor(30)
  return {before, orderNo}
}

describe('OrderFeePolicy', () => {
  it('shows the stand-by rules, then the template’s rules for the order', async () => {
    const {before, orderNo} = await openPage('OrderFeePolicy')
    expect(before).toEqual([FEE_POLICY_HEADING, ...standByTexts()])
    expect(requests('FeetempServiceInfo').map(r => r.body)).toMatchObject([{orderNo}])
    expect(simulatedAnalyticsSdk.events().map(event => event.name)).toContain('#计费规则页#')
    // The waiting rule stands third in both lists. Its stand-by hint, 0元/0分钟, must be gone below,
    // because an answered `items` replaces the stand-by list whole and is not merged rule by rule.
    const waiting = SIM_RULES.items[2]
    expect(screen.getByText(String(waiting?.hint))).toBeOnTheScreen()
    expect(screen.getByText(String(waiting?.desc))).toBeOnTheScreen()
    expect(screen.getByText('00:00-24:00')).toBeOnTheScreen()
    expect(screen.getByText('18.00元/3公里')).toBeOnTheScreen()
    expect(screen.queryByText('0元/0分钟')).toBeNull()
  })

  // Each answer ends without a usable `items`: spreading null adds no field, and the contract
  // drops an `items` that is no list. The merge therefore leaves the stand-by `items` in place.
  it.each([
    ['a failed load', failure],
    ['an answer without a list', webApiOk({ownerInfo: {name: '车队'}})],
    ['a list of the wrong kind', webApiOk({items: '起步价'})],
    ['a null answer', webApiOk(null)],
  ])('keeps the stand-by rules after %s', async (_, answer) => {
    backend().setAnswer('FeetempServiceInfo', answer)
    await openPage('OrderFeePolicy')
    expect(texts()).toEqual([FEE_POLICY_HEADING, ...standByTexts()])
  })

  // An empty list is still a present field, so unlike a missing one it overwrites the stand-by
  // rules.
  it('shows the heading alone for an empty list, and a bare rule by its title alone', async () => {
    backend().setAnswer('FeetempServiceInfo', webApiOk({items: []}), 1)
    await openPage('OrderFeePolicy')
    expect(texts()).toEqual([FEE_POLICY_HEADING])

    backend().reset()
    backend().setAnswer('FeetempServiceInfo', webApiOk({items: [{title: '夜间服务费'}]}))
    await openPage('OrderFeePolicy')
    // The empty right side of the heading line is drawn as an empty text.
    expect(texts()).toEqual([FEE_POLICY_HEADING, '夜间服务费', ''])
  })
})

/** The texts of the stand-by rules in screen order, the empty hints included. */
function standByTexts(): string[] {
  // Mirrors what a rule draws: title and hint always, the description only when it has text. The
  // first stand-by rule thus gives two texts, its title and '', and the second gives three.
  return (STAND_BY_RULES.items ?? []).flatMap(item => [
    item.title ?? '',
    item.hint ?? '',
    ...(item.desc ? [item.desc] : []),
  ])
}

describe('OrderFeeDetail', () => {
  it('shows 0.00 元 and the stand-by rules, then the order’s total, parts and rules', async () => {
    const {before, orderNo} = await openPage('OrderFeeDetail')
    expect(before).toEqual([
      FEE_DETAIL_HEADER,
      '0.00',
      '元',
      DETAILED_RULES_HEADING,
      ...standByTexts(),
    ])
    expect(requests('OrderFeeDetail').map(r => r.body)).toMatchObject([{orderNo}])
    expect(simulatedAnalyticsSdk.events().map(event => event.name)).toContain('#计费详情页#')
    // The anchors keep this to the bare total: a part such as 18.00元 ends in its unit and does not
    // match. The total must exceed 18 because the mileage fee comes on top of the 18.00 starting
    // price.
    const total = screen.getByText(/^\d+\.\d\d$/).props.children as string
    expect(Number(total)).toBeGreaterThan(18)
    expect(screen.getByText('起步价')).toBeOnTheScreen()
    expect(screen.getByText('18.00元')).toBeOnTheScreen()
    expect(screen.getByText(/^里程费\(\d+\.\d公里\)$/)).toBeOnTheScreen()
    expect(screen.getByText(String(SIM_RULES.items[1]?.hint))).toBeOnTheScreen()
    expect(screen.getByText(String(SIM_RULES.items[2]?.desc))).toBeOnTheScreen()
    expect(screen.queryByText(String(STAND_BY_RULES.items?.[2]?.desc))).toBeNull()
  })

  // A numeric string counts as a number, so '12.5' shows as 12.50. '不详' reads as no total, as
  // 'abc' does in the contract cases below, and leaves 0.00.
  it.each([
    [58, '58.00'],
    ['12.5', '12.50'],
    [0.1, '0.10'],
    ['不详', '0.00'],
  ])('shows a total of %j as %s', async (priceTotal, shown) => {
    backend().setAnswer(
      'OrderFeeDetail',
      webApiOk({priceTotal, feeItems: [{title: '停车费', value: '5元'}]}),
    )
    await openPage('OrderFeeDetail')
    expect(texts().slice(0, 5)).toEqual([FEE_DETAIL_HEADER, shown, '元', '停车费', '5元'])
  })

  // Null and failure differ: a null answer removes the total, a failed load keeps the starting
  // one. The rules heading must follow directly after `head`, which proves that nothing else is
  // drawn between them.
  it.each([
    ['a null fee detail hides the total', 'OrderFeeDetail', webApiOk(null), [FEE_DETAIL_HEADER]],
    [
      'an empty list of parts shows the total alone',
      'OrderFeeDetail',
      webApiOk({priceTotal: 30, feeItems: []}),
      [FEE_DETAIL_HEADER, '30.00', '元'],
    ],
    [
      'a failed fee detail keeps 0.00',
      'OrderFeeDetail',
      failure,
      [FEE_DETAIL_HEADER, '0.00', '元'],
    ],
  ] as const)('%s', async (_, name, answer, head) => {
    backend().setAnswer(name, answer)
    await openPage('OrderFeeDetail')
    const shown = texts()
    expect(shown.slice(0, head.length)).toEqual(head)
    expect(shown[head.length]).toBe(DETAILED_RULES_HEADING)
  })

  // On this page a null rules answer removes the whole section, whereas the policy page keeps its
  // stand-by rules for the same answer.
  it('hides the rules for a null answer and keeps the stand-by ones after a failure', async () => {
    backend().setAnswer('FeetempServiceInfo', webApiOk(null), 1)
    await openPage('OrderFeeDetail')
    expect(screen.queryByText(DETAILED_RULES_HEADING)).toBeNull()
    expect(screen.getByText('起步价')).toBeOnTheScreen()

    backend().reset()
    backend().setAnswer('FeetempServiceInfo', failure)
    await openPage('OrderFeeDetail')
    expect(texts().slice(-standByTexts().length)).toEqual(standByTexts())
    expect(reportedFailures()).toContainEqual(failureOf('OrderFeeDetail.FeetempServiceInfo'))
  })
})

describe('the fee pages’ answers', () => {
  const read = (name: 'FeetempServiceInfo' | 'OrderFeeDetail', value: unknown) =>
    parseAnswer(name, WEB_API_CONTRACTS[name].answer, value)

  // A part that is no object is dropped and a numeric value becomes text. A `feeItems` of the
  // wrong kind reads as an empty list, while null and undefined pass through unchanged.
  it.each([
    [
      {priceTotal: '12.5', feeItems: [{title: '起步价', value: 18}, 'x']},
      {priceTotal: 12.5, feeItems: [{title: '起步价', value: '18'}]},
    ],
    [{priceTotal: 'abc', feeItems: 'none'}, {feeItems: []}],
    [null, null],
    [undefined, undefined],
  ])('reads the fee detail %j', (value, read_) => {
    expect(read('OrderFeeDetail', value)).toEqual(read_)
  })

  // Here an `items` of the wrong kind is left out instead of becoming an empty list. The policy
  // page depends on that: an empty list would wipe its stand-by rules in the merge.
  it.each([
    [
      {items: [{title: '里程费', hint: 3, rows: [{title: '白天', value: 2}], desc: null}]},
      {items: [{title: '里程费', hint: '3', rows: [{title: '白天', value: '2'}]}]},
    ],
    [{items: {}, ownerInfo: 'x'}, {}],
    [null, null],
  ])('reads the rules %j', (value, read_) => {
    expect(read('FeetempServiceInfo', value)).toEqual(read_)
  })
})
