import type {OssUrlName} from '../../src/core/api/api'
import {postToSim} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {assignOssOrder, openOssOrder} from './ossOrder'
import {customerPaysOssOrder, SIM_PAID_STATUS, SIM_PAID_VOICE, SIM_PAY_CODES} from './payment'
import {queuedDriverMessages} from './poller'

const send = async (backend: SimBackend, urlName: OssUrlName, body: unknown) =>
  (await postToSim(backend, urlName, body)) as {code: number; data?: unknown}

describe('the simulated collection of the fee', () => {
  let backend: SimBackend
  beforeEach(() => {
    backend = new SimBackend()
  })
  const status = () => openOssOrder(backend.state)?.detail.status

  it('answers the codes of the open order only', async () => {
    const {detail} = assignOssOrder(backend.state, {status: 601})
    expect((await send(backend, 'queryOrderPayment', {order_no: 'OTHER'})).code).toBe(10200)
    const answer = await send(backend, 'queryOrderPayment', {order_no: detail.order_no})
    expect(answer.data).toEqual({moneyReceiveQrcode: SIM_PAY_CODES})
  })

  it.each([
    ['an online-paid order at 601', {status: 601, channel: 'ALI'}, 0, 701],
    ['an order of no channel', {status: 601, channel: ''}, 10016, 601],
    ['an order still in service', {status: 501, channel: 'ALI'}, 10201, 501],
  ])('pushes the payment of %s', async (_case, fields, code, after) => {
    const {detail} = assignOssOrder(backend.state, fields)
    expect((await send(backend, 'ossOrderPushOnlinePay', {order_no: detail.order_no})).code).toBe(
      code,
    )
    expect(status()).toBe(after)
  })

  it('closes the order as paid when the driver has collected, once', async () => {
    const {detail} = assignOssOrder(backend.state, {status: 601})
    expect((await send(backend, 'queryOrderPay', {order_no: detail.order_no})).code).toBe(10011)
    expect((await send(backend, 'queryOrderPay', {type: 0, order_no: detail.order_no})).code).toBe(
      0,
    )
    expect(status()).toBe(SIM_PAID_STATUS)
    expect(openOssOrder(backend.state)?.detail.payStatus).toBe(1)
    expect((await send(backend, 'queryOrderPay', {type: 0, order_no: detail.order_no})).code).toBe(
      10201,
    )
  })

  it('plays the customer paying online: the order closes and the message 20016 waits', () => {
    expect(customerPaysOssOrder(backend.state)).toBe(false)
    const {detail} = assignOssOrder(backend.state, {status: 701, channel: 'ALI'})
    expect(customerPaysOssOrder(backend.state)).toBe(true)
    expect(status()).toBe(SIM_PAID_STATUS)
    expect(queuedDriverMessages(backend.state)).toEqual([
      {type: 20016, message: {orderNo: detail.order_no, voice: SIM_PAID_VOICE}},
    ])
    expect(customerPaysOssOrder(backend.state)).toBe(false)
  })
})
