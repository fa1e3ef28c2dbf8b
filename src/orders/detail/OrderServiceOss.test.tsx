/*
 * Mounts the order detail screen in a small navigation stack and checks it from outside: by its
 * texts, the requests the simulated backend recorded, the settings given to the simulated map, and
 * the route or phone link a press leads to. A test first puts an order or a fixed answer into the
 * backend, then opens the screen, waits for a text or request, and only then asserts. That order
 * matters, because the screen starts loading once it is open. Oss tests go through openOssOrder,
 * web-api tests through openWebApiOrder, and both end in openDetail.
 */
import {fireEvent, screen} from '@testing-library/react-native'
import {runInAction} from 'mobx'
import React from 'react'
import {settings} from '#/core/config/settings'
import {getCurrentRoute} from '#/core/navigation/navigationRef'
import type {Stores} from '#/app/stores/stores'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import type {MapViewProps} from '#/platform/contracts/MapView'
import {simulatedLinking} from '#/platform/linking'
import {simulatedMapView} from '#/platform/mapView'
import {simulatedNaviModule} from '#/platform/naviModule'
import {advance} from '#/test/advance'
import {createSimStores} from '#/test/simStores'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {
  finishSimOssOrder,
  finishSimWebApiOrder,
  type SimName,
  useSimBackend,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {NO_PHONE_NOTICE_MS} from './OrderDetailController'
import {OrderServiceOss} from './OrderServiceOss'
import {END_PIN_PATH, START_PIN_PATH, TRACK_LINE_COLOR, TRACK_LINE_WIDTH} from './TrackMap'
import {frameOf, SINGLE_POINT_ZOOM} from './trackFraming'

// The order detail of both backends against the simulated backends: what it loads, what its
// map draws, and where its controls lead.

const sim = useSimBackend()
useStoreTestClock()

/**
 * Replaced before each test and read when ServedScreen renders, so a test that prepares order
 * lists must write them into these stores before it calls openDetail.
 */
let stores: Stores

/**
 * The helpers read sim.current at each call instead of keeping the backend in a constant, so they
 * follow whichever backend belongs to the running test.
 */
const requests = (name: SimName) => sim.current.backend.requests(name)
const bodies = (name: SimName) => requests(name).map(call => call.body)
/**
 * The query returns null for a missing text instead of throwing, so it serves both for polling in
 * until and for asserting absence. A string has to match the whole text of an element: '订单号 ' does
 * not match a label that has a number after it.
 */
const isShown = (text: string) => screen.queryByText(text) !== null
const state = () => sim.current.backend.state

function ServedScreen() {
  return (
    <StoresProvider stores={stores}>
      <OrderServiceOss />
    </StoresProvider>
  )
}

beforeEach(() => {
  stores = createSimStores()
})

/**
 * Every route a tested link leads to has to be registered here, or the press cannot navigate and
 * the wait for the new route runs out. The params go to the detail as its initial route params,
 * the same way the app hands them over.
 */
async function openDetail(params: object) {
  await mountTestStack({
    screens: {
      Root: NamedScreen,
      OrderServiceOss: ServedScreen,
      OrderPaymentOss: NamedScreen,
      OrderFeePolicyOss: NamedScreen,
      OrderFeeDetail: NamedScreen,
      Timeline: NamedScreen,
      Webview: NamedScreen,
    },
    initialRouteName: 'OrderServiceOss',
    initialParams: params,
    above: <FeedbackLayers />,
  })
}

/** The one map the screen draws, with the settings it was given. */
function drawnMap(): MapViewProps {
  // Exactly one map is required, so this fails while the map is still missing as well as when two
  // are mounted. Call it only after a wait that ensures the map has been drawn.
  const maps = simulatedMapView.maps()
  expect(maps).toHaveLength(1)
  return maps[0]?.settings as unknown as MapViewProps
}

const pinUri = (path: string) => ({uri: settings.imageHost + path})

/**
 * The order is stored before the screen opens, so the first detail request already finds it. The
 * wait ends with the order number on screen, when the track and phone requests may still be
 * running; tests that depend on those call untilOssSettled next.
 */
async function openOssOrder(overrides: Record<string, unknown> = {}) {
  const order = finishSimOssOrder(state(), overrides)
  await openDetail({orderNo: order.detail.order_no, type: 'oss'})
  await until(() => isShown(`订单号 ${order.detail.order_no}`), 'the Oss detail')
  return order
}

/** Waits until the Oss loads that follow the detail have answered. */
async function untilOssSettled() {
  // A recorded request only shows that it was sent, so the quiet period afterwards leaves time for
  // its answer to reach the screen. Without it the map could still show the order's own framing
  // instead of the track.
  await until(() => requests('trackList').length === 1 && requests('queryPhone').length === 1)
  await quietFor(30)
}

describe('an Oss order', () => {
  it('shows the finished order with its driven track on the map', async () => {
    const order = await openOssOrder()
    await untilOssSettled()
    const {detail, track} = order
    const orderNo = detail.order_no

    for (const text of ['平台', '代驾订单', '微信支付', '感谢您的优质服务', '国贸大厦']) {
      expect(isShown(text)).toBe(true)
    }
    expect(isShown('东四环小武基北路')).toBe(true)
    expect(isShown('再次发起支付')).toBe(false)
    // Comparing the whole list of bodies also proves that each of these loads ran exactly once,
    // which a check of the first body alone would not.
    expect(bodies('motorcadeOrderInof')).toEqual([{order_no: orderNo}])
    expect(bodies('trackList')).toEqual([{order_no: orderNo}])
    expect(bodies('queryPhone')).toEqual([{order_no: orderNo}])
    expect(bodies('OrderInfoTimeline')[0]).toMatchObject({orderNo})
    expect(simulatedAnalyticsSdk.events().map(event => event.name)).toContain('#代驾单详情页#')

    const map = drawnMap()
    const first = track[0]
    const last = track[track.length - 1]
    expect(map.polylines).toEqual([
      {id: 'track', points: track, width: TRACK_LINE_WIDTH, color: TRACK_LINE_COLOR},
    ])
    // The order of the pins is left open here: MapOss lists the end pin before the start pin,
    // while this expectation names the start first.
    expect(map.markers).toEqual(
      expect.arrayContaining([
        {id: 'start', position: first, icon: pinUri(START_PIN_PATH)},
        {id: 'end', position: last, icon: pinUri(END_PIN_PATH)},
      ]),
    )
    // The expected camera comes from the same frameOf the screen uses, so this proves that the
    // camera follows the whole track, not that the framing arithmetic is right.
    const frame = frameOf(track)
    expect(map.camera).toEqual({target: frame.mapCenter, zoom: frame.zoomLevel})
    // The bend of the road widens the box beyond the two ends.
    expect(frame.mapCenter).not.toEqual(frameOf([first!, last!]).mapCenter)
    expect(map).toMatchObject({
      showsUserLocation: true,
      rotateEnabled: false,
      tiltEnabled: false,
      showsTraffic: false,
      showsCompass: false,
      showsZoomControls: false,
    })
  })

  // A failed request and a successful answer with an empty list must look the same: framedOssTrack
  // gives nothing for no points, so MapOss keeps drawing the order's own framing.
  it.each([
    ['the track request fails', {httpStatus: 500, body: {}}],
    ['the track is empty', {body: {code: 0, data: {track_list: []}}}],
  ])('stays on the order’s own start and end when %s', async (_case, answer) => {
    sim.current.backend.setAnswer('trackList', answer)
    const {detail} = await openOssOrder()
    await untilOssSettled()
    // Only the two coordinates are taken over, because the framing drops the other fields of a
    // place and toEqual would fail on an extra address or name.
    const start = {latitude: detail.start.latitude, longitude: detail.start.longitude}
    const end = {latitude: detail.end.latitude, longitude: detail.end.longitude}

    const map = drawnMap()
    expect(map.polylines).toEqual([])
    expect(map.markers).toEqual(
      expect.arrayContaining([
        {id: 'start', position: start, icon: pinUri(START_PIN_PATH)},
        {id: 'end', position: end, icon: pinUri(END_PIN_PATH)},
      ]),
    )
    // Five digits allow a difference below 0.000005 degrees, which absorbs the rounding of the
    // computed centre.
    expect(map.camera.target.latitude).toBeCloseTo((start.latitude! + end.latitude!) / 2, 5)
    expect(map.camera.target.longitude).toBeCloseTo((start.longitude! + end.longitude!) / 2, 5)
    expect(map.camera.zoom).toBeLessThan(SINGLE_POINT_ZOOM)
  })

  it('frames and pins an order without a destination on its start alone', async () => {
    sim.current.backend.setAnswer('trackList', {body: {code: 0, data: {track_list: []}}})
    // An empty end has no coordinates, so orderFraming returns the start as centre, zoom 18 and no
    // end, and MapOss then builds a single pin.
    const {detail} = await openOssOrder({end: {}})
    await untilOssSettled()
    const start = {latitude: detail.start.latitude, longitude: detail.start.longitude}

    expect(isShown('未指定目的地')).toBe(true)
    const map = drawnMap()
    expect(map.camera).toEqual({target: start, zoom: SINGLE_POINT_ZOOM})
    expect(map.markers).toEqual([{id: 'start', position: start, icon: pinUri(START_PIN_PATH)}])
    // JSON writes NaN as null, so this one check catches both a null and a NaN coordinate anywhere
    // in the map's settings.
    expect(JSON.stringify(map)).not.toContain('null')
  })

  it('frames a track of one point on that point at zoom 18, both pins on it', async () => {
    const point = {latitude: 39.91, longitude: 116.4}
    // With one point the first and the last point are the same, so both pins land on it and its
    // box has no extent.
    await openOssOrder({track: [point]})
    await untilOssSettled()
    const map = drawnMap()
    expect(map.camera).toEqual({target: point, zoom: SINGLE_POINT_ZOOM})
    expect(map.markers?.map(marker => marker.position)).toEqual([point, point])
  })

  it('shows no map and asks for neither track nor number when the detail fails', async () => {
    sim.current.backend.setAnswer('motorcadeOrderInof', {body: {code: 900, msg: '失败'}})
    await openDetail({orderNo: 'SIMDONE9999', type: 'oss'})
    await until(() => requests('motorcadeOrderInof').length === 1)
    // A request that must not happen cannot be waited for, so the test gives it 50 ms to show up
    // before asserting its absence.
    await quietFor(50)
    expect(simulatedMapView.maps()).toHaveLength(0)
    expect(requests('trackList')).toHaveLength(0)
    expect(requests('queryPhone')).toHaveLength(0)
    // The label ends right after the blank: when the detail fails, the number from the route is
    // not shown in its place.
    expect(isShown('订单号 ')).toBe(true)
  })

  // Status and payment both decide. Status 601 with payStatus 0 offers the button, the same 601
  // with payStatus 1 does not, and 903 does not even though it is unpaid.
  it.each([
    ['ended, not paid', {status: 601, payStatus: 0}, true],
    ['online payment requested, not paid', {status: 701, payStatus: 0}, true],
    ['closed, not paid', {status: 903, payStatus: 0}, false],
    ['closed and paid', {status: 904, payStatus: 1}, false],
    ['ended and paid', {status: 601, payStatus: 1}, false],
  ])('offers "再次发起支付" for an order %s: %p', async (_case, fields, isOffered) => {
    await openOssOrder(fields)
    expect(isShown('再次发起支付')).toBe(isOffered)
  })

  it('offers no "再次发起支付" before the record has loaded', async () => {
    // The answer is held back for 300 ms, which leaves a stretch where the request is out but no
    // record exists. Its data is empty, so the number shown at the end comes from the route.
    sim.current.backend.setAnswer('motorcadeOrderInof', {delayMs: 300, body: {code: 0, data: {}}})
    await openDetail({orderNo: 'SIMDONE0001', type: 'oss'})
    await until(() => requests('motorcadeOrderInof').length === 1)
    expect(isShown('再次发起支付')).toBe(false)
    // The answer lands before the test ends, so nothing of it outlives the test.
    advance(300)
    await until(() => isShown('订单号 SIMDONE0001'), 'the late record')
  })

  it.each([
    ['计费明细', 'OrderFeePolicyOss'],
    ['行程时刻', 'Timeline'],
    ['再次发起支付', 'OrderPaymentOss'],
  ])('"%s" opens %s with the order number only', async (link, route) => {
    // Status 601 without payment is needed for the third row, since the payment link is only on
    // screen for such an order; the other two links are pressed under the same conditions.
    const {detail} = await openOssOrder({status: 601, payStatus: 0})
    fireEvent.press(screen.getByText(link))
    await until(() => getCurrentRoute().name === route)
    expect(getCurrentRoute().params).toEqual({orderNo: detail.order_no})
  })

  it('passes on the record’s own order number over the one it was opened with', async () => {
    // The record and the route carry different numbers on purpose; with equal ones the test could
    // not tell which of them reached the timeline.
    sim.current.backend.setAnswer('motorcadeOrderInof', {
      body: {code: 0, data: {order_no: 'OSS-FROM-RECORD', status: 904, start: {}, end: {}}},
    })
    await openDetail({orderNo: 'OSS-FROM-ROUTE', type: 'oss'})
    await until(() => isShown('订单号 OSS-FROM-RECORD'))
    fireEvent.press(screen.getByText('行程时刻'))
    await until(() => getCurrentRoute().name === 'Timeline')
    expect(getCurrentRoute().params).toEqual({orderNo: 'OSS-FROM-RECORD'})
  })

  it('calls the customer on the number the backend gave', async () => {
    await openOssOrder({phone: '17099998888'})
    await untilOssSettled()
    fireEvent.press(screen.getByText('致电客人'))
    await until(() => simulatedLinking.opened().length === 1)
    expect(simulatedLinking.opened()).toEqual(['tel:17099998888'])
  })

  it('says there is no number for one second while none has come', async () => {
    await openOssOrder({phone: ''})
    await untilOssSettled()
    fireEvent.press(screen.getByText('致电客人'))
    // There is no wait between the press and this check, so the notice has to appear
    // synchronously. The clock is then moved 300 ms past the notice's own time to see it gone.
    expect(isShown('暂无电话号码')).toBe(true)
    advance(NO_PHONE_NOTICE_MS + 300)
    expect(isShown('暂无电话号码')).toBe(false)
    expect(simulatedLinking.opened()).toEqual([])
  })
})

describe('both backends', () => {
  it('"回到首页" rebuilds the stack on the tab frame and silences the navigation voice', async () => {
    await openOssOrder()
    fireEvent.press(screen.getByText('回到首页'))
    await until(() => getCurrentRoute().name === 'Root')
    expect(simulatedNaviModule.ops()).toContain('stopSpeak')
  })

  it('the mileage link opens the settings guide page', async () => {
    await openOssOrder()
    fireEvent.press(screen.getByText('如感觉里程不准，请点此检查配置'))
    await until(() => getCurrentRoute().name === 'Webview')
    expect(getCurrentRoute().params).toEqual({url: settings.trackFixUrl, pageTitle: '设置引导'})
  })

  // Only the exact text 'oss' selects the Oss branch. Null, a missing type and any other text such
  // as 'member' load through the web-api, and no Oss detail request goes out.
  it.each([
    ['null', null],
    ['another text', 'member'],
    ['no type', undefined],
  ])('opens the web-api branch for %s', async (_case, type) => {
    const order = finishSimWebApiOrder(state())
    await openDetail({orderNo: order.record.orderNo, type})
    await until(() => isShown(`订单号 ${order.record.orderNo}`), 'the web-api detail')
    expect(isShown('个人')).toBe(true)
    expect(requests('motorcadeOrderInof')).toHaveLength(0)
    expect(bodies('OrderInfoDetail')[0]).toMatchObject({orderNo: order.record.orderNo})
  })
})

describe('a web-api order', () => {
  // The map is awaited separately because MapWebApi draws nothing until the track step has run.
  // The wait also ends when the track fails or is empty, since the fallback line then brings up
  // the map.
  async function openWebApiOrder(overrides: Record<string, unknown> = {}, index?: number) {
    const order = finishSimWebApiOrder(state(), overrides)
    await openDetail({orderNo: order.record.orderNo, index, type: null})
    await until(() => requests('OrderTrackList').length === 1, 'the track')
    await until(() => simulatedMapView.maps().length === 1, 'the map')
    return order
  }

  it('draws its track with both pins once it is finished', async () => {
    const order = await openWebApiOrder()
    const map = drawnMap()
    // The simulated texts are written latitude first, so splitting them in that order gives the
    // same points as the line, which takes the smaller number as latitude.
    const points = order.points.map(text => {
      const [latitude, longitude] = text.split(',').map(Number)
      return {latitude, longitude}
    })
    expect(map.polylines?.[0]?.points).toEqual(points)
    // Unlike the Oss map, this one lists the start pin first, and the comparison depends on that
    // order.
    expect(map.markers?.map(marker => marker.position)).toEqual([
      points[0],
      points[points.length - 1],
    ])
    for (const text of ['个人', '现金支付', '国贸大厦', '欢乐谷', '计费明细', '致电客人']) {
      expect(isShown(text)).toBe(true)
    }
    expect(isShown('行程时刻')).toBe(false)
  })

  it.each(['DRIVING', 'RECEIVED'])(
    'draws the line without pins while the order is %s',
    async status => {
      await openWebApiOrder({status})
      const map = drawnMap()
      expect(map.polylines?.[0]?.points.length).toBeGreaterThan(1)
      expect(map.markers).toEqual([])
    },
  )

  // Both answers lead to fallbackTrack, which goes on to the destination only because this order's
  // destination has a name.
  it.each([
    ['has no track points', {body: {status: 1, result: {points: []}}}],
    ['cannot load its track', {httpStatus: 500, body: {}}],
  ])('draws the straight start-to-destination line when it %s', async (_case, answer) => {
    sim.current.backend.setAnswer('OrderTrackList', answer)
    const order = await openWebApiOrder()
    const src = order.record.srcLocation as {latitude: number; longitude: number}
    const dest = order.record.destLocation as {latitude: number; longitude: number}
    const start = {latitude: src.latitude, longitude: src.longitude}
    const end = {latitude: dest.latitude, longitude: dest.longitude}
    const map = drawnMap()
    expect(map.polylines?.[0]?.points).toEqual([start, end])
    expect(map.camera).toEqual({
      target: frameOf([start, end]).mapCenter,
      zoom: frameOf([start, end]).zoomLevel,
    })
  })

  it('falls back to the start alone at zoom 18 when the destination has no name', async () => {
    sim.current.backend.setAnswer('OrderTrackList', {body: {status: 1, result: {points: []}}})
    // The destination has coordinates but no name, so 39.8, 116.5 is ignored and the fallback
    // holds the start twice. The line therefore has two equal points and the box no extent, which
    // gives zoom 18.
    const order = await openWebApiOrder({destLocation: {latitude: 39.8, longitude: 116.5}})
    const src = order.record.srcLocation as {latitude: number; longitude: number}
    const start = {latitude: src.latitude, longitude: src.longitude}
    const map = drawnMap()
    expect(map.camera).toEqual({target: start, zoom: SINGLE_POINT_ZOOM})
    expect(map.polylines?.[0]?.points).toEqual([start, start])
  })

  it('writes title and status into the list entry of that order number, wherever it is', async () => {
    const order = finishSimWebApiOrder(state(), {title: '新标题', status: 'FINISHED'})
    const orderNo = order.record.orderNo
    const other = {orderNo: 'OTHER', title: '别的订单', status: 'DRIVING', createTime: '2024-01-02'}
    const listed = {orderNo, title: '旧标题', status: 'DRIVING', createTime: '2024-01-01'}
    // MobX state is changed inside an action, and both lists are in place before the screen opens
    // and writes back.
    runInAction(() => {
      stores.orderListStore.serviceOrders = {isloaded: true, orders: [other]}
      stores.orderListStore.motorcadeOrders = {isloaded: true, orders: [other, listed]}
    })
    // The position is that of the card in its own list; another list's entry there is not it.
    await openDetail({orderNo, index: 0, type: null})
    await until(() => stores.orderListStore.motorcadeOrders.orders[1]?.title === '新标题')
    // The entry keeps its createTime, so the write-back has to merge the two fields into it rather
    // than replace it.
    expect(stores.orderListStore.motorcadeOrders.orders).toEqual([
      other,
      {...listed, title: '新标题', status: 'FINISHED'},
    ])
    expect(stores.orderListStore.serviceOrders.orders).toEqual([other])
  })

  it('calls the contact number', async () => {
    await openWebApiOrder({contactPhone: '13800001111'})
    fireEvent.press(screen.getByText('致电客人'))
    await until(() => simulatedLinking.opened().length === 1)
    expect(simulatedLinking.opened()).toEqual(['tel:13800001111'])
  })

  // The same link text leads to OrderFeeDetail here and to OrderFeePolicyOss for an Oss order.
  it('"计费明细" opens the web-api fee detail with the order number', async () => {
    const order = await openWebApiOrder()
    fireEvent.press(screen.getByText('计费明细'))
    await until(() => getCurrentRoute().name === 'OrderFeeDetail')
    expect(getCurrentRoute().params).toEqual({orderNo: order.record.orderNo})
  })

  it('leaves the lists alone when its detail fails', async () => {
    sim.current.backend.setAnswer('OrderInfoDetail', {body: {status: 0, msg: '失败', result: {}}})
    const listed = {orderNo: 'SIMWEB0001', title: '旧标题', status: 'DRIVING', createTime: 'x'}
    runInAction(() => {
      stores.orderListStore.serviceOrders = {isloaded: true, orders: [listed]}
    })
    await openDetail({orderNo: 'SIMWEB0001', index: 0, type: null})
    await until(() => requests('OrderInfoDetail').length === 1)
    await quietFor(50)
    // The failed answer carries an empty result; writing it back would wipe the title and status
    // the list already shows.
    expect(stores.orderListStore.serviceOrders.orders).toEqual([listed])
    expect(requests('OrderTrackList')).toHaveLength(0)
    expect(simulatedMapView.maps()).toHaveLength(0)
  })
})
