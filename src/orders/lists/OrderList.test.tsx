/*
 * Mounts the order lists screen in a test navigation stack with fresh stores and drives it by
 * presses and scroll events against a simulated backend. The checks read three things: what is on
 * the screen, which page requests reached the backend, and where navigation or the mini program
 * launch ended up. Tests that care about timing swap the backend's handler for one that holds its
 * answer until they release it. The card tests first write a small order history into the
 * backend's state, and do so before opening the screen, whose first load starts at once.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native'
import React from 'react'
import {getCurrentRoute} from '#/core/navigation/navigationRef'
import type {Stores} from '#/app/stores/stores'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {simulatedWeChat} from '#/platform/wechat'
import {advance} from '#/test/advance'
import {createSimStores} from '#/test/simStores'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {
  type HandlerContext,
  ossOk,
  setSimOrderHistory,
  SIM_HISTORY_SIZES,
  simListedOrders,
  type SimAnswer,
  useSimBackend,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {
  detailParamsOf,
  isNearEnd,
  LIST_END_TEXT,
  LOADING_EMPTY_TEXT,
  LOADING_MORE_TEXT,
} from './listRules'
import {MINI_ORDER_CONFIRM, MINI_ORDER_TEXT} from './openListedOrder'
import {FULL_COVER_TEXT, NO_DESTINATION_TEXT} from './OrderCards'
import {OrderList} from './OrderList'

// The order lists screen against the simulated Oss backend: its tabs, its pages and its cards.

const sim = useSimBackend()
useStoreTestClock()

/**
 * Replaced before each test, so no list or page index carries over from one test to the next.
 */
let stores: Stores
const backend = () => sim.current.backend
/**
 * Reads the requests afresh on every call, in the order they were made, so it can be polled inside
 * until as well as compared as a whole list of pages.
 */
const pageBodies = () =>
  backend()
    .requests('orderList')
    .map(call => call.body as {page: number; type: number})
// Long enough for the dialog to come up or go and for its callbacks to run.
const CONFIRM_SETTLE_MS = 1000
/**
 * Suits one match at most: queryByText throws when several nodes carry the text, which is why the
 * tests use getAllByText where they count.
 */
const isShown = (text: string) => screen.queryByText(text) !== null
/**
 * Anchored at both ends, so it picks out the nodes that hold a creation time and nothing else.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * Reads the stores variable when it renders, not when it is defined, so it picks up the instance
 * that beforeEach has just made.
 */
function ServedList() {
  return (
    <StoresProvider stores={stores}>
      <OrderList />
    </StoresProvider>
  )
}

beforeEach(() => {
  stores = createSimStores()
})

/**
 * OrderServiceOss is a plain named screen here: the card tests check the route and its params, not
 * the contents of the detail page.
 */
async function openList() {
  await mountTestStack({
    screens: {Root: NamedScreen, OrderList: ServedList, OrderServiceOss: NamedScreen},
    initialRouteName: 'OrderList',
    above: <FeedbackLayers />,
  })
}

/**
 * Throws when the list is not mounted, so cardsOf and timesOf need that tab to be the chosen one.
 */
const list = (kind: string) => screen.getByTestId(`order-list-${kind}`)
/**
 * Looks inside the list, where the cards are the buttons; the tabs lie outside it and are not
 * counted. An empty list gives an empty array.
 */
const cardsOf = (kind: string) => within(list(kind)).queryAllByRole('button')
const timesOf = (kind: string) =>
  within(list(kind))
    .queryAllByText(TIME)
    .map(node => node.props.children as string)

/** A scroll that brings the end of the list into view. */
function scrollToEnd(kind: string) {
  // Leaves 2000 - 1200 - 780 = 20 below the visible part, which is within the 50 that isNearEnd
  // allows.
  fireEvent.scroll(list(kind), {
    nativeEvent: {
      contentSize: {height: 2000},
      contentOffset: {y: 1200},
      layoutMeasurement: {height: 780},
    },
  })
}

/**
 * Turns the numeric type of a request back into a list kind. The numbers match those the tests
 * below expect in the requests.
 */
const KIND_OF_TYPE = {2: 'service', 0: 'motorcade', 1: 'platform'} as const

/** The page the simulated backend holds for the call. */
function pageFor({request: call, state}: HandlerContext): SimAnswer {
  // Pages count from 0: page 1 with size 20 cuts orders 20 to 39. A slice past the end is short or
  // empty, not an error.
  const {page, size, type} = call.body as {page: number; size: number; type: 0 | 1 | 2}
  return ossOk(simListedOrders(state, KIND_OF_TYPE[type]).slice(page * size, (page + 1) * size))
}

/**
 * The times have a fixed width with the year first, so sorting them as text sorts them by time.
 * The copy keeps the caller's array unchanged.
 */
