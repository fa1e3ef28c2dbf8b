import {simPost} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {assignOssOrder} from './ossOrder'
import {committedExtraCosts, simAmountDueFen} from './settlement'
import {SIM_FARE} from './track'

const PATHS = {
  initBill: '//rest/ossp/order/init-bill',
  commitBill: '//rest/ossp/order/commit-bill',
  queryCostInof: '//rest/ossp/order/query-order-expense',
  billRue: '//rest/ossp/order//query-order-expense-detail',
} as const

function backendWithOrder(status: number) {
  const backend = new SimBackend()
  const orderNo = assignOssOrder(backend.state, {status}).detail.order_no
  const send = (name: keyof typeof PATHS, body: Record<string, unknown>) =>
    backend.answer(simPost(PATHS[name], {order_no: orderNo, ...body}))
  return {backend, orderNo, send}
}

describe('simulated settlement endpoints', () => {
  it('bills the trip of the track received and adds the committed costs to the amount due', async () => {
    const {backend, orderNo, send} = backendWithOrder(601)
    await expect(send('initBill', {})).resolves.toMatchObject({
      body: {code: 0, data: {price_total: SIM_FARE.startFen, price_extra: {express: 0}}},
    })
    const priceExtra = {express: 1999, parking: 0, other: 50}
    await expect(send('commitBill', {price_extra: priceExtra})).resolves.toMatchObject({
      body: {code: 0},
    })
    expect(committedExtraCosts(backend.state, orderNo)).toEqual([priceExtra])
    expect(simAmountDueFen(backend.state, orderNo)).toBe(SIM_FARE.startFen + 2049)
    await expect(send('queryCostInof', {})).resolves.toMatchObject({
      body: {data: {total: '38.49', hint: '含额外费用20.49元'}},
    })
    await expect(send('initBill', {})).resolves.toMatchObject({
      body: {data: {price_extra: priceExtra}},
    })
  })

  it.each([
    [{express: 1998.9999999999998, parking: 0, other: 0}],
    [{express: -1, parking: 0, other: 0}],
    [{express: '100', parking: 0, other: 0}],
    [{express: 100, parking: 0}],
    [undefined],
  ])('refuses the extra costs %j, which are no integer fen', async priceExtra => {
    const {backend, orderNo, send} = backendWithOrder(601)
    await expect(send('commitBill', {price_extra: priceExtra})).resolves.toMatchObject({
      body: {code: 10011},
    })
    expect(committedExtraCosts(backend.state, orderNo)).toEqual([])
  })

  it('bills only an ended trip, and only the open order', async () => {
    const {send} = backendWithOrder(501)
    await expect(send('initBill', {})).resolves.toMatchObject({body: {code: 10201}})
    await expect(send('initBill', {order_no: 'OTHER'})).resolves.toMatchObject({
      body: {code: 10200},
    })
  })
})
