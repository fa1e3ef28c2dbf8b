/*
 * Checks the track and detail endpoints for a finished order and for one still in service, and the
 * shape of the generated trip. Orders are put straight into the backend's state, then queried by
 * path through `backend.answer`, so both sides must work on the same `SimBackend`.
 */
import {simPost} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {finishSimOssOrder, SIM_TRIP_POINTS, simulatedTrip} from './orderDetail'
import {assignOssOrder} from './ossOrder'

const TRACK_LIST = '//rest/ossp/order/query-track-list'
const DETAIL = '//rest/ossp/order/query-detail'

async function dataOf(backend: SimBackend, path: string, body: unknown): Promise<unknown> {
  const answer = await backend.answer(simPost(path, body))
  return (answer.body as {data?: unknown}).data
}

describe('simulated order detail endpoints', () => {
  // The order returned by `finishSimOssOrder` is the yardstick: its own `track` and `detail` must
  // come back unchanged for its number.
  it('lists the track of the trip a finished order was made with', async () => {
    const backend = new SimBackend()
    const order = finishSimOssOrder(backend.state)
    expect(order.track).toHaveLength(SIM_TRIP_POINTS)
    await expect(dataOf(backend, TRACK_LIST, {order_no: order.detail.order_no})).resolves.toEqual({
      track_list: order.track,
    })
    await expect(dataOf(backend, DETAIL, {order_no: order.detail.order_no})).resolves.toEqual(
      order.detail,
    )
  })

  // The fix of time 2000 is sent before that of 1000, so the answer must be sorted and not just
  // echoed. The third item's location 'x' holds no coordinates and is left out, so three uploads
  // give two points. Each "longitude,latitude" text comes back as two numeric fields.
  it('lists what the app uploaded for an order it drove here, in the time order of the fixes', async () => {
    const backend = new SimBackend()
    const orderNo = assignOssOrder(backend.state).detail.order_no
    const item = (lng: number, lat: number, time: number) => ({location: `${lng},${lat}`, time})
    await backend.answer(
      simPost('//rest/ossp/order/tracks-upload', {
        order_no: orderNo,
        tracks: [item(116.41, 39.91, 2000), item(116.4, 39.9, 1000), {location: 'x', time: 3}],
      }),
    )
    await expect(dataOf(backend, TRACK_LIST, {order_no: orderNo})).resolves.toEqual({
      track_list: [
        {latitude: 39.9, longitude: 116.4},
        {latitude: 39.91, longitude: 116.41},
      ],
    })
    // The open order's detail is still the in-service one.
    await expect(dataOf(backend, DETAIL, {order_no: orderNo})).resolves.toMatchObject({
      order_no: orderNo,
      status: 301,
    })
  })

  it('bends the simulated road away from the straight line between its ends', () => {
    const from = {latitude: 39.9, longitude: 116.4}
    const to = {latitude: 39.8, longitude: 116.5}
    const trip = simulatedTrip(from, to)
    expect(trip[0]).toEqual(from)
    expect(trip[trip.length - 1]).toEqual(to)
    const middle = trip[Math.floor(trip.length / 2)]!
    // The latitude the straight line has at the middle point's longitude. With these ends the
    // slope is -0.1 / 0.1 = -1, so at longitude 116.45 it gives 39.85; the trip must lie more than
    // 0.001 degrees of latitude, roughly 110 metres, away from that.
    const onLine =
      from.latitude +
      ((to.latitude - from.latitude) * (middle.longitude - from.longitude)) /
        (to.longitude - from.longitude)
    expect(Math.abs(middle.latitude - onLine)).toBeGreaterThan(0.001)
  })
})
