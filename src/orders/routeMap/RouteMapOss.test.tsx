/*
 * Mounts the in-service screen, acts on it through its texts, test ids and published topics, and
 * checks the requests the simulated backend recorded along with the simulated native modules,
 * storage and stores. A test first puts an order and any special answers into the backend, then
 * opens the screen, because the page load asks for the detail at once. From there it alternates
 * between moving the clock with advance and letting answers settle with quietFor. Request counts
 * run on through a test, so a wait for two fee queries means the opening and one reload. The
 * stores are rebuilt before each test and shared by the screen and the assertions.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native'
import {observable, runInAction} from 'mobx'
import {observer} from 'mobx-react'
import React from 'react'
import {PUB_APP_ACTIVE, PUB_SEARCH_POI} from '#/core/constants/topics'
import {
  getCurrentRoute,
  navigate,
  navigateBack,
  navigateRelace,
} from '#/core/navigation/navigationRef'
import {pubSub} from '#/core/pubSub'
import {OssRequest} from '#/core/request/OssRequest'
import {getStorage} from '#/core/storage'
import {createStores, type Stores} from '#/app/stores/stores'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {timerRegistry} from '#/core/timers/timerRegistry'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {simulatedLinking} from '#/platform/linking'
import {simulatedLocationSdk} from '#/platform/locationSdk'
import {simulatedNaviModule} from '#/platform/naviModule'
import {simulatedNaviViews} from '#/platform/naviViews'
import {pointAt} from '#/services/track/trackPoints.fixture'
import {trackServiceOss} from '#/services/track/trackServiceOss'
import {advance} from '#/test/advance'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {
  assignOssOrder,
  customerCancelsOssOrder,
  SIM_CANCEL_CAUSES,
  type SimName,
  useSimBackend,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {RouteMapOss} from './RouteMapOss'
import {CANCEL_LOCK_MS, DETAIL_RETRY_MS, NO_PHONE_NOTICE_MS} from './RouteMapOssController'
import {COUNTDOWN_TICK_MS} from './WaitTimeCutDown'
import {ANIMATE_WIDTH_MS} from '#/ui/widgets/AnimateWidth'

// The in-service screen on a real stack against the simulated Oss backend's order: what it loads,
// which panel it shows, what it sends for the driver, and what a closed screen leaves behind.

const sim = useSimBackend()
useStoreTestClock()

/**
 * calculateDriveRoute sends nothing unless it has a start as well as a target, so the tests that
 * expect a route need the driver to have a place.
 */
const DRIVER_PLACE = {name: '当前位置', latitude: 39.908823, longitude: 116.39747}

/**
 * ServedScreen reads this variable when it renders, so the screen and the assertions work on the
 * same stores. A test that changes them before opening, as the one for denied location does,
 * decides what the page load sees.
 */
let stores: Stores
/**
 * Filled in call order by the location callbacks given to the stores. It is emptied in place
 * before each test, and tests look at the last entry or at what came after a remembered length.
 */
const locationRestarts: string[] = []

/**
 * Holds the requests of the whole test so far, in order. Counts are therefore totals: a reload
 * after the opening is the second detail request, not the first.
 */
const requests = (name: SimName) => sim.current.backend.requests(name)
const bodies = (name: SimName) => requests(name).map(request => request.body)
/**
 * A string must match an element's whole text, so "00:10" does not match inside a longer one.
 * queryByText gives null for no match but throws for several, so a text drawn twice needs
 * getAllByText instead.
 */
const isShown = (text: string) => screen.queryByText(text) !== null
const events = () => simulatedAnalyticsSdk.events().map(event => event.name)

function ServedScreen() {
  return (
    <StoresProvider stores={stores}>
      <RouteMapOss />
    </StoresProvider>
  )
}

beforeEach(() => {
  locationRestarts.length = 0
  stores = createStores({
    request: () => Promise.reject(new Error('no web-api backend in this test')),
    ossRequest: OssRequest,
    location: {
      startLocationUpdate: () => locationRestarts.push('start'),
      stopLocationUpdate: () => locationRestarts.push('stop'),
    },
  })
  // Without the permission the page shows its location tip. The stores are new for each test, so
  // the grant has to be repeated here.
  stores.permissionStore.changePermissionStatus('locationPermissionValue', 'granted')
  // MobX expects observable state to change inside an action, hence the wrapper around a plain
  // assignment.
  runInAction(() => {
    stores.locationStore.userLocation = {poi: DRIVER_PLACE}
  })
})

afterEach(async () => {
  // The recorder and the timer registry are imported objects that outlive a test, unlike the
  // stores. A recorder still on an order, or a retry still pending, would otherwise run on into
  // the next test.
  await trackServiceOss.onReset()
  timerRegistry.clearTimers()
})

/** Opens the screen for the order (or with the route parameters given) and waits for its panel. */
async function openScreen(params: object, {waitForPanel = true} = {}): Promise<void> {
  // The other routes only give navigation somewhere to go, so that getCurrentRoute can tell where
  // the screen led. The feedback layers are mounted above the stack because the tests also look
  // for notices and dialogs.
  await mountTestStack({
    screens: {
      Root: NamedScreen,
      Home: NamedScreen,
      RouteMapOss: ServedScreen,
      CancelSuccess: NamedScreen,
      InsureDetail: NamedScreen,
      SearchPoi: NamedScreen,
      OrderFeeConfirmOss: NamedScreen,
    },
    initialRouteName: 'RouteMapOss',
    initialParams: params,
    above: <FeedbackLayers />,
  })
  // Pass waitForPanel as false when no detail will be applied, as without an order number or with
  // a failing first answer. No fee query is sent then, and this wait could not end.
  if (waitForPanel) await untilPanelChosen()
}

/** The fee query follows every applied detail; the panel is chosen once it has answered. */
async function untilPanelChosen(details = 1): Promise<void> {
  // The count is the total since the test began: 1 after the opening, 2 after one reload, 3 after
  // a refused change followed by an accepted one.
  await until(() => requests('queryCostAndDistance').length >= details, 'the fee query')
  // A recorded request only shows that the query went out. The pause lets its answer reach the
  // screen before the test looks at the panel.
  await quietFor(30)
}

/**
 * The overrides are laid over the simulated order, which without any is at 301, heading to the
 * customer. The order must be in the backend before the screen mounts. The returned detail gives
 * tests the order number to compare request bodies with.
 */
async function openOrder(overrides: Record<string, unknown> = {}) {
  const order = assignOssOrder(sim.current.backend.state, overrides)
  await openScreen({orderNo: order.detail.order_no, type: 1})
  return order.detail
}

