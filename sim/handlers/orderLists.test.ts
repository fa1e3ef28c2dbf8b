import {simPost} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {SIM_HISTORY_SIZES, simListedOrders} from './orderLists'

const DETAIL = '//rest/ossp/order/query-detail'

describe('simulated order histories', () => {
  it.each(['service', 'motorcade', 'platform'] as const)(
    'answers the detail of every past %s order it lists',
    async kind => {
      const backend = new SimBackend()
      const listed = simListedOrders(backend.state, kind)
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
})
