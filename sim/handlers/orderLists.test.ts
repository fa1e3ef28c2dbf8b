/*
 * Checks the simulated order histories and an open order's timeline through the answers a
 * SimBackend gives. Listing a history for the first time also registers its past trips as finished
 * orders, so the detail calls depend on the listing having run on the same state. The timeline
 * test moves a faked clock between the status changes.
 */
import type {OssUrlName} from '../../src/core/api/api'
import {postToSim, simPost} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {SIM_HISTORY_SIZES, simListedOrders} from './orderLists'
import {assignOssOrder} from './ossOrder'

const DETAIL = '//rest/ossp/order/query-detail'

describe('simulated order histories', () => {
  it.each(['service', 'motorcade', 'platform'] as const)(
    'answers the detail of every past %s order it lists',
    async kind => {
      const backend = new SimBackend()
      const listed = simListedOrders(backend.state, kind)
      // No order is assigned here; an open one would sit on top of the platform history and make
      // it 5 long instead of 4.
      expect(listed).toHaveLength(SIM_HISTORY_SIZES[kind])
      for (const order of listed) {
        const answer = await backend.answer(simPost(DETAIL, {order_no: order.orderNo}))
        const detail = (answer.body as {data?: Record<string, unknown>}).data
        expect(detail).toEqual(
          expect.objectContaining({
            order_no: order.orderNo,
            title: order.title,
            createTime: order.createTime,
          }),
        )
      }
    },
  )

  describe('the timeline of the open order', () => {
    // Built from local date parts, as the timeline texts are, so the expected times do not depend
    // on the machine's time zone.
    const T0 = new Date(2024, 2, 5, 10, 0, 0).getTime()
    beforeEach(() => jest.useFakeTimers({now: T0}))
    afterEach(() => jest.useRealTimers())

    it('lists each moment at the time it was reached, in time order, to the payment', async () => {
      const backend = new SimBackend()
      const orderNo = assignOssOrder(backend.state).detail.order_no
      const send = (urlName: OssUrlName, body: Record<string, unknown> = {}) =>
        postToSim(backend, urlName, {order_no: orderNo, ...body})
      const later = (minutes: number) => jest.advanceTimersByTime(minutes * 60_000)
      const timeline = async () =>
        ((await send('timeTrack')) as {data: {text: string; time: string; minutes: string}[]}).data

      later(6)
      await send('orderStatus', {status: 401})
      later(4)
      await send('orderStatus', {status: 501})
      // End and payment have no moment yet, and openTimeline drops such rows.
      expect((await timeline()).map(point => point.text)).toEqual([
        '司机接单',
        '到达起点',
        '开始代驾',
      ])
      // A pause of the trip moves the waiting's reference on; the arrival stays where it was.
      later(10)
      await send('orderWait', {type: 0, time: Date.now(), seconds: 0})
      later(3)
      await send('orderWait', {type: 1, time: Date.now(), seconds: 420})
      later(12)
      await send('orderStatus', {status: 601})
      later(2)
      await send('queryOrderPay', {type: 0})

      // The wait does not split the drive: 10 + 3 + 12 minutes pass from 10:10 to 10:35, hence 25.
      expect(await timeline()).toEqual([
        {text: '司机接单', time: '2024-03-05 10:00:00', minutes: '6分钟'},
        {text: '到达起点', time: '2024-03-05 10:06:00', minutes: '4分钟'},
        {text: '开始代驾', time: '2024-03-05 10:10:00', minutes: '25分钟'},
        {text: '结束代驾', time: '2024-03-05 10:35:00', minutes: '2分钟'},
        {text: '完成支付', time: '2024-03-05 10:37:00', minutes: ''},
      ])
    })
  })
})