/**
 * getByText throws when the text is missing or drawn twice, so each press also asserts that
 * exactly one such control is there. It sends no press-in, which matters for the arrival button;
 * see touch below.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text))

/** The text the heading-to-customer panel shows right after "客人位置". */
function customerPlace(): string | undefined {
  // Relies on the texts coming in render order, the place right after its label.
  const texts = screen.queryAllByText(/.*/).map(text => text.props.children as unknown)
  const label = texts.indexOf('客人位置')
  // Without this check a missing label would give index -1, and texts[-1 + 1] would pass off the
  // first text on the screen as the place. Throwing keeps undefined for one meaning: the panel is
  // there but names no place.
  if (label === -1) throw new Error('no heading-to-customer panel')
  const place = texts[label + 1]
  return typeof place === 'string' ? place : undefined
}

describe('opening the screen', () => {
  it('loads the order and shows the heading-to-customer panel at 301', async () => {
    const detail = await openOrder()
    const orderNo = detail.order_no

    expect(customerPlace()).toBe('星光广场')
    expect(isShown('我已就位')).toBe(true)
    expect(bodies('motorcadeOrderInof')).toEqual([{order_no: orderNo, type: 1}])
    expect(bodies('queryCostAndDistance')).toEqual([{order_no: orderNo}])
    expect(bodies('queryPhone')).toEqual([{order_no: orderNo}])
    // This request brings the cancel reasons. They are loaded with the page, before the driver
    // opens the cancel sheet.
    expect(bodies('ossSoket')).toEqual([{}])
    // Once after the page's detail load, once more for the status 301.
    await until(() => requests('Insurance').length === 2, 'both offers')
    expect(bodies('Insurance')).toEqual([{order_no: orderNo}, {order_no: orderNo}])
    await until(() => requests('queryOrder').length === 1, 'the order store routing')
    expect(await getStorage('ossOrderLog')).toBe(orderNo)
    expect(events()).toContain('#订单行程页#')
    expect(getCurrentRoute().name).toBe('RouteMapOss')
    // The loading notice is checked half a second later, so that one closing with a short delay
    // has gone by then.
    advance(500)
    expect(isShown('请稍候')).toBe(false)
  })

  it('keeps its folded panels within the screen', async () => {
    await openOrder({status: 501})
    // The panel without a destination stays mounted, folded below the screen's edge; unclipped, a
    // focus moving back after a dialog scrolled the page onto it and the panels out of view.
    expect(screen.getByTestId('panel-driving')).toBeTruthy()
    expect(screen.getByTestId('route-map-page')).toHaveStyle({overflow: 'hidden'})
  })

  it('traces the detail without phone numbers or credentials, keeping places, fees and trid', async () => {
    sim.current.backend.setAnswer('ossUploadLogger', {body: {code: 0, data: {}}})
    const detail = await openOrder({
      user_phone: '13900001111',
      show_phone: true,
      customer: {mobile: '13900002222', name: '王先生', token: 'secret-token'},
      price_total: 5600,
    })

    const traces = bodies('ossUploadLogger') as {OssRequest: string; order_no: string}[]
    expect(traces).toHaveLength(1)
    const [trace] = traces
    expect(trace?.order_no).toBe(detail.order_no)
    expect(trace?.OssRequest.startsWith('查询订单详情{')).toBe(true)
    // The trace is a fixed caption followed by JSON, so the caption's length is cut off before
    // parsing. The "{}" fallback only satisfies the types: an absent trace would still fail the
    // match below.
    const logged = JSON.parse(trace?.OssRequest.slice('查询订单详情'.length) ?? '{}') as Record<
      string,
      unknown
    >
    expect(logged).toMatchObject({
      start: {address_name: '星光广场'},
      end: {address_name: '滨江花园'},
      amapInfo: {trid: (detail.amapInfo as {trid: number}).trid},
      price_total: 5600,
      customer: {name: '王先生'},
    })
    const text = trace?.OssRequest ?? ''
    // The raw text is searched as well as the parsed record, so the field names must be gone too:
    // "phone" catches both user_phone and show_phone. The customer's name stays while the mobile
    // and the token beside it are dropped.
    expect(text).not.toMatch(/13900001111|13900002222|secret-token|phone|mobile|token/)
  })

  it('without an order number loads no detail, still routes, and leads home', async () => {
    await openScreen({}, {waitForPanel: false})
    // The routing request shows that the page load has come this far. Only then, after a further
    // pause, does the absence of a detail request mean anything.
    await until(() => requests('queryOrder').length === 1, 'the order store routing')
    await quietFor(30)
    expect(requests('motorcadeOrderInof')).toEqual([])
    advance(500)
    expect(isShown('请稍候')).toBe(false)

    press('返回工作台')
    expect(getCurrentRoute().name).toBe('Root')
  })

  it('gives way to fee confirmation for an order whose trip has ended', async () => {
    // openOrder returns only after a fee query, so the detail of an ended trip is applied and its
    // fee asked for as well. The type in the parameters below is the 1 that openOrder passed in.
    const detail = await openOrder({status: 601})
    await until(() => getCurrentRoute().name === 'OrderFeeConfirmOss', 'fee confirmation')
    expect(getCurrentRoute().params).toEqual({orderNo: detail.order_no, type: 1})
  })

  it('shows the location tip while location is not allowed', async () => {
    stores.permissionStore.changePermissionStatus('locationPermissionValue', 'denied')
    await openOrder()
    expect(isShown('定位服务已关闭')).toBe(true)
  })
})