const newestFirst = (times: readonly string[]) => [...times].sort().reverse()

describe('the three lists', () => {
  // Needs a service history that fills page 0 and ends within page 1, so that one scroll to the
  // end is enough to reach the end text.
  it('loads the self-opened orders page by page, newest first, until the end', async () => {
    await openList()
    await until(() => cardsOf('service').length === 20, 'the first page')
    expect(pageBodies()).toEqual([expect.objectContaining({page: 0, type: 2, size: 20})])
    // A full first page does not prove the end, so the loading line stands under the orders
    // although no request is running.
    expect(isShown(LOADING_MORE_TEXT)).toBe(true)
    expect(timesOf('service')).toEqual(newestFirst(timesOf('service')))
    expect(simulatedAnalyticsSdk.events().map(e => e.name)).toContain('#订单列表页#')

    scrollToEnd('service')
    await until(() => cardsOf('service').length === SIM_HISTORY_SIZES.service, 'the next page')
    expect(pageBodies().map(body => body.page)).toEqual([0, 1])
    expect(isShown(LIST_END_TEXT)).toBe(true)
    expect(timesOf('service')).toEqual(newestFirst(timesOf('service')))

    // At the end nothing more is asked for.
    scrollToEnd('service')
    // Gives an unwanted third request time to show up; checking at once could pass before it was
    // made.
    await quietFor(100)
    expect(pageBodies()).toHaveLength(2)
  })

  it.each([
    ['车队单', 'motorcade', 0],
    ['平台单', 'platform', 1],
  ] as const)('shows the %s tab with its own orders from page 0', async (title, kind, type) => {
    await openList()
    await until(() => cardsOf('service').length === 20, 'the first tab')
    fireEvent.press(screen.getByText(title))
    await until(() => cardsOf(kind).length === SIM_HISTORY_SIZES[kind], `the ${kind} orders`)
    // Takes the last request, because opening the screen has already asked for the service orders.
    expect(pageBodies().at(-1)).toEqual(expect.objectContaining({page: 0, type}))
    // The list of the other tab is gone, not merely hidden.
    expect(screen.queryByTestId('order-list-service')).toBeNull()
    expect(isShown(LIST_END_TEXT)).toBe(true)
    expect(timesOf(kind)).toEqual(newestFirst(timesOf(kind)))
  })

  it('reloads the chosen tab from page 0 when it is pressed again', async () => {
    await openList()
    await until(() => cardsOf('service').length === 20, 'the first page')
    scrollToEnd('service')
    await until(() => isShown(LIST_END_TEXT), 'the end of the list')
    fireEvent.press(screen.getByText('自开单'))
    await until(() => pageBodies().length === 3, 'the reload')
    // The third request goes back to page 0 although the list had reached its end, so a reload
    // does not depend on the end state.
    expect(pageBodies().map(body => body.page)).toEqual([0, 1, 0])
    // The count drops back to 20, which shows that the reload replaces the orders; appending them
    // would have made the list longer.
    await until(() => cardsOf('service').length === 20, 'the first page again')
  })

  it('shows the empty picture, never the end text, for a list without orders', async () => {
    setSimOrderHistory(backend().state, 'motorcade', [])
    await openList()
    fireEvent.press(screen.getByText('车队单'))
    await until(() => isShown(LOADING_EMPTY_TEXT), 'the empty list')
    // The three footers exclude one another, so an empty list must show neither the end text nor
    // the loading text.
    expect(isShown(LIST_END_TEXT)).toBe(false)
    expect(isShown(LOADING_MORE_TEXT)).toBe(false)
    expect(cardsOf('motorcade')).toHaveLength(0)
  })

  it('reads "加载中..." under an empty list that was never loaded, while its first page loads', async () => {
    // Set when the request reaches the handler, so a defined release also tells the test that the
    // first load is waiting for its answer.
    let release: (() => void) | undefined
    backend().setHandler(
      'orderList',
      () =>
        new Promise<SimAnswer>(resolve => {
          release = () => resolve(ossOk([]))
        }),
    )
    await openList()
    await until(() => release !== undefined, 'the first request')
    expect(isShown(LOADING_MORE_TEXT)).toBe(true)
    // No orders alone does not make a list empty: the picture has to wait until an answer has
    // confirmed it.
    expect(isShown(LOADING_EMPTY_TEXT)).toBe(false)
    act(() => release?.())
    await until(() => isShown(LOADING_EMPTY_TEXT), 'the empty list')
  })
})

