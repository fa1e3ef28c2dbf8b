import {fireEvent, screen} from '@testing-library/react-native'
import {runInAction} from 'mobx'
import React from 'react'
import {GestureHandlerRootView} from 'react-native-gesture-handler'
import {PUB_SEARCH_POI} from '#/core/constants/topics'
import {getGlobalData, setGlobalData} from '#/core/globalData'
import {pubSub} from '#/core/pubSub'
import type {Stores} from '#/app/stores/stores'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {timerRegistry} from '#/core/timers/timerRegistry'
import {simulatedMapView} from '#/platform/mapView'
import {advance} from '#/test/advance'
import {createSimStores} from '#/test/simStores'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {
  ossOk,
  openOssOrder,
  SIM_INSURANCE_OFFER,
  type SimName,
  useSimBackend,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {CreateOrderOss} from './CreateOrderOss'
import {PAGE_DATA_DELAY_MS} from './CreateOrderOssController'

// The order-opening screen on a real stack against the simulated Oss backend: what it shows, and
// an order opened from the driver's place to a searched destination.

const sim = useSimBackend()
useStoreTestClock()

/**
 * The start carries numbers and the destination texts, so the run covers both forms of coordinate.
 */
const DRIVER_PLACE = {name: '国贸大厦', adcode: '110105', latitude: 39.908823, longitude: 116.39747}
const DESTINATION = {
  name: '首都机场T3',
  adcode: '110113',
  latitude: '40.052116',
  longitude: '116.611230',
}

/**
 * Screen reads this when it renders, so it must be filled before a test mounts the stack.
 */
let stores: Stores
/**
 * The backend is looked up at each call, so these helpers follow whichever one is current.
 */
const requests = (name: SimName) => sim.current.backend.requests(name)
const bodies = (name: SimName) => requests(name).map(entry => entry.body)

function Screen() {
  return (
    <GestureHandlerRootView style={{flex: 1}}>
      <StoresProvider stores={stores}>
        <CreateOrderOss />
      </StoresProvider>
    </GestureHandlerRootView>
  )
}

beforeEach(() => {
  stores = createSimStores()
  runInAction(() => {
    stores.locationStore.userLocation = {poi: DRIVER_PLACE}
  })
  // Spreading the existing record keeps its other fields and sets just the area code.
  setGlobalData('p', {...getGlobalData('p'), adcode: '110105'})
})

// A timer left over from one test could otherwise fire during the next.
afterEach(() => timerRegistry.clearTimers())

/**
 * The order matters: the clock must pass the page-data delay before the fee rules and page data
 * are requested, and move on again before the estimate goes out. The closing quiet spell lets late
 * answers settle, so a test starts from a screen at rest.
 */
async function openScreen(params?: object) {
  await mountTestStack({
    screens: {
      CreateOrderOss: Screen,
      RouteMapOss: NamedScreen,
      SearchPoi: NamedScreen,
      InsureDetail: NamedScreen,
      MemberBuy: NamedScreen,
    },
    initialRouteName: 'CreateOrderOss',
    initialParams: params,
    above: <FeedbackLayers />,
  })
  advance(PAGE_DATA_DELAY_MS)
  await until(() => requests('queryMotorcadeCostMode').length > 0, 'the fee rules')
  await until(() => requests('queryOrderInit').length > 0, 'the page data')
  advance(100)
  await until(() => requests('orderCostEstimate').length > 0, 'the first estimate')
  await quietFor(30)
}

describe('CreateOrderOss', () => {
  it('opens an order from the driver place to a searched destination and goes into service', async () => {
    await openScreen()
    // The bubble over the pin and the start row.
    expect(screen.getAllByText('国贸大厦')).toHaveLength(2)
    fireEvent.press(screen.getByText('选择目的地(选填)'))
    expect(screen.getByText('SearchPoi {"type":"destLocation"}')).toBeTruthy()
    pubSub.publish(PUB_SEARCH_POI, DESTINATION)
    // The first request was already made while opening, so the second is the one caused by the
    // destination.
    await until(() => requests('orderCostEstimate').length >= 2, 'the route estimate')
    await quietFor(30)
    // The camera left the start to frame the route.
    const [map] = simulatedMapView.maps()
    expect(map?.camera.zoom).toBeLessThan(16)

    // The second press comes while the first creation may still be in flight; the one-element list
    // expected below proves that it adds no second order.
    fireEvent.press(screen.getByText('开启新订单'))
    fireEvent.press(screen.getByText('开启新订单'))
    await until(() => screen.queryByText(/^RouteMapOss/) !== null, 'the in-service screen')

    // The number is read from the backend's own state, so the route is compared with the order
    // really created.
    const orderNo = openOssOrder(sim.current.backend.state)?.detail.order_no
    expect(screen.getByText(`RouteMapOss {"orderNo":"${orderNo}"}`)).toBeTruthy()
    expect(bodies('motorcadeOrder')).toEqual([
      expect.objectContaining({
        start_name: '国贸大厦',
        end_name: '首都机场T3',
        feerule_id: expect.any(String),
        phone: null,
        rate: 1,
        badge: false,
      }),
    ])
  })

  // Just the boolean true counts: the text 'true' is truthy, yet has to be sent as false.
  it.each([
    ['the boolean true of the scan message', true, true],
    ['a text from a link', 'true', false],
    ['no flag', undefined, false],
  ])('sends badge for %s', async (_case, badge, expected) => {
    await openScreen(badge === undefined ? undefined : {badge})
    fireEvent.press(screen.getByText('开启新订单'))
    await until(() => requests('motorcadeOrder').length === 1, 'the creation')

    expect(bodies('motorcadeOrder')).toEqual([expect.objectContaining({badge: expected})])
  })

  it('names the start by the map centre after a camera move', async () => {
    await openScreen()
    advance(2000)
    simulatedMapView.moveCamera({target: {latitude: 39.95, longitude: 116.45}, zoom: 16})
    advance(500)
    await until(() => requests('mapRegeo').length > 0, 'the reverse geocode')
    await quietFor(50)

    // The old name must be gone from both places that showed it, the bubble and the start row.
    expect(screen.queryByText('国贸大厦')).toBeNull()
  })

  it('opens only a route named by the insurance reason, never a link', async () => {
    // The answer is replaced before the screen opens, so the offer it loads already carries the
    // unmet condition. Pressing the price then brings up the reason dialog, whose right button
    // leads to the route in url.
    sim.current.backend.setAnswer(
      'Insurance',
      ossOk({
        ...SIM_INSURANCE_OFFER,
        satisfy_condition: false,
        reasonInfo: {
          title: '',
          reason: '不满足条件',
          btnLeft: '',
          btnRight: '去看看',
          url: 'InsureDetail',
        },
      }),
    )
    await openScreen()
    fireEvent.press(screen.getByText(SIM_INSURANCE_OFFER.priceDescription))
    fireEvent.press(screen.getByText('去看看'))

    expect(screen.getByText('InsureDetail {}')).toBeTruthy()
  })
})