describe('a detail that does not load', () => {
  // The prepared answer is used up after the given number of requests; later ones get the order
  // from the backend's own state. That is how a retry can succeed without further setup.
  const failDetail = (times: number) =>
    sim.current.backend.setAnswer(
      'motorcadeOrderInof',
      {body: {code: 900, data: null, msg: '忙'}},
      times,
    )

  async function openFailing(times = 1) {
    failDetail(times)
    const order = assignOssOrder(sim.current.backend.state)
    await openScreen({orderNo: order.detail.order_no}, {waitForPanel: false})
    await until(() => requests('motorcadeOrderInof').length === 1, 'the first detail')
    await quietFor(30)
    return order.detail
  }

  it('offers a reload and tries again every 5 s until it loads', async () => {
    // Two refusals cover the opening and the first retry, so the third request is the one that
    // loads.
    await openFailing(2)
    expect(isShown('订单信息获取失败')).toBe(true)
    // A refused request is no fault of the app's: retried, not reported.
    expect(reportedFailures()).toEqual([])
    expect(timerRegistry.timeout.getorderdetailerror).toBeDefined()
    // The page load goes on: the offer and the routing do not wait for the detail.
    await until(() => requests('queryOrder').length === 1, 'the order store routing')

    // One millisecond short of the period must send nothing, and the single millisecond after it
    // must send the retry. Together they pin the wait exactly.
    advance(DETAIL_RETRY_MS - 1)
    await quietFor(30)
    expect(requests('motorcadeOrderInof')).toHaveLength(1)
    advance(1)
    await until(() => requests('motorcadeOrderInof').length === 2, 'the first retry')
    // The next retry is only scheduled once this one's refusal has arrived. Moving the clock
    // before that would pass the period with no timer set, and the third request would never come.
    await quietFor(30)
    advance(DETAIL_RETRY_MS)
    await untilPanelChosen()
    expect(requests('motorcadeOrderInof')).toHaveLength(3)
    expect(isShown('我已就位')).toBe(true)
    expect(isShown('订单信息获取失败')).toBe(false)
    expect(timerRegistry.timeout.getorderdetailerror).toBeUndefined()
  })

  it('reloads at once on "重新加载", in place of the pending retry', async () => {
    await openFailing()
    press('重新加载')
    await untilPanelChosen()
    expect(isShown('我已就位')).toBe(true)
    // A full period goes by after the reload. The count stays at two, the failed opening and the
    // reload; a retry left pending would have made it three.
    advance(DETAIL_RETRY_MS)
    await quietFor(30)
    expect(requests('motorcadeOrderInof')).toHaveLength(2)
  })

  it.each([
    ['an unknown status', {status: 999}],
    ['no status', {status: undefined}],
    ['a status that is no number', {status: '三〇一'}],
  ])('treats a record with %s as a failed load', async (_case, fields) => {
    // Only the answer is altered, and only once. The order in the backend keeps its valid status,
    // so the retry at the end of the test loads it.
    const order = assignOssOrder(sim.current.backend.state)
    sim.current.backend.setAnswer(
      'motorcadeOrderInof',
      {body: {code: 0, data: {...order.detail, ...fields}}},
      1,
    )
    await openScreen({orderNo: order.detail.order_no}, {waitForPanel: false})
    await until(() => isShown('订单信息获取失败'), 'the reload offer')
    // The fee query follows an applied detail, so its absence shows that the record was turned
    // down before anything was taken from it.
    expect(requests('queryCostAndDistance')).toEqual([])
    // Unlike a refused request, this answer came with code 0 and an unusable record, so it is
    // reported as a failure as well as retried.
    expect(reportedFailures()).toEqual([failureOf('RouteMapOss.getOrderInfoDetailOss')])

    advance(DETAIL_RETRY_MS)
    await untilPanelChosen()
    expect(isShown('我已就位')).toBe(true)
  })

  it('shows a record without places or tariff with what it has', async () => {
    const order = assignOssOrder(sim.current.backend.state)
    // Takes the four fields out of the record, so they are absent rather than empty. This answer
    // has no count, so it holds for the whole test.
    const {start: _start, end: _end, config_wait: _tariff, amapInfo: _amap, ...rest} = order.detail
    sim.current.backend.setAnswer('motorcadeOrderInof', {body: {code: 0, data: rest}})
    await openScreen({orderNo: order.detail.order_no})
    // The label is drawn but no place name follows it; a missing panel would have thrown instead.
    expect(customerPlace()).toBeUndefined()
    expect(isShown('我已就位')).toBe(true)
    // No place to go to: the map shows without a route.
    const routes = simulatedNaviViews.commands().filter(c => c.command === 'calculateDriveRoute')
    // With no target, calculateDriveRoute returns before it reaches the view, so the view records
    // no such command.
    expect(routes).toEqual([])
  })

  it('drops its retry when the screen closes', async () => {
    await openFailing()
    // Replacing the route unmounts the screen. Navigating on would leave it mounted beneath the
    // new one, where its retry could rightly stay.
    act(() => navigateRelace('Root'))
    expect(timerRegistry.timeout.getorderdetailerror).toBeUndefined()
    advance(DETAIL_RETRY_MS * 2)
    await quietFor(50)
    expect(requests('motorcadeOrderInof')).toHaveLength(1)
  })

  it('asks again on "app_active" after the shared clear took its retry', async () => {
    await openFailing()
    // Empties the registry from outside while the load is still failed. The full period after it
    // proves that no retry is left, so the next request can only come from the topic.
    timerRegistry.clearTimers()
    advance(DETAIL_RETRY_MS)
    await quietFor(30)
    expect(requests('motorcadeOrderInof')).toHaveLength(1)

    act(() => pubSub.publish(PUB_APP_ACTIVE))
    await untilPanelChosen()
    expect(requests('motorcadeOrderInof')).toHaveLength(2)
    expect(isShown('我已就位')).toBe(true)

    // Once loaded, coming back to the front loads nothing more.
    act(() => pubSub.publish(PUB_APP_ACTIVE))
    await quietFor(30)
    expect(requests('motorcadeOrderInof')).toHaveLength(2)
  })

  it('asks again when the screen comes back into focus', async () => {
    await openFailing()
    // With the retry gone, only the return of focus can cause another request. Leaving for the
    // search screen must not cause one, which the count in between checks.
    timerRegistry.clearTimers()
    act(() => navigate('SearchPoi', {type: 'destLocation'}))
    await quietFor(20)
    expect(requests('motorcadeOrderInof')).toHaveLength(1)
    act(() => navigateBack())
    await untilPanelChosen()
    expect(isShown('我已就位')).toBe(true)
  })
})

