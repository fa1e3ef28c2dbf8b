/*
 * Checks the live fee, the finish of a trip and the insurance question against a simulated
 * backend. The setup puts a driving order on a new backend for every test; a test that needs
 * another starting point assigns its own order, which replaces that one. Refusals are checked
 * together with the state they must leave untouched.
 */
import {postToSim} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {assignOssOrder} from './ossOrder'
import {assignWebApiOrder, simWebApiOrder} from './webApiOrder'
import {simWebApiTripFee} from './webApiTripEnd'

interface WebApiBody {
  status: number
  msg: string
  result: Record<string, unknown>
}

const send = async (
  backend: SimBackend,
  urlName: 'OrderFeeCalc' | 'OrderActionFinish',
  body: object,
) => (await postToSim(backend, urlName, body)) as WebApiBody

describe('the simulated end of a web-api trip', () => {
  let backend: SimBackend
  let orderNo: string
  beforeEach(() => {
    backend = new SimBackend()
    orderNo = assignWebApiOrder(backend.state, {status: 'DRIVING'}).orderNo
  })

  // The start price of 18 yuan covers the first 3000 m, both ends included. One metre more already
  // adds 0.1 yuan, and 5400 m, 2400 m past the limit, adds 8.4.
  it.each([
    [0, 18],
    [3000, 18],
    [3001, 18.1],
    [5400, 26.4],
  ])('reckons the live fee of %p m as %p yuan', async (distance, fee) => {
    const answer = await send(backend, 'OrderFeeCalc', {
      orderNo,
      customInfo: {distance, duration: 60},
    })
    expect(answer).toMatchObject({status: 1, result: {priceBase: fee}})
    expect(simWebApiTripFee(distance)).toBe(fee)
  })

  // The first call names the right order but lacks a distance; the second has a valid distance, so
  // only its order number can be the cause of the refusal.
  it('refuses a fee without a distance, or of another order', async () => {
    expect((await send(backend, 'OrderFeeCalc', {orderNo, customInfo: {}})).status).toBe(0)
    const other = {orderNo: 'OTHER', customInfo: {distance: 10, duration: 0}}
    expect((await send(backend, 'OrderFeeCalc', other)).status).toBe(0)
  })

  // A finish without a distance must leave the order driving, or the phone could not send the end
  // again with one.
  it('finishes the driven order with its fee open and keeps the distance sent', async () => {
    expect((await send(backend, 'OrderActionFinish', {orderNo})).status).toBe(0)
    expect(simWebApiOrder(backend.state)?.status).toBe('DRIVING')

    expect((await send(backend, 'OrderActionFinish', {orderNo, factDistance: 4321})).status).toBe(1)
    expect(simWebApiOrder(backend.state)).toMatchObject({
      status: 'FINISHED',
      payStatus: 'INIT',
      factDistance: 4321,
      timeFinish: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
    // Finished once: a second end is refused and changes nothing.
    expect((await send(backend, 'OrderActionFinish', {orderNo, factDistance: 9})).status).toBe(0)
    expect(simWebApiOrder(backend.state)?.factDistance).toBe(4321)
  })

  // Zero metres is a valid distance, so the refusal here rests on the status alone: an order must
  // be driving before it can finish.
  it('does not finish an order before its trip', async () => {
    orderNo = assignWebApiOrder(backend.state).orderNo
    expect((await send(backend, 'OrderActionFinish', {orderNo, factDistance: 0})).status).toBe(0)
    expect(simWebApiOrder(backend.state)?.status).toBe('RECEIVED')
  })

  // The answer goes by the number asked, across both backends. After the Oss order is assigned the
  // insured web-api order is still held, so the last yes must come from the Oss order's own
  // number. A number held by neither gives false, while a call without a number is an error.
  it('says a trip is insured only for an insured order of the number asked', async () => {
    // This call answers with a code and data instead of status and result, hence its own cast.
    const buyIs = async (body: object) =>
      ((await postToSim(backend, 'buyInsurance', body)) as {data?: {buyIs?: boolean}}).data?.buyIs
    expect(await buyIs({order_no: orderNo})).toBe(false)
    const insured = assignWebApiOrder(backend.state, {status: 'DRIVING', insured: true}).orderNo
    expect(await buyIs({order_no: insured})).toBe(true)
    expect(await buyIs({order_no: 'OTHER'})).toBe(false)
    const oss = assignOssOrder(backend.state, {status: 501, insurance: true}).detail.order_no
    expect(await buyIs({order_no: oss})).toBe(true)
    expect(((await postToSim(backend, 'buyInsurance', {})) as {code: number}).code).toBe(10011)
  })
})