describe('the next page', () => {
  it('asks for exactly one next page however many scroll events reach the end', async () => {
    // Collects one resolver per request, so its length is the number of requests made since the
    // handler was swapped.
    const held: (() => void)[] = []
    await openList()
    await until(() => cardsOf('service').length === 20, 'the first page')
    backend().setHandler(
      'orderList',
      context =>
        new Promise<SimAnswer>(resolve => {
          held.push(() => resolve(pageFor(context)))
        }),
    )
    // The five events come in one go, before any answer, as a real scroll would send them; the
    // store must turn them into a single request.
    for (let i = 0; i < 5; i += 1) scrollToEnd('service')
    await until(() => held.length === 1, 'the next page request')
    await quietFor(100)
    expect(held).toHaveLength(1)
    // The orders shown stay while the next page loads, with the loading line under them.
    expect(cardsOf('service')).toHaveLength(20)
    expect(isShown(LOADING_MORE_TEXT)).toBe(true)
    expect(isShown(LOADING_EMPTY_TEXT)).toBe(false)
    act(() => held[0]?.())
    await until(() => cardsOf('service').length === SIM_HISTORY_SIZES.service, 'the next page')
  })

  it('keeps the orders shown when the next page fails, and asks for the same page again', async () => {
    await openList()
    await until(() => cardsOf('service').length === 20, 'the first page')
    // The final 1 limits the failure to one request, so the second scroll below gets a normal
    // answer.
    backend().setAnswer('orderList', {body: {code: 900, data: null, msg: '系统繁忙'}}, 1)
    scrollToEnd('service')
    await until(() => pageBodies().length === 2, 'the failed request')
    await quietFor(100)
    expect(cardsOf('service')).toHaveLength(20)
    expect(isShown(LOADING_MORE_TEXT)).toBe(true)
    scrollToEnd('service')
    await until(() => cardsOf('service').length === SIM_HISTORY_SIZES.service, 'the retried page')
    // Page 1 is asked for twice, so a failed load must not move the page index; otherwise the
    // orders of page 1 would be skipped.
    expect(pageBodies().map(body => body.page)).toEqual([0, 1, 1])
  })

  // The distance is contentHeight - offsetY - visibleHeight and counts as near from -50 to 50,
  // both included. An offset of 349 gives 51 and an offset of 451 gives -51, and both are refused.
  it.each([
    ['at the end', {contentHeight: 1000, offsetY: 400, visibleHeight: 600}, true],
    ['50 short of it', {contentHeight: 1000, offsetY: 350, visibleHeight: 600}, true],
    ['51 short of it', {contentHeight: 1000, offsetY: 349, visibleHeight: 600}, false],
    ['bounced 50 past it', {contentHeight: 1000, offsetY: 450, visibleHeight: 600}, true],
    ['bounced 51 past it', {contentHeight: 1000, offsetY: 451, visibleHeight: 600}, false],
  ])('counts a scroll %s as near the end or not', (_, measure, expected) => {
    expect(isNearEnd(measure)).toBe(expected)
  })
})

/** A listed order with the fields a card reads. */
const listed = (n: number, fields: Record<string, unknown> = {}) => ({
  orderNo: `L${n}`,
  createTime: `2024-05-0${n} 10:00:00`,
  title: `订单${n}`,
  tagName: '自开',
  tagColor: '#11BB55',
  start: {name: `起点${n}`},
  end: {name: `终点${n}`, address: `地址${n}`},
  hint: '服务完成',
  status: 'FINISHED',
  platform: 'app',
  type: 'oss',
  ...fields,
})

const routeNow = () => getCurrentRoute()

