/*
 * Checks how an order's fee is collected in the simulated Oss backend, from the request for
 * payment to the closed order. Orders are put straight into the backend's state at a chosen
 * status, then moved on by posted calls or by the customer's side paying directly. Results are
 * read from the answer codes, from the order left in state, from the queued driver messages and
 * through the app's own answer parsers.
 */
import * as z from 'zod/mini'
import type {OssUrlName} from '../../src/core/api/api'
import {orderListAnswer} from '../../src/core/api/answers/orderListAnswers'
import {orderInfoOssAnswer} from '../../src/core/api/answers/ossOrderAnswers'
import {postToSim} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {assignOssOrder, openOssOrder} from './ossOrder'
import {
  customerPaysOssOrder,
  SIM_PAID_STATUS,
  SIM_PAID_VOICE,
  SIM_PAY_CODES,
  SIM_PAY_TYPES,
} from './payment'
import {queuedDriverMessages} from './poller'

const send = async (backend: SimBackend, urlName: OssUrlName, body: unknown) =>
  (await postToSim(backend, urlName, body)) as {code: number; data?: unknown}

describe('the simulated collection of the fee', () => {
  let backend: SimBackend
  beforeEach(() => {
    // The open order, the order counter and the message queue live in the backend's state, so a
    // new backend keeps one test's order out of the next.
    backend = new SimBackend()
  })
  const status = () => openOssOrder(backend.state)?.detail.status

  it('answers the codes of the open order only', async () => {
    const {detail} = assignOssOrder(backend.state, {status: 601})
    expect((await send(backend, 'queryOrderPayment', {order_no: 'OTHER'})).code).toBe(10200)
    const answer = await send(backend, 'queryOrderPayment', {order_no: detail.order_no})
    expect(answer.data).toEqual({moneyReceiveQrcode: SIM_PAY_CODES})
  })

  // Columns are the case name, the assigned fields, the answer code and the status afterwards.
  // Status is checked before channel, and a refused push leaves the status as it was: 601 stays
  // 601, while an accepted one moves 601 to 701.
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
    // Closing leaves the order in state, so a second call still finds it by number and fails on
    // its status with 10201, not with 10200 as for an unknown order.
    expect((await send(backend, 'queryOrderPay', {type: 0, order_no: detail.order_no})).code).toBe(
      10201,
    )
  })

  it('plays the customer paying online: the order closes and the message 20016 waits', () => {
    expect(customerPaysOssOrder(backend.state)).toBe(false)
    const {detail} = assignOssOrder(backend.state, {status: 701, channel: 'ALI'})
    expect(customerPaysOssOrder(backend.state)).toBe(true)
    expect(status()).toBe(SIM_PAID_STATUS)
    // The whole queue is compared: an assignment at 701 queues no 20014 notice, so the payment
    // message stands alone.
    expect(queuedDriverMessages(backend.state)).toEqual([
      {type: 20016, message: {orderNo: detail.order_no, voice: SIM_PAID_VOICE}},
    ])
    expect(customerPaysOssOrder(backend.state)).toBe(false)
  })

  // What the detail screen and the platform list show of the order, read by the app's parsers.
  async function shownRecords(orderNo: string) {
    // Parsing throws when an answer does not fit the app's schema, so the record's shape is tested
    // along with its values.
    const detail = z.parse(
      orderInfoOssAnswer,
      (await send(backend, 'motorcadeOrderInof', {order_no: orderNo, type: 1})).data,
    )
    const list = z.parse(
      orderListAnswer,
      (await send(backend, 'orderList', {page: 0, size: 10, type: 1})).data,
    )
    const listed = list.find(item => item.orderNo === orderNo)
    return {
      detail: {
        title: detail.title,
        pay_type_desc: detail.pay_type_desc,
        payStatus: detail.payStatus,
        status: detail.status,
      },
      listed: listed && {title: listed.title, status: listed.status, hint: listed.hint},
    }
  }

  // The payments are functions because this table is built before beforeEach has set `backend`;
  // they read it only when called.
  it.each([
    [
      'collected by the driver',
      SIM_PAY_TYPES.COLLECTED,
      async (orderNo: string) => send(backend, 'queryOrderPay', {type: 0, order_no: orderNo}),
    ],
    [
      'paid online by the customer',
      SIM_PAY_TYPES.ONLINE,
      async () => customerPaysOssOrder(backend.state),
    ],
  ])('an order %s reads as paid, with how, in its detail and its list', async (_, how, pay) => {
    const {detail} = assignOssOrder(backend.state, {status: 601})
    expect(await shownRecords(detail.order_no)).toEqual({
      detail: {title: '代驾订单', pay_type_desc: '', payStatus: 0, status: 601},
      listed: {title: '代驾订单', status: 'ENDED', hint: ''},
    })

    await pay(detail.order_no)
    expect(await shownRecords(detail.order_no)).toEqual({
      detail: {title: '已完成', pay_type_desc: how, payStatus: 1, status: SIM_PAID_STATUS},
      listed: {title: '已完成', status: 'FINISHED', hint: '服务完成'},
    })
  })
})
