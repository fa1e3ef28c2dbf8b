/*
 * Checks how waiting pauses change an open order and what they cost. Each test starts from a
 * driving order with its own tariff, sends pause and resume calls through the simulated backend
 * and reads the order's detail back from the state. The last table calls the fee calculation
 * directly, without a backend.
 */
import type {OssUrlName} from '../../src/core/api/api'
import {postToSim} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {assignOssOrder, openOssOrder} from './ossOrder'
import {simWaitingFeeFen} from './tariff'
import {simWaitingFee} from './tripWaiting'

const send = async (backend: SimBackend, urlName: OssUrlName, body: unknown) =>
  (await postToSim(backend, urlName, body)) as {code: number}

describe('waiting pauses on the simulated Oss backend', () => {
  let backend: SimBackend
  let orderNo: string
  // The given fields are spread last, so a table row can blank the type or replace the order
  // number.
  const wait = (fields: Record<string, unknown>) =>
    send(backend, 'orderWait', {order_no: orderNo, time: Date.now(), seconds: 0, ...fields})
  const detail = () => openOssOrder(backend.state)?.detail

  beforeEach(() => {
    backend = new SimBackend()
    orderNo = assignOssOrder(backend.state, {
      status: 501,
      config_wait: {free: 10, minutes: 5, price: 2},
    }).detail.order_no
  })

  it('a pause marks the order waiting; the resume keeps the phone count as waited time', async () => {
    await expect(wait({type: 0})).resolves.toMatchObject({code: 0})
    expect(detail()).toMatchObject({wait_is: true, wait_time: 0})

    // The resume stores the phone's own count, not the time between the two calls: 901 seconds
    // become 901,000 ms although the test pauses only for a moment.
    await expect(wait({type: 1, seconds: 901})).resolves.toMatchObject({code: 0})
    expect(detail()).toMatchObject({wait_is: false, wait_time: 901_000})

    // A repeated resume (an answer the phone lost) changes nothing.
    await wait({type: 1, seconds: 5})
    // The order is no longer waiting, so the 5 seconds of the second resume are ignored.
    expect(detail()?.wait_time).toBe(901_000)

    await send(backend, 'OsspOrderCalcFee', {order_no: orderNo, distance: 0})
    // 901 seconds less 10 free minutes leave 301, which is one full 5-minute unit and a started
    // second one: 2 × 2 yuan = 400 fen.
    expect(simWaitingFee(backend.state, orderNo)).toBe(400)
  })

  it.each([
    ['no type', {type: undefined}, 10011],
    ['an unknown type', {type: 2}, 10011],
    ['negative seconds', {type: 0, seconds: -1}, 10011],
    ['another order', {type: 0, order_no: 'SIMOTHER'}, 10200],
  ])('refuses %s', async (_, fields, code) => {
    await expect(wait(fields)).resolves.toMatchObject({code})
    expect(detail()?.wait_is).toBe(false)
  })

  it('refuses a pause outside the trip', async () => {
    // Reassigning the shared number makes the wait helper address this new order, which has not
    // reached the trip.
    orderNo = assignOssOrder(backend.state, {status: 401}).detail.order_no
    await expect(wait({type: 0})).resolves.toMatchObject({code: 10201})
  })

  // A started unit is charged whole, so one second past the free time costs 200 fen. At 0.1 yuan a
  // minute, 3 minutes give 30 fen, and a unit length of zero gives no fee.
  it.each([
    ['within the free minutes', 600_000, {free: 10, minutes: 5, price: 2}, 0],
    ['a second beyond them', 601_000, {free: 10, minutes: 5, price: 2}, 200],
    ['a price with decimals', 180_000, {free: 0, minutes: 1, price: 0.1}, 30],
    ['no unit length', 600_000, {free: 0, minutes: 0, price: 2}, 0],
    ['no tariff', 600_000, undefined, 0],
  ])('the fee %s', (_, waitedMs, tariff, fen) => {
    expect(simWaitingFeeFen(waitedMs, tariff)).toBe(fen)
  })
})