describe('the cards', () => {
  it.each([
    ['自开单', 'service'],
    ['车队单', 'motorcade'],
    ['平台单', 'platform'],
  ] as const)(
    'opens the detail of a %s card with its number, position and type',
    async (title, kind) => {
      // Order 2 sits in the middle, so the expected index 1 cannot come from a default of 0 or
      // from the last position.
      setSimOrderHistory(backend().state, kind, [listed(3), listed(2), listed(1, {type: ''})])
      await openList()
      fireEvent.press(screen.getByText(title))
      await until(() => isShown('订单1'), 'the cards')
      fireEvent.press(screen.getByText('订单2'))
      await until(() => routeNow().name === 'OrderServiceOss', 'the detail')
      expect(routeNow().params).toEqual({orderNo: 'L2', index: 1, type: 'oss'})
    },
  )

  it('opens a card without a type as a web-api order', () => {
    // An empty type and a missing one must both become null, while the index passes through
    // unchanged.
    expect(detailParamsOf(listed(1, {type: ''}), 4)).toEqual({orderNo: 'L1', index: 4, type: null})
    expect(detailParamsOf(listed(1, {type: undefined}), 0).type).toBeNull()
  })

  it('sends an order in service from the mini program there instead of to the detail', async () => {
    // Both orders come from weapp and differ in status, so the two halves of the test show that
    // the platform alone does not lead to the mini program.
    setSimOrderHistory(backend().state, 'service', [
      listed(2, {status: 'DRIVING', platform: 'weapp'}),
      listed(1, {platform: 'weapp'}),
    ])
    await openList()
    await until(() => isShown('订单2'), 'the cards')
    fireEvent.press(screen.getByText('订单2'))
    advance(CONFIRM_SETTLE_MS)
    await until(() => isShown(MINI_ORDER_TEXT), 'the dialog')
    // The dialog opens over the list; nothing may navigate before the user has chosen.
    expect(routeNow().name).toBe('OrderList')
    fireEvent.press(screen.getByText(MINI_ORDER_CONFIRM))
    advance(CONFIRM_SETTLE_MS)
    await until(
      () => simulatedWeChat.calls().some(call => call.op === 'launchMiniProgram'),
      'the mini program',
    )
    const launched = simulatedWeChat.calls().find(call => call.op === 'launchMiniProgram')
    expect(launched).toEqual(
      expect.objectContaining({request: expect.objectContaining({path: 'pages/index/index'})}),
    )
    // Launching the mini program leaves the list in place, which the press on the second order
    // relies on.
    expect(routeNow().name).toBe('OrderList')

    // The same kind of order once it is no longer in service opens as any other.
    fireEvent.press(screen.getByText('订单1'))
    await until(() => routeNow().name === 'OrderServiceOss', 'the detail')
  })

  it('leaves the mini program closed when the dialog is cancelled', async () => {
    setSimOrderHistory(backend().state, 'platform', [
      listed(1, {status: 'DRIVING', platform: 'weapp'}),
    ])
    await openList()
    fireEvent.press(screen.getByText('平台单'))
    await until(() => isShown('订单1'), 'the card')
    fireEvent.press(screen.getByText('订单1'))
    advance(CONFIRM_SETTLE_MS)
    await until(() => isShown(MINI_ORDER_TEXT), 'the dialog')
    fireEvent.press(screen.getByText('返回'))
    advance(CONFIRM_SETTLE_MS)
    // Waits for the dialog to be gone first, so the check for launches also covers what runs while
    // it closes.
    await until(() => !isShown(MINI_ORDER_TEXT), 'the dialog to close')
    await quietFor(100)
    expect(simulatedWeChat.calls().filter(call => call.op === 'launchMiniProgram')).toEqual([])
    expect(routeNow().name).toBe('OrderList')
  })

  it('shows the self-opened places of both backends and the time only with a hint', async () => {
    // Order 2 fills the name fields of both backends, to show that they are joined in order. Order
    // 1 has buyInsure true but an empty hint, so it must lose its time and its badge together.
    setSimOrderHistory(backend().state, 'service', [
      listed(2, {
        srcLocation: {name: '国贸'},
        start: {name: '东门'},
        destLocation: {name: '欢乐谷'},
        end: {name: '北门'},
        buyInsure: true,
        insuranceInfo: '已投保代驾险',
        insureTag: '赠',
      }),
      listed(1, {hint: '', buyInsure: true}),
    ])
    await openList()
    await until(() => isShown('国贸东门'), 'the cards')
    expect(isShown('欢乐谷北门')).toBe(true)
    expect(isShown('已投保代驾险')).toBe(true)
    expect(isShown('赠')).toBe(true)
    // Only the order with a hint shows its time and its badge.
    expect(timesOf('service')).toEqual(['2024-05-02 10:00:00'])
    expect(screen.getAllByText(FULL_COVER_TEXT)).toHaveLength(1)
  })

  it('shows the fleet card destination address, a stand-in for none, and no line without one', async () => {
    setSimOrderHistory(backend().state, 'motorcade', [
      listed(3),
      listed(2, {end: {name: '终点2', address: ''}}),
      listed(1, {end: undefined}),
    ])
    await openList()
    fireEvent.press(screen.getByText('车队单'))
    await until(() => isShown('订单1'), 'the cards')
    expect(isShown('地址3')).toBe(true)
    expect(screen.getAllByText(NO_DESTINATION_TEXT)).toHaveLength(1)
    // Fleet cards show the address of the end, not its name.
    expect(isShown('终点3')).toBe(false)
    const lastCard = cardsOf('motorcade')[2]
    // If the third card were missing, the expression would be undefined, which is not null, so the
    // test would fail instead of passing by accident.
    expect(lastCard && within(lastCard).queryByText(NO_DESTINATION_TEXT)).toBeNull()
  })

  it('draws no card for an order without a number', async () => {
    setSimOrderHistory(backend().state, 'service', [listed(2), listed(1, {orderNo: ''})])
    await openList()
    // Both orders come in the same answer, so once order 2 is shown, the absence of order 1 is no
    // matter of timing.
    await until(() => isShown('订单2'), 'the cards')
    expect(isShown('订单1')).toBe(false)
    expect(cardsOf('service')).toHaveLength(1)
  })
})
