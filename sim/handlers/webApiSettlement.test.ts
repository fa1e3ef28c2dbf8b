/*
 * Runs fee confirmation, submission and payment against a simulated backend that already holds a
 * finished order. The setup gives every test a new backend and an order with its payment open, so
 * submissions never carry over between tests. Calls go in through the backend's own routes, while
 * the outcome is read both from the answers and from the backend's state. The amounts are chosen
 * to show that sums are taken in whole fen and that a refused submission stores nothing.
 */
import {parseOrNothing} from '../../src/core/api/lenient'
import {WEB_API_CONTRACTS} from '../../src/core/api/webApiContracts'
import {postToSim} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {SIM_PAY_CODES} from './payment'
import {assignWebApiOrder, simWebApiOrder} from './webApiOrder'
import {
  finishWebApiOrderForConfirmation,
  SIM_WEB_API_BILL,
  webApiFeeSubmissions,
} from './webApiSettlement'

type SettlementCall = 'OrderFeeConfirmInit' | 'OrderFeeConfirmSubmit' | 'OrderInfoPayment'

interface WebApiBody {
  /**
   * 1 for a call the backend took, 0 for a refused one.
   */
  status: number
  msg: string
  result: unknown
}

const send = async (backend: SimBackend, urlName: SettlementCall, body: object) =>
  (await postToSim(backend, urlName, body)) as WebApiBody

describe('the simulated settlement of a web-api order', () => {
  let backend: SimBackend
  let orderNo: string
  beforeEach(() => {
    backend = new SimBackend()
    orderNo = finishWebApiOrderForConfirmation(backend.state).orderNo
  })

  // A finished order still counts as the current one while its pay status is INIT or PAY_NEED, so
  // the app can find its way back to an unpaid fee.
  it('makes the order the finished current one whose fee waits for confirmation', async () => {
    expect(simWebApiOrder(backend.state)).toMatchObject({status: 'FINISHED', payStatus: 'INIT'})
    const head = await postToSim(backend, 'OrderInfoCurrent', {})
    expect(head).toMatchObject({result: {orderNo, status: 'FINISHED', payStatus: 'INIT'}})
  })

  it('answers the bill as the contract reads it', async () => {
    const answer = await send(backend, 'OrderFeeConfirmInit', {orderNo})
    expect(parseOrNothing(WEB_API_CONTRACTS.OrderFeeConfirmInit.answer, answer.result)).toEqual({
      summary: {priceAgree: SIM_WEB_API_BILL.priceAgree, hint: SIM_WEB_API_BILL.hint},
      feeItems: SIM_WEB_API_BILL.feeItems,
    })
  })

  // Worked in fen: 5800 for the trip plus 1999 and 1 for the lines gives 7800, answered as 78
  // yuan. The extra text covers the lines alone, 2000 fen, and keeps two decimals. The parking
  // line was not sent, so it is absent from the stored lines rather than zero.
  it('takes the amounts in yuan, then owes the sum with its extra-fee text', async () => {
    const taken = await send(backend, 'OrderFeeConfirmSubmit', {
      orderNo,
      priceAgree: 58,
      highwayFee: 19.99,
      otherFee: 0.01,
    })
    expect(taken).toMatchObject({status: 1, result: {voice: true}})
    expect(webApiFeeSubmissions(backend.state, orderNo)).toEqual([
      {priceAgree: 58, lines: {highwayFee: 19.99, otherFee: 0.01}},
    ])
    expect(simWebApiOrder(backend.state)?.payStatus).toBe('PAY_NEED')
    const payment = await send(backend, 'OrderInfoPayment', {orderNo})
    expect(payment.result).toEqual({
      feeTotal: 78,
      extraFeeDesc: '含额外费用20.00元',
      moneyReceiveQrcode: SIM_PAY_CODES,
    })
  })

  // 1.234 yuan is 123.4 fen, which is no whole number of fen. The amounts are checked before
  // anything is stored, so one bad line also drops the valid agreed fee sent with it.
  it.each([
    ['a negative amount', {priceAgree: 58, parkingFee: -1}],
    ['three decimals', {priceAgree: 58, parkingFee: 1.234}],
    ['no agreed fee', {}],
  ])('refuses %s and takes nothing', async (_case, fields) => {
    const answer = await send(backend, 'OrderFeeConfirmSubmit', {orderNo, ...fields})
    expect(answer.status).toBe(0)
    expect(webApiFeeSubmissions(backend.state, orderNo)).toEqual([])
  })

  // No total is on the order yet, so the amount comes from the bill's agreed fee. The extra-fee
  // key is left out entirely; an empty text would fail this comparison.
  it('answers the agreed fee alone before a submission, without an extra-fee text', async () => {
    const payment = await send(backend, 'OrderInfoPayment', {orderNo})
    expect(payment.result).toEqual({feeTotal: 58, moneyReceiveQrcode: SIM_PAY_CODES})
  })

  // Assigning the driving order replaces the finished one of the setup, as the backend holds one
  // order at a time. The first two refusals come from the order's status, the last from its
  // number.
  it('refuses an order still in service and an order it does not hold', async () => {
    const open = assignWebApiOrder(backend.state, {status: 'DRIVING'}).orderNo
    expect((await send(backend, 'OrderFeeConfirmInit', {orderNo: open})).status).toBe(0)
    expect((await send(backend, 'OrderInfoPayment', {orderNo: open})).status).toBe(0)
    expect((await send(backend, 'OrderFeeConfirmInit', {orderNo: 'NONE'})).status).toBe(0)
  })
})
