/*
 * Drives the insurance and waiting-fee calls through a simulated backend that is new for each
 * test, after placing one open order straight into its state, and checks both the answer code and
 * what the order's detail holds afterwards.
 */
import type {OssUrlName} from '../../src/core/api/api'
import {postToSim} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {assignOssOrder, openOssOrder} from './ossOrder'

const send = async (backend: SimBackend, urlName: OssUrlName, body: unknown) =>
  ((await postToSim(backend, urlName, body)) as {code: number}).code

describe('the simulated start of the trip', () => {
  let backend: SimBackend
  beforeEach(() => {
    backend = new SimBackend()
  })

  it('insures the open order it is asked for, and only that one', async () => {
    // The refusals run before the accepted call, so the flag still being false proves that neither
    // a foreign number nor a missing one touched the open order.
    const {detail} = assignOssOrder(backend.state, {status: 501})
    expect(await send(backend, 'CostInsurance', {order_no: 'OTHER'})).toBe(10200)
    expect(await send(backend, 'CostInsurance', {})).toBe(10011)
    expect(openOssOrder(backend.state)?.detail.insurance).toBe(false)

    expect(await send(backend, 'CostInsurance', {order_no: detail.order_no})).toBe(0)
    expect(openOssOrder(backend.state)?.detail.insurance).toBe(true)
  })

  // 401 is the one listed status that counts as waiting at the start; before it and during the
  // trip the recount answers 10201.
  it.each([
    [301, 10201],
    [401, 0],
    [501, 10201],
  ])('recounts the waiting fee of an order at %p with the code %p', async (status, code) => {
    const {detail} = assignOssOrder(backend.state, {status})
    expect(await send(backend, 'ossOrderCalculationWaitFee', {order_no: detail.order_no})).toBe(
      code,
    )
  })
})
