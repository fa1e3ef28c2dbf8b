/*
 * Mounts the finished-order screen in a test navigation stack and judges it from outside: by the
 * requests that reached the simulated backend, the texts shown, the settings handed to the
 * simulated map, the list entry in the stores and the current route. A test first puts its order
 * or a prepared answer into the backend and then opens the screen, because the screen loads once,
 * at mounting. The stores are made anew before each test, since the loaded detail is written back
 * into them. The last group calls timelineRows directly and needs no screen.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import {runInAction} from 'mobx'
import React from 'react'
import type {Stores} from '#/app/stores/stores'
import {CONFIRM_COLLAPSE_MS} from '#/core/feedback/feedback'
import {getCurrentRoute, navigate} from '#/core/navigation/navigationRef'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import type {MapViewProps} from '#/platform/contracts/MapView'
import {simulatedLinking} from '#/platform/linking'
import {simulatedMapView} from '#/platform/mapView'
import {simulatedWeChat} from '#/platform/wechat'
import {advance} from '#/test/advance'
import {createSimStores} from '#/test/simStores'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {
  finishSimWebApiOrder,
  type SimName,
  simWebApiTimeline,
  useSimBackend,
  webApiOk,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {SHEET_MS} from '#/ui/feedback/Confirm'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {SINGLE_POINT_ZOOM} from '#/orders/detail/trackFraming'
import {DELETE_CONFIRM, INSURE_CLAIM_PAGE} from './OrderServiceController'
import {OrderService} from './OrderService'
import {timelineRows} from './serviceTimeline'

// The finished web-api order over the simulated backend: what it loads and draws, the list entry
// it patches, and where its links and the deletion lead.

const sim = useSimBackend()
useStoreTestClock()

/**
 * ServedScreen reads this when it renders, so it has to be set before the stack is mounted;
 * beforeEach does that.
 */
let stores: Stores

const backend = () => sim.current.backend
const requests = (name: SimName) => backend().requests(name)
const bodies = (name: SimName) => requests(name).map(call => call.body)
/**
 * A query gives null for a missing text instead of throwing, so this serves for absence as well. A
 * string has to match the whole text, and one that is shown twice makes the query throw.
 */
const isShown = (text: string) => screen.queryByText(text) !== null

function ServedScreen() {
  return (
    <StoresProvider stores={stores}>
      <OrderService />
    </StoresProvider>
  )
}

beforeEach(() => {
  stores = createSimStores()
})

/** Opens the screen over the one it came from and waits for the detail and its track. */
async function openService(params: Record<string, unknown>, {withTrack = true} = {}) {
  // The stack starts on "Before", so that the screen under test has one below it to go back to
  // after a deletion.
  await mountTestStack({
    screens: {Before: NamedScreen, OrderService: ServedScreen, OrderFeeDetail: NamedScreen},
    initialRouteName: 'Before',
    above: <FeedbackLayers />,
  })
  act(() => navigate('OrderService', params as never))
  // The detail and the timeline are both asked for at mounting, neither waiting for the other, so
  // the timeline's request comes even when the detail fails.
  await until(() => requests('OrderInfoDetail').length === 1, 'the detail')
  await until(() => requests('OrderInfoTimeline').length === 1, 'the timeline')
  // The map needs the track, and the track is asked for after the detail. A test whose detail
  // fails passes withTrack false, or this wait would never be met.
  if (withTrack) await until(() => simulatedMapView.maps().length === 1, 'the map')
  // A counted request says nothing about its answer having been applied; this pause leaves room
  // for that before a test looks at the screen.
  await quietFor(30)
}

/**
 * The order enters the backend before the screen opens and is returned, so that a test can compare
 * its number and points with what was sent and drawn.
 */
async function openFinished(overrides: Record<string, unknown> = {}, index?: number) {
  const order = finishSimWebApiOrder(backend().state, overrides)
  await openService({orderNo: order.record.orderNo, index})
  return order
}

function drawnMap(): MapViewProps {
  const maps = simulatedMapView.maps()
  expect(maps).toHaveLength(1)
  return maps[0]?.settings as unknown as MapViewProps
}

/**
 * Latitude comes first: '39.91,116.41' becomes {latitude: 39.91, longitude: 116.41}.
 */
const pointOf = (text: string) => {
  const [latitude, longitude] = text.split(',').map(Number)
  return {latitude, longitude}
}

/** Presses the text, then lets the confirm layer come up (or go, with its answer). */
function pressAndSettle(text: string) {
  fireEvent.press(screen.getByText(text))
  advance(CONFIRM_COLLAPSE_MS + SHEET_MS)
}