describe('the arrival', () => {
  /** A touch on the text's control: its press-in, then its press. */
  const touch = (text: string) => {
    const control = screen.getByText(text)
    fireEvent(control, 'pressIn')
    fireEvent.press(control)
  }

  it('takes a double tap on "我已就位" for the arming only; a tap once "确认就位" is there sends 401', async () => {
    const detail = await openOrder()
    touch('我已就位')
    // The double tap's second touch lands on "确认就位" while it widens under the finger.
    advance(100)
    touch('确认就位')
    await quietFor(30)
    // The second touch neither sends the change nor disarms the button: "确认就位" is still there, and
    // no progress notice has opened.
    expect(requests('orderStatus')).toEqual([])
    expect(isShown('确认就位')).toBe(true)
    expect(isShown('订单状态变更中')).toBe(false)

    // Lets the button finish widening. A touch from here on counts as a deliberate second tap.
    advance(ANIMATE_WIDTH_MS)
    touch('确认就位')
    await untilPanelChosen(2)
    expect(bodies('orderStatus')).toEqual([{order_no: detail.order_no, status: 401}])
    expect(screen.getByTestId('panel-readyWithDest')).toBeTruthy()
  })

  it('sends 401 once for quick taps on "确认就位" and moves to the at-the-start panel', async () => {
    const detail = await openOrder()
    press('我已就位')
    expect(requests('orderStatus')).toEqual([])
    press('确认就位')
    // The first confirmation is still running, so this press must be dropped; the single request
    // body below shows it.
    press('确认就位')
    expect(isShown('订单状态变更中')).toBe(true)
    // An accepted change reloads the detail, and the reload brings the second fee query. The panel
    // follows the reloaded status.
    await untilPanelChosen(2)

    expect(bodies('orderStatus')).toEqual([{order_no: detail.order_no, status: 401}])
    expect(requests('motorcadeOrderInof')).toHaveLength(2)
    expect(isShown('我已就位')).toBe(false)
    expect(isShown('客人位置')).toBe(false)
    expect(screen.getByTestId('panel-readyWithDest')).toBeTruthy()
    advance(500)
    expect(isShown('订单状态变更中')).toBe(false)
  })

  it('keeps the panel armed after a refused change, and the next tap sends again', async () => {
    await openOrder()
    sim.current.backend.setAnswer(
      'orderStatus',
      {body: {code: 10201, data: null, message: '订单状态无效'}},
      1,
    )
    press('我已就位')
    press('确认就位')
    await until(() => requests('orderStatus').length === 1, 'the refused change')
    // The detail is asked again, and shows the order still heading to the customer.
    await untilPanelChosen(2)
    advance(500)
    // The dialog shows the backend's message followed by the name of the request between two hash
    // signs.
    expect(isShown('订单状态无效#orderStatus#')).toBe(true)
    expect(isShown('订单状态变更中')).toBe(false)
    expect(isShown('确认就位')).toBe(true)
    expect(requests('motorcadeOrderInof')).toHaveLength(2)

    // The dialog is closed before the next tap. That tap goes straight to "确认就位", since the
    // refusal left the button armed.
    press('关闭')
    advance(500)
    press('确认就位')
    // Three details in all: the opening, the reload after the refusal and the reload after the
    // accepted change.
    await untilPanelChosen(3)
    expect(requests('orderStatus')).toHaveLength(2)
    expect(screen.getByTestId('panel-readyWithDest')).toBeTruthy()
  })

  it('follows the backend to the at-the-start panel when the answer to 401 is lost', async () => {
    await openOrder()
    // The backend applies the change but its answer never arrives. The screen learns of 401 from
    // the reload, and the single request below shows that it does not send the change twice.
    sim.current.backend.loseAnswers('orderStatus')
    press('我已就位')
    press('确认就位')
    await untilPanelChosen(2)

    expect(bodies('orderStatus')).toHaveLength(1)
    expect(screen.getByTestId('panel-readyWithDest')).toBeTruthy()
    expect(isShown('确认就位')).toBe(false)
    advance(500)
    expect(isShown('订单状态变更中')).toBe(false)
  })
})

describe('the customer call', () => {
  // The driving panels stay drawn while hidden; the heading-to-customer panel comes first.
  const pressCall = () => {
    const [link] = screen.getAllByText('致电客人')
    if (!link) throw new Error('no call link')
    fireEvent.press(link)
  }

  it('dials a number of eleven digits', async () => {
    await openOrder({phone: '17012345678'})
    // The number comes from a query of its own. A press before its answer would find no number
    // even for a valid one.
    await until(() => requests('queryPhone').length === 1, 'the number')
    await quietFor(20)
    pressCall()
    await quietFor(10)
    expect(simulatedLinking.opened()).toEqual(['tel:17012345678'])
  })

  // Only exactly eleven digits are dialled, so the table tries lengths on both sides of eleven, a
  // letter in the last place and an extension after a full number.
  it.each([
    ['no number', ''],
    ['ten digits', '1701234567'],
    ['twelve digits', '170123456789'],
    ['eleven characters that are not all digits', '1701234567a'],
    ['a virtual number with its extension', '17012345678,123'],
  ])('says there is no number for %s, for one second', async (_case, phone) => {
    await openOrder({phone})
    await until(() => requests('queryPhone').length === 1, 'the number')
    await quietFor(20)
    pressCall()
    expect(isShown('暂无电话号码')).toBe(true)
    // The 300 ms beyond the notice's own time leave room for it to disappear from the screen.
    advance(NO_PHONE_NOTICE_MS + 300)
    expect(isShown('暂无电话号码')).toBe(false)
    expect(simulatedLinking.opened()).toEqual([])
  })
})

describe('the cancel', () => {
  const sheetButton = () => {
    const buttons = screen.getAllByText('取消服务')
    // The panel's link and the sheet's button carry the same text once the sheet is open, and the
    // sheet's is the last of them. The link itself can be pressed by text only while the sheet is
    // closed.
    const button = buttons[buttons.length - 1]
    if (!button) throw new Error('no cancel button')
    return button
  }

  it('cancels for the reason picked and ends on the cancelled screen', async () => {
    const detail = await openOrder()
    press('取消服务')
    expect(isShown('请选择取消原因')).toBe(true)
    // The second reason is picked on purpose: the first is what goes out when the driver picks
    // none, as the next test shows, so it would not prove that the choice was sent.
    const reason = SIM_CANCEL_CAUSES[1]
    press(reason.text)
    fireEvent.press(sheetButton())

    await until(() => getCurrentRoute().name === 'CancelSuccess', 'the cancelled screen')
    expect(bodies('ossOrderCancel')).toEqual([{type: reason.value, order_no: detail.order_no}])
    expect(simulatedAnalyticsSdk.events()).toContainEqual({
      name: '订单取消·订单行程页',
      params: {id: reason.value},
    })
    expect(await getStorage('ossOrderLog')).toBeNull()
    const ops = simulatedNaviModule.ops()
    // Compares everything from the last stopNavi to the end, so the order is fixed: guidance and
    // voice stop before the view is destroyed, and nothing is started again afterwards.
    expect(ops.slice(ops.lastIndexOf('stopNavi'))).toEqual(['stopNavi', 'stopSpeak', 'destoryNavi'])
  })

  it('drops a second cancel while the first runs and for 3 s after it', async () => {
    const detail = await openOrder()
    sim.current.backend.setAnswer(
      'ossOrderCancel',
      {body: {code: 900, data: null, msg: '稍后再试'}},
      1,
    )
    press('取消服务')
    fireEvent.press(sheetButton())
    // This tap falls while the first cancel is still waiting for its answer. The one further down
    // falls after the refusal but inside the lock, so both ways of dropping a repeat are covered.
    fireEvent.press(sheetButton())
    await until(() => requests('ossOrderCancel').length === 1, 'the first cancel')
    await quietFor(30)
    expect(isShown('请选择取消原因')).toBe(true)
    fireEvent.press(sheetButton())
    await quietFor(30)
    expect(requests('ossOrderCancel')).toHaveLength(1)

    // Once the lock has run out the same button works again. No reason was picked in either
    // attempt, so both bodies carry the first one.
    advance(CANCEL_LOCK_MS)
    await quietFor(10)
    fireEvent.press(sheetButton())
    await until(() => getCurrentRoute().name === 'CancelSuccess', 'the cancelled screen')
    expect(bodies('ossOrderCancel')).toEqual([
      {type: SIM_CANCEL_CAUSES[0].value, order_no: detail.order_no},
      {type: SIM_CANCEL_CAUSES[0].value, order_no: detail.order_no},
    ])
  })

  it('refuses without reasons, asks for them again, and cancels once they are in', async () => {
    sim.current.backend.setAnswer('ossSoket', {body: {code: 900, data: null, msg: '忙'}}, 1)
    await openOrder()
    press('取消服务')
    fireEvent.press(sheetButton())
    expect(isShown('取消原因加载中，请稍后再试')).toBe(true)
    // The refused tap is what asks for the reasons again. Their arrival must not send the cancel
    // by itself; the driver has to tap once more.
    await until(() => requests('ossSoket').length === 2, 'the reasons again')
    await quietFor(30)
    expect(requests('ossOrderCancel')).toEqual([])

    fireEvent.press(sheetButton())
    await until(() => getCurrentRoute().name === 'CancelSuccess', 'the cancelled screen')
    expect(requests('ossOrderCancel')).toHaveLength(1)
  })
})

