import {act, screen} from '@testing-library/react-native'
import {runInAction} from 'mobx'
import React from 'react'
import {OssRequest} from '#/core/request/OssRequest'
import {createStores, type Stores} from '#/app/stores/stores'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {timerRegistry} from '#/core/timers/timerRegistry'
import {simulatedLocationSdk} from '#/platform/locationSdk'
import {trackServiceOss} from '#/services/track/trackServiceOss'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {assignOssOrder, useSimBackend} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {RouteMapOss} from './RouteMapOss'

// The heading-to-customer panel over the simulated navigation view: the distance and time it
// shows are those from the driver to the customer, and they fall as the fixes come nearer.

const sim = useSimBackend()
useStoreTestClock()

// Where the simulated backend takes the phone to be; the customer waits some 0.9 km away.
const DRIVER_PLACE = {name: '当前位置', latitude: 39.908823, longitude: 116.39747}

let stores: Stores

function ServedScreen() {
  return (
    <StoresProvider stores={stores}>
      <RouteMapOss />
    </StoresProvider>
  )
}

beforeEach(() => {
  stores = createStores({
    request: () => Promise.reject(new Error('no web-api backend in this test')),
    ossRequest: OssRequest,
    location: {startLocationUpdate: () => undefined, stopLocationUpdate: () => undefined},
  })
  stores.permissionStore.changePermissionStatus('locationPermissionValue', 'granted')
  runInAction(() => {
    stores.locationStore.userLocation = {poi: DRIVER_PLACE}
  })
})

afterEach(async () => {
  await trackServiceOss.onReset()
  timerRegistry.clearTimers()
})

/** The figure shown above the unit, for the first unit of those given that is shown. */
function figureOver(units: readonly string[]): number {
  const texts = screen.queryAllByText(/.*/).map(text => String(text.props.children as unknown))
  const at = texts.findIndex(text => units.includes(text))
  if (at < 1) throw new Error(`no figure over ${units.join('/')}`)
  const figure = texts[at - 1] ?? ''
  // Kilometres are shown in kilometres, everything else as it comes.
  return texts[at] === '公里' ? Number(figure) * 1000 : Number(figure)
}
const metresShown = () => figureOver(['米', '公里'])
const minutesShown = () => figureOver(['分钟'])

it('shows the distance and time to the customer at once, and less of both as the car nears', async () => {
  const order = assignOssOrder(sim.current.backend.state)
  const {start} = order.detail
  await mountTestStack({
    screens: {Root: NamedScreen, RouteMapOss: ServedScreen},
    initialRouteName: 'RouteMapOss',
    initialParams: {orderNo: order.detail.order_no, type: 1},
    above: <FeedbackLayers />,
  })
  await until(() => screen.queryByText('客人位置') !== null, 'the heading panel')
  await quietFor(30)

  // The notice spoke of 0.9 km; the panel says the same, not the view's starting "1 米".
  const first = metresShown()
  expect(first).toBeGreaterThan(850)
  expect(first).toBeLessThan(950)
  expect(minutesShown()).toBe(2)

  const shownOnTheWay: number[] = [first]
  for (const share of [0.5, 0.9]) {
    act(() =>
      simulatedLocationSdk.emitFix({
        timestamp: Date.now(),
        errorCode: 0,
        latitude: DRIVER_PLACE.latitude + ((start.latitude ?? 0) - DRIVER_PLACE.latitude) * share,
        longitude:
          DRIVER_PLACE.longitude + ((start.longitude ?? 0) - DRIVER_PLACE.longitude) * share,
      }),
    )
    shownOnTheWay.push(metresShown())
  }
  expect(shownOnTheWay[1]).toBeCloseTo(first / 2, -1)
  expect(shownOnTheWay[2]).toBeLessThan(shownOnTheWay[1] ?? 0)
  expect(minutesShown()).toBe(1)
})