describe('OrderService', () => {
  it('draws the order’s track, panel and timeline', async () => {
    const order = await openFinished({
      title: '代驾订单',
      hint: '起步价18元，超出按3.5元/公里',
      contactPhone: '13800001234',
      timeReady: '2024-05-01 08:30:00',
      timeStart: '2024-05-01 08:36:00',
      timeFinish: '2024-05-01 09:10:00',
    })
    const {orderNo} = order.record
    // Matching against a list of one also fixes the count: a second request would fail here, while
    // further fields in the body are allowed.
    expect(bodies('OrderInfoDetail')).toMatchObject([{orderNo}])
    expect(bodies('OrderInfoTimeline')).toMatchObject([{orderNo}])
    expect(bodies('OrderTrackList')).toMatchObject([{orderNo}])
    expect(simulatedAnalyticsSdk.events().map(event => event.name)).toContain('#代驾单详情页#')

    const points = order.points.map(pointOf)
    const map = drawnMap()
    expect(map.polylines?.[0]?.points).toEqual(points)
    // Two pins, the first point of the track and then its last.
    expect(map.markers?.map(marker => marker.position)).toEqual([
      points[0],
      points[points.length - 1],
    ])
    // The phone line carries the last four digits, 13800001234 giving 1234, and the order line the
    // last eight characters of the number. The closing text is not drawn by ServiceInfo; the
    // screen asks ScrollBox for a track tip.
    const panel = [
      '代驾订单',
      `订单号${orderNo.slice(-8)}`,
      '按里程计费',
      '起步价18元，超出按3.5元/公里',
      '计费明细',
      '致电客人(1234)',
      '删除订单',
      '里程丢失？点此查看解决方案',
    ]
    for (const text of panel) expect(isShown(text)).toBe(true)
    // The timeline: each row's title and hours:minutes, the minutes to the next row between them.
    for (const text of ['司机到达', '08:30', '6分钟', '开始代驾', '08:36', '34分钟', '结束代驾']) {
      expect(isShown(text)).toBe(true)
    }
    expect(isShown('09:10')).toBe(true)
  })

  it('shows the fee text without a title, and dials nothing without a number', async () => {
    // An empty title falls through to the total price text, and an empty phone gives the label its
    // "no number" wording.
    await openFinished({title: '', priceTotalDesc: '58.00元', contactPhone: ''})
    expect(isShown('58.00元')).toBe(true)
    fireEvent.press(screen.getByText('致电客人(无手机号)'))
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // call time to show up.
    await quietFor(30)
    expect(simulatedLinking.opened()).toEqual([])
  })

  it('dials the customer through the phone', async () => {
    await openFinished({contactPhone: '17012345678'})
    fireEvent.press(screen.getByText('致电客人(5678)'))
    await until(() => simulatedLinking.opened().length === 1, 'the dialler')
    // The label shows four digits, but the dialler gets the whole number.
    expect(simulatedLinking.opened()).toEqual(['tel:17012345678'])
  })

  it('"计费明细" opens the fee detail of the order', async () => {
    const order = await openFinished()
    fireEvent.press(screen.getByText('计费明细'))
    await until(() => getCurrentRoute().name === 'OrderFeeDetail', 'the fee detail')
    expect(getCurrentRoute().params).toEqual({orderNo: order.record.orderNo})
  })

  it('opens the claim of an insured order in the mini program, the number encoded', async () => {
    // A space, a slash and an ampersand would break the page's query if joined as they are; the
    // path below must carry them as %20, %2F and %26.
    await openFinished({
      orderNo: 'WEB 01/2&3',
      insureDesc: '本单已投保',
      insureStatusDesc: '行程中如有意外，点此报案',
    })
    expect(isShown('本单已投保')).toBe(true)
    fireEvent.press(screen.getByText('行程中如有意外，点此报案'))
    // The press on the claim bar brings up the tip first; the mini program is launched from the
    // tip's own button.
    await until(() => isShown('打开小程序'), 'the mini-program tip')
    fireEvent.press(screen.getByText('打开小程序'))
    await until(() => simulatedWeChat.callsOf('launchMiniProgram').length === 1, 'the launch')
    expect(simulatedWeChat.callsOf('launchMiniProgram')[0]?.request).toMatchObject({
      path: `${INSURE_CLAIM_PAGE}WEB%2001%2F2%263`,
    })
  })

  it('hides the insurance lines of an order without insurance', async () => {
    await openFinished({insureDesc: '', insureStatusDesc: ''})
    expect(screen.queryByText(/投保|报案/)).toBeNull()
  })

  it('frames a track of one point at zoom 18 with both pins on it', async () => {
    // With a single point the first and the last are the same, so both pins share its place and
    // the camera targets it directly instead of fitting a stretch.
    const order = await openFinished({points: ['39.91,116.41']})
    const map = drawnMap()
    expect(map.camera).toEqual({
      target: {latitude: 39.91, longitude: 116.41},
      zoom: SINGLE_POINT_ZOOM,
    })
    expect(map.markers?.map(marker => marker.position)).toEqual([
      pointOf(order.points[0] ?? ''),
      pointOf(order.points[0] ?? ''),
    ])
  })

  // Index 0 belongs to the other order, while the finished one stands at position 1. A patch by
  // position would change the wrong entry in the second case.
  it.each([
    ['without an index', undefined],
    ['with the index of another entry', 0],
  ])('patches the service list by the order’s number %s', async (_, index) => {
    const order = finishSimWebApiOrder(backend().state, {title: '已完成', status: 'FINISHED'})
    const {orderNo} = order.record
    const other = {orderNo: 'OTHER', title: '别的订单', status: 'DRIVING', createTime: 'x'}
    const listed = {orderNo, title: '进行中', status: 'DRIVING', createTime: 'y'}
    // MobX expects observable state to be changed inside an action. The list is filled before the
    // screen opens, so the write-back finds its entry.
    runInAction(() => {
      stores.orderListStore.serviceOrders = {isloaded: true, orders: [other, listed]}
    })
    await openService({orderNo, index})
    await until(() => stores.orderListStore.serviceOrders.orders[1]?.title === '已完成')
    // The patch replaces title and status and keeps the rest: the listed entry still has
    // createTime 'y', and the other order is unchanged.
    expect(stores.orderListStore.serviceOrders.orders).toEqual([
      other,
      {...listed, title: '已完成', status: 'FINISHED'},
    ])
  })

  it('leaves the panel and the map empty when the detail fails', async () => {
    backend().setAnswer('OrderInfoDetail', {body: {status: 0, msg: '失败', result: {}}})
    await openService({orderNo: 'SIMWEB0404'}, {withTrack: false})
    // The track is asked for after a detail has arrived, so a failed detail leaves no track
    // request, no map and an empty panel.
    expect(requests('OrderTrackList')).toHaveLength(0)
    expect(simulatedMapView.maps()).toHaveLength(0)
    expect(isShown('删除订单')).toBe(false)
  })
})

