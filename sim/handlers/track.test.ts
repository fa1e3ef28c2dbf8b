/*
 * Drives the simulated track endpoints and checks what they store per order and what fee follows
 * from it. The first test hands items straight to the fee calculation; the others post upload
 * bodies through a fresh backend, then read the stored track back from its state. Failure switches
 * live in that state too, so they hold until cleared.
 */
import {simPost} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {SIM_TARIFF} from './tariff'
import {costAndDistanceOf, failTrackCalls, receivedOssTrack} from './track'

// Points on one meridian: 0.009 degrees of latitude are 1001.875 m on the simulated earth.
const item = (latitude: number, time: number) => ({location: `120,${latitude}`, time, type: -1})

describe('simulated track endpoints', () => {
  it('the live fee follows the items received, taken in time order', () => {
    const fee = costAndDistanceOf([
      item(30.009, 2000),
      item(30, 1000),
      item(30.027, 4000),
      item(30.018, 3000),
    ])
    // Three steps of 1001.875 m make 3005.6 m, floored to 3005. Summed in arrival order, the same
    // items would give five such steps, 5009 m.
    expect(fee.discount).toBe(3005)
    // 5 m beyond the included 3 km cost the first jiao.
    expect(fee).toMatchObject({price_mileage: 10, total: SIM_TARIFF.startFen + 10})
    expect(costAndDistanceOf([])).toMatchObject({total: SIM_TARIFF.startFen, discount: 0})
  })

  it('keeps the items of each order, and keeps nothing while its calls are failed', async () => {
    const backend = new SimBackend()
    const send = (body: unknown) => backend.answer(simPost('//rest/ossp/order/tracks-upload', body))
    await send({order_no: 'A', tracks: [item(30, 1000)]})
    failTrackCalls(backend.state, {destroy: true})
    await expect(send({order_no: 'A', tracks: [item(30.009, 2000)]})).resolves.toEqual({
      destroy: true,
    })
    failTrackCalls(backend.state, undefined)
    await send({order_no: 'B', tracks: [item(31, 1500)]})
    await expect(send({tracks: []})).resolves.toMatchObject({body: {code: 10011}})

    // The item at 2000 is absent because a set failure answers before anything is appended.
    expect(receivedOssTrack(backend.state, 'A')).toEqual([item(30, 1000)])
    expect(receivedOssTrack(backend.state, 'B')).toHaveLength(1)
    // The failed call and the one refused for its lacking order number count as requests too.
    expect(backend.requests('orderTrack')).toHaveLength(4)
  })

  it('holds an item sent again after a lost answer once, and the closing item at its own time', async () => {
    const backend = new SimBackend()
    const send = (body: unknown) => backend.answer(simPost('//rest/ossp/order/tracks-upload', body))
    backend.loseAnswers('orderTrack')
    await expect(
      send({order_no: 'A', tracks: [item(30, 1000), item(30.009, 2000)]}),
    ).resolves.toEqual({destroy: true})
    await send({order_no: 'A', tracks: [item(30, 1000), item(30.009, 2000)]})
    // Same place but a new time: items are compared by their whole JSON text, so this one is kept.
    await send({order_no: 'A', tracks: [item(30.009, 2500)]})

    expect(receivedOssTrack(backend.state, 'A')).toEqual([
      item(30, 1000),
      item(30.009, 2000),
      item(30.009, 2500),
    ])
  })
})