describe('a cancel by the customer', () => {
  it('ends navigation, recording, driving and keep-screen-on, and leaves the screen in place', async () => {
    const detail = await openOrder({status: 501})
    // The driving flag and the recorder are set only after the panel shows. Both are awaited,
    // since the checks that the cancel ends them would otherwise pass without their ever having
    // been on.
    await until(() => stores.orderStoreOss.drivingFlagOss, 'the driving flag')
    await until(() => trackServiceOss.ORDER === detail.order_no, 'the track recorder')
    expect(simulatedLocationSdk.keepScreenOnState()).toBe(true)
    expect(screen.getByTestId('panel-driving')).toBeTruthy()

    // The backend's order is cancelled before the topic is published, so anything the screen asks
    // for on hearing it meets the cancelled order.
    customerCancelsOssOrder(sim.current.backend.state)
    act(() => pubSub.publish('cancelOrder', true))
    await quietFor(20)

    expect(simulatedNaviModule.ops()).toContain('destoryNavi')
    expect(trackServiceOss.STARTED).toBe(false)
    expect(stores.orderStoreOss.drivingFlagOss).toBe(false)
    expect(simulatedLocationSdk.keepScreenOnState()).toBe(false)
    // Only the last call matters: location updates are running again after the cancel, not left
    // stopped.
    expect(locationRestarts.at(-1)).toBe('start')
    expect(await getStorage('ossOrderLog')).toBeNull()
    expect(getCurrentRoute().name).toBe('RouteMapOss')
  })
})

describe('the destination change', () => {
  const PLACE = {
    id: 'B0FFG',
    name: '国贸大厦',
    address: '建国门外大街1号',
    latitude: '39.909',
    longitude: '116.459',
  }

  // The view is given one list of two points, the driver's place and then the target, so index 1
  // is the target. The result has one name for each route calculated, in order.
  const routeTargets = () =>
    simulatedNaviViews
      .commands()
      .filter(c => c.command === 'calculateDriveRoute')
      .map(c => (c.args[0] as {name: string}[])[1]?.name)

  it('sends the picked place and reloads the order onto it', async () => {
    const detail = await openOrder({status: 401})
    expect(routeTargets()).toEqual(['滨江花园'])

    act(() => pubSub.publish(PUB_SEARCH_POI, PLACE))
    expect(isShown('加载中...')).toBe(true)
    await untilPanelChosen(2)

    // The picked coordinates are text, but the request must carry them as numbers: "39.909" goes
    // out as 39.909.
    expect(bodies('changPlace')).toEqual([
      {
        order_no: detail.order_no,
        longitude: 116.459,
        latitude: 39.909,
        address: '建国门外大街1号',
        address_name: '国贸大厦',
      },
    ])
    expect(events()).toContain('修改目的地·订单行程页')
    // The first route belongs to the opening and the second to the reload, so the change leads to
    // exactly one new route.
    expect(routeTargets()).toEqual(['滨江花园', '国贸大厦'])
    advance(500)
    expect(isShown('加载中...')).toBe(false)
  })

  it('moves a trip without a destination to the driving panel', async () => {
    // An empty end stands for a trip without a destination. No route can be calculated until the
    // picked place gives it a target.
    await openOrder({status: 501, end: {}})
    expect(screen.getByTestId('panel-noDestDriving')).toBeTruthy()
    expect(routeTargets()).toEqual([])

    act(() => pubSub.publish(PUB_SEARCH_POI, PLACE))
    await untilPanelChosen(2)
    expect(screen.queryByTestId('panel-noDestDriving')).toBeNull()
    expect(screen.getByTestId('panel-driving')).toBeTruthy()
    expect(routeTargets()).toEqual(['国贸大厦'])
  })

  it('keeps the panel and reloads nothing when the change is refused', async () => {
    // The backend refuses a change for this order because its channel does not allow one.
    await openOrder({status: 401, channel: 'ALI', update_destination_is: false})
    act(() => pubSub.publish(PUB_SEARCH_POI, PLACE))
    await until(() => requests('changPlace').length === 1, 'the change')
    await quietFor(30)
    advance(500)
    expect(isShown('加载中...')).toBe(false)
    expect(requests('motorcadeOrderInof')).toHaveLength(1)
    expect(screen.getByTestId('panel-readyWithDest')).toBeTruthy()
  })

  it('ignores a place without coordinates', async () => {
    await openOrder({status: 401})
    act(() => pubSub.publish(PUB_SEARCH_POI, {name: '无坐标'}))
    await quietFor(30)
    expect(requests('changPlace')).toEqual([])
    expect(isShown('加载中...')).toBe(false)
  })
})

describe('after the screen has closed', () => {
  it('hears none of its topics, and an open screen subscribes each once again', async () => {
    const detail = await openOrder()
    act(() => navigateRelace('Root'))
    // Counted after the screen has gone, so whatever its closing does to the navigation is already
    // included and only late reactions would add to it.
    const opsBefore = simulatedNaviModule.ops().length

    act(() => {
      pubSub.publish('cancelOrder', true)
      pubSub.publish(PUB_SEARCH_POI, PLACE_NEAR)
      pubSub.publish('CostAndDistance', {total: 100})
      pubSub.publish(PUB_APP_ACTIVE)
    })
    await quietFor(30)
    expect(simulatedNaviModule.ops()).toHaveLength(opsBefore)
    expect(requests('changPlace')).toEqual([])
    expect(requests('motorcadeOrderInof')).toHaveLength(1)

    act(() => navigateRelace('RouteMapOss', {orderNo: detail.order_no}))
    await untilPanelChosen(2)
    const destroysBefore = simulatedNaviModule.ops().filter(op => op === 'destoryNavi').length
    act(() => pubSub.publish('cancelOrder', true))
    await quietFor(20)
    const destroys = simulatedNaviModule.ops().filter(op => op === 'destoryNavi').length
    // One topic must bring one destroy. A subscription left over from the first opening would
    // bring a second.
    expect(destroys - destroysBefore).toBe(1)
  })
})