describe('deleting the order', () => {
  it('"不删除" closes the question and sends nothing', async () => {
    await openFinished()
    pressAndSettle('删除订单')
    expect(isShown(DELETE_CONFIRM.title)).toBe(true)
    expect(isShown(DELETE_CONFIRM.content)).toBe(true)
    pressAndSettle(DELETE_CONFIRM.cancelText)
    expect(isShown(DELETE_CONFIRM.content)).toBe(false)
    await quietFor(30)
    expect(requests('OrderActionDelete')).toHaveLength(0)
    expect(getCurrentRoute().name).toBe('OrderService')
  })

  it('"确定删除" deletes the order named by the detail and goes back', async () => {
    const order = await openFinished()
    pressAndSettle('删除订单')
    pressAndSettle(DELETE_CONFIRM.confirmText)
    await until(() => getCurrentRoute().name === 'Before', 'the screen below')
    // The number sent is the one the loaded detail gave, captured when the question was raised.
    expect(bodies('OrderActionDelete')).toMatchObject([{orderNo: order.record.orderNo}])
  })

  it('stays when the deletion fails', async () => {
    backend().setAnswer('OrderActionDelete', {body: {status: 0, msg: '删除失败', result: {}}})
    await openFinished()
    pressAndSettle('删除订单')
    pressAndSettle(DELETE_CONFIRM.confirmText)
    // The wait makes sure the failing request really went out; the pause after it leaves time for
    // a mistaken step back to show.
    await until(() => requests('OrderActionDelete').length === 1, 'the deletion')
    await quietFor(30)
    expect(getCurrentRoute().name).toBe('OrderService')
  })

  it('asks nothing while the detail has given no order number', async () => {
    const order = finishSimWebApiOrder(backend().state)
    // The route still names the order, but the detail comes without its number. Deletion goes by
    // the detail's number, so the press must not even raise the question.
    const {orderNo: _orderNo, ...unnamed} = order.record
    backend().setAnswer('OrderInfoDetail', webApiOk(unnamed))
    await openService({orderNo: order.record.orderNo})
    pressAndSettle('删除订单')
    expect(isShown(DELETE_CONFIRM.content)).toBe(false)
    expect(requests('OrderActionDelete')).toHaveLength(0)
  })
})

describe('the timeline rows', () => {
  it('map each row onto a point: title, hours and minutes, minutes to the next', () => {
    const rows = simWebApiTimeline({
      timeReady: '2024-05-01 08:30:00',
      timeStart: '2024-05-01 08:35:00',
    })
    // 08:30 to 08:35 gives 5分钟 on the first row; the last row has no next one, so its minutes stay
    // empty.
    expect(timelineRows(rows)).toEqual([
      {text: '司机到达', time: '08:30', minutes: '5分钟'},
      {text: '开始代驾', time: '08:35', minutes: ''},
    ])
    // Missing and non-text fields must not throw. A title of 3 becomes '3' and a duration of 12
    // becomes '12', while a time of 7 becomes '7', which has no characters from 11 on and so ends
    // up empty.
    expect(timelineRows([{title: '接单'}, {title: 3, time: 7, duration: 12}])).toEqual([
      {text: '接单', time: '', minutes: ''},
      {text: '3', time: '', minutes: '12'},
    ])
  })
})