/**
 * Declared below the first test that uses it, which works because test bodies run only after the
 * whole module has been evaluated. Its coordinates are numbers, unlike those of the place picked
 * above.
 */
const PLACE_NEAR = {name: '近处', address: '', latitude: 39.91, longitude: 116.4}

describe('a screen mounted a second time', () => {
  // React unmounts a hidden screen's effects and mounts them again, on the same controller, when
  // it shows once more.
  const isVisible = observable.box(true)
  const setShown = (shown: boolean) => runInAction(() => isVisible.set(shown))
  // The observer wrapper makes the component render again when the box changes, so a test can hide
  // and show the screen without navigating.
  const HidingScreen = observer(function HidingScreen() {
    return (
      <React.Activity mode={isVisible.get() ? 'visible' : 'hidden'}>
        <ServedScreen />
      </React.Activity>
    )
  })

  it('hears each topic once and still serves the trip', async () => {
    const order = assignOssOrder(sim.current.backend.state, {status: 501})
    await mountTestStack({
      screens: {RouteMapOss: HidingScreen, Home: NamedScreen},
      initialRouteName: 'RouteMapOss',
      initialParams: {orderNo: order.detail.order_no},
      above: <FeedbackLayers />,
    })
    await untilPanelChosen()
    act(() => setShown(false))
    act(() => setShown(true))
    // Showing the screen again brings another fee query, hence the total of two before the panel
    // is checked.
    await untilPanelChosen(2)
    expect(screen.getByTestId('panel-driving')).toBeTruthy()

    fireEvent.press(within(screen.getByTestId('panel-driving')).getByText('停等时间'))
    await until(() => requests('orderWait').length === 1, 'the pause')
    await until(() => isShown('您正在停车等候'), 'the waiting sheet')

    const destroys = () => simulatedNaviModule.ops().filter(op => op === 'destoryNavi').length
    const before = destroys()
    act(() => pubSub.publish('cancelOrder', true))
    await quietFor(20)
    expect(destroys() - before).toBe(1)
  })
})

describe('at the start', () => {
  // Ten free minutes, then 1.5 for each minute begun: at 600 seconds the fee is still 0, and at
  // 601 seconds it is already 1.5.
  const TARIFF = {free: 10, minutes: 1, price: 1.5}

  // The wait began 590 seconds ago, so 10 of the 600 free seconds are left and the display opens
  // at 00:10. Recounts fall at that moment and again at 600 seconds, but not at 00:09.
  it('counts the free time down, then the waiting time and its fee, recounting on every tenth second', async () => {
    const detail = await openOrder({
      status: 401,
      config_wait: TARIFF,
      wait_time: 0,
      wait_time_prev: Date.now() - 590_000,
    })
    const recounts = () => requests('ossOrderCalculationWaitFee').length
    expect(isShown('00:10')).toBe(true)
    expect(isShown('0元')).toBe(true)
    await until(() => recounts() === 1, 'the recount at 10 s left')

    advance(COUNTDOWN_TICK_MS)
    expect(isShown('00:09')).toBe(true)
    await quietFor(20)
    expect(recounts()).toBe(1)

    // Ten ticks after the start the free time is over: the whole waiting time shows.
    advance(COUNTDOWN_TICK_MS * 9)
    expect(isShown('10:00')).toBe(true)
    expect(isShown('0元')).toBe(true)
    await until(() => recounts() === 2, 'the recount at 600 s')
    advance(COUNTDOWN_TICK_MS)
    expect(isShown('10:01')).toBe(true)
    expect(isShown('1.5元')).toBe(true)
    expect(bodies('ossOrderCalculationWaitFee')).toEqual([
      {order_no: detail.order_no},
      {order_no: detail.order_no},
    ])
  })

  it('stops counting once the trip has started', async () => {
    await openOrder({status: 401, config_wait: TARIFF, wait_time_prev: Date.now() - 590_000})
    press('开始行程')
    await untilPanelChosen(2)
    expect(isShown('等候费')).toBe(false)
    // The count is remembered after the start, and twenty ticks then cover two moments at which a
    // running countdown would have asked again.
    const recounts = requests('ossOrderCalculationWaitFee').length
    advance(COUNTDOWN_TICK_MS * 20)
    await quietFor(30)
    expect(requests('ossOrderCalculationWaitFee')).toHaveLength(recounts)
  })

  it('drives the order once the trip has started: driving location and the screen kept on', async () => {
    await openOrder({status: 401})
    await until(() => requests('queryOrder').length === 1, 'the page load routing')
    // The page load's routing must have been answered before the flag is read, or false would only
    // mean that no answer had come yet. The same answer could also disturb the count of restarts
    // taken below.
    await quietFor(20)
    expect(stores.orderStoreOss.drivingFlagOss).toBe(false)
    const restarts = locationRestarts.length

    press('开始行程')
    await untilPanelChosen(2)
    await until(() => requests('queryOrder').length === 2, 'the routing after the start')
    await until(() => stores.orderStoreOss.drivingFlagOss, 'the driven order')
    expect(simulatedLocationSdk.keepScreenOnState()).toBe(true)
    expect(locationRestarts.slice(restarts)).toContain('start')
    expect(getCurrentRoute().name).toBe('RouteMapOss')
  })

  it('asks for the routing again until it drives the order, when its answer after the start is lost', async () => {
    await openOrder({status: 401})
    await until(() => requests('queryOrder').length === 1, 'the page load routing')
    await quietFor(20)
    // Set only after the page load's routing, so the two failures fall on the requests after the
    // start. The fourth request in all is the one that succeeds, and the count at the end stays
    // there.
    sim.current.backend.setAnswer('queryOrder', {httpStatus: 500, body: {code: 500}}, 2)

    press('开始行程')
    await untilPanelChosen(2)
    await until(() => requests('queryOrder').length === 2, 'the routing after the start')
    await quietFor(20)
    expect(stores.orderStoreOss.drivingFlagOss).toBe(false)
    advance(DETAIL_RETRY_MS)
    await until(() => requests('queryOrder').length === 3, 'the second routing')
    await quietFor(20)
    expect(stores.orderStoreOss.drivingFlagOss).toBe(false)
    advance(DETAIL_RETRY_MS)
    await until(() => stores.orderStoreOss.drivingFlagOss, 'the driven order')
    expect(simulatedLocationSdk.keepScreenOnState()).toBe(true)

    // Driven now: nothing more is asked.
    advance(DETAIL_RETRY_MS * 3)
    await quietFor(20)
    expect(requests('queryOrder')).toHaveLength(4)
  })

  // The columns are the driver's choice, whether the backend refuses 501, and the purchases
  // expected. A purchase needs both the choice and an accepted start.
  it.each([
    ['sends one "CostInsurance" after 501 when insurance was chosen', true, false, 1],
    ['buys nothing without the choice', false, false, 0],
    ['buys nothing when 501 is refused', true, true, 0],
  ])('"开始行程" %s', async (_case, isChosen, isRefused, purchases) => {
    const detail = await openOrder({status: 401})
    await until(() => requests('Insurance').length === 1, 'the offer')
    await quietFor(20)
    expect(screen.getByTestId('insurance-unchecked')).toBeTruthy()
    if (isChosen) {
      press('购买本单代驾险 2元/单')
      expect(screen.getByTestId('insurance-checked')).toBeTruthy()
    }
    if (isRefused) {
      sim.current.backend.setAnswer('orderStatus', {body: {code: 900, data: null, msg: '忙'}}, 1)
    }
    press('开始行程')
    // The second press comes while the first is still being handled, and only one change may go
    // out.
    press('开始行程')
    expect(isShown('行程准备中')).toBe(true)
    if (isRefused) {
      await until(() => requests('orderStatus').length === 1, 'the refused start')
      await quietFor(50)
    } else {
      await untilPanelChosen(2)
      expect(screen.getByTestId('panel-driving')).toBeTruthy()
    }

    expect(bodies('orderStatus')).toEqual([{order_no: detail.order_no, status: 501}])
    expect(bodies('CostInsurance')).toEqual(
      Array.from({length: purchases}, () => ({order_no: detail.order_no})),
    )
    const [change] = requests('orderStatus')
    const [purchase] = requests('CostInsurance')
    // The purchase must not reach the backend before the change to 501. Equal times are allowed,
    // since both can arrive within the same millisecond.
    if (change && purchase) expect(purchase.receivedAt).toBeGreaterThanOrEqual(change.receivedAt)
  })

  it('drives on when the backend took 501 and its answer was lost, buying the chosen insurance once', async () => {
    const detail = await openOrder({status: 401})
    await until(() => requests('Insurance').length === 1, 'the offer')
    await quietFor(20)
    press('购买本单代驾险 2元/单')
    sim.current.backend.loseAnswers('orderStatus')
    press('开始行程')
    await untilPanelChosen(2)

    expect(screen.getByTestId('panel-driving')).toBeTruthy()
    expect(bodies('orderStatus')).toEqual([{order_no: detail.order_no, status: 501}])
    await until(() => stores.orderStoreOss.drivingFlagOss, 'the driven order')
    // The lost answer must neither skip the purchase nor repeat it: the reload shows the trip
    // started, and the insurance goes out once.
    expect(bodies('CostInsurance')).toEqual([{order_no: detail.order_no}])
  })

  it('explains a compulsory offer the order does not meet, and still buys it at the start', async () => {
    sim.current.backend.setAnswer('Insurance', {
      body: {
        code: 0,
        data: {
          show: true,
          satisfy_condition: false,
          mandatory_insurance: true,
          priceDescription: '车队必须购买行程险',
          targetDescription: '保险说明',
          reasonInfo: {
            title: '暂不满足投保条件',
            reason: '车队长设置，本单必须购买保险',
            btnLeft: '我知道了',
            btnRight: '查看详情',
            url: 'InsureDetail',
          },
        },
      },
    })
    const detail = await openOrder({status: 401})
    await until(() => requests('Insurance').length === 1, 'the offer')
    await quietFor(20)
    expect(screen.getByTestId('insurance-unchecked')).toBeTruthy()

    press('车队必须购买行程险')
    expect(isShown('暂不满足投保条件')).toBe(true)
    // The reason is one string in the offer, "车队长设置，本单必须购买保险", and the dialog shows the parts on
    // either side of the comma as separate texts.
    expect(isShown('车队长设置')).toBe(true)
    expect(isShown('本单必须购买保险')).toBe(true)
    press('我知道了')
    expect(isShown('暂不满足投保条件')).toBe(false)

    press('车队必须购买行程险')
    press('查看详情')
    // The offer's url names the screen the right-hand button opens. The dialog must be gone by the
    // time the driver comes back.
    expect(getCurrentRoute().name).toBe('InsureDetail')
    act(() => navigateBack())
    expect(isShown('暂不满足投保条件')).toBe(false)

    press('开始行程')
    await untilPanelChosen(2)
    await until(() => requests('CostInsurance').length === 1, 'the purchase')
    // The box was never ticked, yet the insurance is bought, because the offer is compulsory.
    expect(bodies('CostInsurance')).toEqual([{order_no: detail.order_no}])
  })

  it.each([
    ['an order without a channel', {}, 'SearchPoi'],
    [
      'an order with a channel that may change it',
      {channel: 'ALI', update_destination_is: true},
      'SearchPoi',
    ],
    [
      'an order with a channel that may not',
      {channel: 'ALI', update_destination_is: false},
      'RouteMapOss',
    ],
  ])('the destination row of %s leads to %s', async (_case, fields, route) => {
    await openOrder({status: 401, ...fields})
    fireEvent.press(within(screen.getByTestId('panel-readyWithDest')).getByText('滨江花园'))
    // The tap is recorded even where the channel forbids the change and the screen stays.
    expect(events()).toContain('修改目的地·创建订单页')
    expect(getCurrentRoute().name).toBe(route)
    if (route === 'SearchPoi') expect(getCurrentRoute().params).toEqual({type: 'destLocation'})
  })

  it('offers to choose a destination for an order without one', async () => {
    await openOrder({status: 401, end: {}})
    press('选择目的地(选填)')
    expect(getCurrentRoute().name).toBe('SearchPoi')
  })
})

describe('an order that ends while the screen still shows it', () => {
  // Free time 10 min with 10 s of it left at the open: recounts at 00:10 and at 10:00.
  const TARIFF = {free: 10, minutes: 1, price: 1.5}
  // The message as the error dialog would show it, with the request's name added in hash signs.
  // Both the tests that expect silence and the one that expects the dialog use it.
  const INVALID_ORDER = '无效的订单#ossOrderCalculationWaitFee#'
  const recounts = () => requests('ossOrderCalculationWaitFee').length

  async function openWaitingAtStart() {
    const detail = await openOrder({
      status: 401,
      config_wait: TARIFF,
      wait_time: 0,
      wait_time_prev: Date.now() - 590_000,
    })
    await until(() => recounts() === 1, 'the recount at 10 s left')
    return detail
  }

  function customerCancels() {
    customerCancelsOssOrder(sim.current.backend.state)
    act(() => pubSub.publish('cancelOrder', true))
  }

  async function driverCancels() {
    press('取消服务')
    const buttons = screen.getAllByText('取消服务')
    const sheetButton = buttons[buttons.length - 1]
    if (!sheetButton) throw new Error('no cancel button')
    fireEvent.press(sheetButton)
    await until(() => getCurrentRoute().name === 'CancelSuccess', 'the cancelled screen')
  }

  /** Lets every dialog asked for so far show. */
  function settleDialogs() {
    advance(1000)
  }

  it('recounts nothing more after the customer’s cancel during the wait, and shows no dialog', async () => {
    await openWaitingAtStart()
    customerCancels()
    await quietFor(20)

    // Past two recount periods: the countdown would have asked at 10:00 and 10:10.
    advance(COUNTDOWN_TICK_MS * 21)
    await quietFor(50)
    settleDialogs()
    expect(recounts()).toBe(1)
    expect(isShown(INVALID_ORDER)).toBe(false)
    // Searches for the message on its own too, in case it appears without the request's name.
    expect(screen.queryByText(/无效的订单/)).toBeNull()
    expect(getCurrentRoute().name).toBe('RouteMapOss')
  })

  it.each([
    ['the customer cancels', async () => customerCancels()],
    ['the driver cancels', driverCancels],
  ])('shows nothing for a recount on its way when %s', async (_case, cancel) => {
    await openWaitingAtStart()
    // The backend no longer knows the order by the time it answers the recount at 10:00.
    sim.current.backend.setAnswer(
      'ossOrderCalculationWaitFee',
      {delayMs: 2000, body: {code: 10200, data: null, message: '无效的订单'}},
      1,
    )
    // Ten ticks bring the wait to 600 seconds and send the second recount, whose answer is held
    // back for two seconds. The cancel therefore falls between the request and its failure.
    advance(COUNTDOWN_TICK_MS * 10)
    await until(() => recounts() === 2, 'the recount at 600 s')

    await cancel()
    advance(2000)
    await quietFor(50)
    settleDialogs()
    expect(isShown(INVALID_ORDER)).toBe(false)
    expect(recounts()).toBe(2)
  })

  // The counterpart to the two tests above: the same failure does reach the driver on a live
  // order, so their silence comes from the cancel and not from a dialog that never shows.
  it('still shows the failure of a recount while the order is live', async () => {
    await openWaitingAtStart()
    sim.current.backend.setAnswer(
      'ossOrderCalculationWaitFee',
      {body: {code: 10200, data: null, message: '无效的订单'}},
      1,
    )
    advance(COUNTDOWN_TICK_MS * 10)
    await until(() => recounts() === 2, 'the recount at 600 s')
    await quietFor(30)
    settleDialogs()
    expect(isShown(INVALID_ORDER)).toBe(true)
  })

  it.each([
    ['the customer cancels', async () => customerCancels()],
    [
      'a reload shows the order closed',
      async (detail: object) => {
        sim.current.backend.setAnswer(
          'motorcadeOrderInof',
          {body: {code: 0, data: {...detail, status: 902}}},
          1,
        )
        // A picked place is used here only to make the screen reload its detail. The third detail
        // request, after the opening and the waiting count's own, receives the closed status.
        act(() => pubSub.publish(PUB_SEARCH_POI, PLACE_NEAR))
        await until(() => requests('motorcadeOrderInof').length === 3, 'the reload')
      },
    ],
  ])('ends a running waiting count when %s', async (_case, end) => {
    const detail = await openOrder({status: 501})
    fireEvent.press(within(screen.getByTestId('panel-driving')).getByText('停等时间'))
    await until(() => isShown('您正在停车等候'), 'the waiting sheet')
    await until(() => requests('motorcadeOrderInof').length === 2, 'the count’s detail')
    await quietFor(20)

    await end(detail)
    await quietFor(30)
    // Taken once the order has ended. Half a minute without another fee query shows that the count
    // has stopped, and the two stored durations must be gone as well.
    const fees = requests('queryCostAndDistance').length
    advance(30_000)
    await quietFor(50)
    expect(requests('queryCostAndDistance')).toHaveLength(fees)
    expect(await getStorage('totalDuration')).toBeNull()
    expect(await getStorage('awaitTime')).toBeNull()
  })
})

describe('the trip', () => {
  // Looks the panel up anew on each call, so the queries never run against an element from before
  // a render.
  const shownPanel = () => within(screen.getByTestId('panel-driving'))

  it('shows the live fee and distance that the fixes bring from the backend', async () => {
    const detail = await openOrder({status: 501})
    await until(() => trackServiceOss.ORDER === detail.order_no, 'the track recorder')
    // The start price only: nothing driven yet.
    expect(shownPanel().getByText('18.0')).toBeTruthy()
    expect(shownPanel().getByText('米')).toBeTruthy()

    const fees = requests('queryCostAndDistance').length
    // A minute apart, at a car's speed.
    for (const north of [0, 1000, 2000, 3000, 4000]) {
      advance(60_000)
      // One kilometre a minute is 60 km/h, and the five points span four kilometres. Wrapping each
      // fix in act lets the state changes it causes reach the screen before the next one.
      await act(() => trackServiceOss.onLocationChange(pointAt(north, Date.now())))
      await quietFor(20)
    }
    await until(() => requests('queryCostAndDistance').length > fees, 'the fee after the track')
    await until(() => shownPanel().queryByText('4.0') !== null, 'the distance driven')
    // 1800 fen for the first 3 km and 350 fen a kilometre beyond them: 2150 fen.
    expect(shownPanel().getByText('21.5')).toBeTruthy()
    expect(shownPanel().getByText('公里')).toBeTruthy()

    fireEvent.press(shownPanel().getByText('总计费用'))
    const breakdown = within(screen.getByTestId('fee-breakdown'))
    // The breakdown splits the total into its parts: 18.0 for the first 3 km and 3.5 for the
    // fourth, together the 21.5 shown above.
    expect(breakdown.getByText('￥18.0')).toBeTruthy()
    expect(breakdown.getByText('￥3.5')).toBeTruthy()
  })

  it('asks for a waiting pause from the waiting column', async () => {
    const detail = await openOrder({status: 501})
    fireEvent.press(shownPanel().getByText('停等时间'))
    await until(() => requests('orderWait').length === 1, 'the pause')
    // Compares only the order and the type, so other fields in the request do not matter here.
    expect(bodies('orderWait')).toEqual([
      expect.objectContaining({order_no: detail.order_no, type: 0}),
    ])
  })
})
