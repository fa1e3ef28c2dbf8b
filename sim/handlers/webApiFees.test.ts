/*
 * Checks the fee pages, the removal and the timeline of web-api orders. Two kinds of order pass
 * through the same calls: finished ones made directly in the state, and the driver's own order,
 * which has to end its trip before it can be removed. Calls go through a simulated backend renewed
 * before each test, while the fee and timeline functions are also called directly for exact
 * values.
 */
import type {ApiUrlName} from '../../src/core/api/api'
import {postToSim} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {finishSimWebApiOrder, simWebApiTimeline} from './orderDetail'
import {SIM_TARIFF} from './tariff'
import {isSimWebApiOrderDeleted, simWebApiFeeDetail} from './webApiFees'
import {assignWebApiOrder} from './webApiOrder'

// The fee pages' endpoints, the removal of a finished order and the timeline of a web-api order.

let simBackend: SimBackend
/**
 * Reads the variable on each call, so helpers use the backend made for the running test.
 */
const backend = () => simBackend
beforeEach(() => {
  simBackend = new SimBackend()
})

interface WebApiBody {
  status: number
  msg: string
  result: Record<string, unknown>
}

const send = async (urlName: ApiUrlName, body: object) =>
  (await postToSim(backend(), urlName, body)) as WebApiBody

describe('the simulated fee pages and removal of a web-api order', () => {
  it('reckons the detail of a finished order from its track', async () => {
    // The points are latitude first: roughly 4 km east, then 5 to 6 km north, enough to go beyond
    // the distance the start price includes.
    const {record} = finishSimWebApiOrder(backend().state, {
      points: ['39.9,116.4', '39.9,116.45', '39.95,116.45'],
    })
    const answer = await send('OrderFeeDetail', {orderNo: record.orderNo})
    expect(answer.status).toBe(1)
    // The tariff is kept in fen and the answer is in yuan, hence the division by 100.
    expect(answer.result.priceTotal).toBeGreaterThan(SIM_TARIFF.startFen / 100)
    // 2000 metres lie within the included distance, so the total is the start price alone.
    expect(simWebApiFeeDetail(2000).priceTotal).toBe(SIM_TARIFF.startFen / 100)
    const rules = await send('FeetempServiceInfo', {orderNo: record.orderNo})
    expect(rules.result.items).toHaveLength(5)
  })

  it.each([
    ['no number', {}, '订单号不能为空'],
    ['an unknown order', {orderNo: 'NOPE'}, '订单不存在'],
  ])('refuses %s', async (_, body, msg) => {
    // The three calls share these refusals: the number is checked first, then whether such an
    // order exists.
    for (const name of ['OrderFeeDetail', 'FeetempServiceInfo', 'OrderActionDelete'] as const) {
      expect(await send(name, body)).toMatchObject({status: 0, msg})
    }
  })

  it('removes a finished order once, and the driver’s own order only after its trip', async () => {
    const {record} = finishSimWebApiOrder(backend().state)
    expect(await send('OrderActionDelete', {orderNo: record.orderNo})).toMatchObject({status: 1})
    expect(await send('OrderInfoDetail', {orderNo: record.orderNo})).toMatchObject({status: 0})
    // A finished order is really dropped from the state, so a second removal finds nothing.
    expect(await send('OrderActionDelete', {orderNo: record.orderNo})).toMatchObject({status: 0})

    const own = assignWebApiOrder(backend().state, {status: 'DRIVING'})
    expect(await send('OrderActionDelete', {orderNo: own.orderNo})).toMatchObject({
      status: 0,
      msg: '当前订单状态不支持该操作',
    })
    // Changing the returned record changes the order the backend holds; no call is needed to end
    // the trip.
    own.status = 'FINISHED'
    expect(await send('OrderActionDelete', {orderNo: own.orderNo})).toMatchObject({status: 1})
    // The driver's own order stays in the state and only its number is noted as deleted. The fee
    // call consults that note and therefore no longer finds the order.
    expect(isSimWebApiOrderDeleted(backend().state, own.orderNo)).toBe(true)
    expect(await send('OrderFeeDetail', {orderNo: own.orderNo})).toMatchObject({status: 0})
  })
})

describe('the simulated timeline of a web-api order', () => {
  // Half minutes go up: 5 min 30 s reads as 6 and 34 min 30 s as 35. The last row has no next
  // moment, so its duration is empty.
  it('lists the moments that happened, each with the minutes to the next', () => {
    expect(
      simWebApiTimeline({
        timeReady: '2024-05-01 08:30:00',
        timeStart: '2024-05-01 08:35:30',
        timeFinish: '2024-05-01 09:10:00',
      }),
    ).toEqual([
      {title: '司机到达', time: '2024-05-01 08:30:00', duration: '6分钟'},
      {title: '开始代驾', time: '2024-05-01 08:35:30', duration: '35分钟'},
      {title: '结束代驾', time: '2024-05-01 09:10:00', duration: ''},
    ])
    // A moment that is empty or absent gives no row, and the row before it then counts as the
    // last.
    expect(simWebApiTimeline({timeReady: '2024-05-01 08:30:00', timeStart: ''})).toEqual([
      {title: '司机到达', time: '2024-05-01 08:30:00', duration: ''},
    ])
  })

  it('answers the rows of a finished order and of the driver’s own driven order', async () => {
    const {record} = finishSimWebApiOrder(backend().state)
    const finished = await send('OrderInfoTimeline', {orderNo: record.orderNo})
    expect(finished.result.rows).toEqual(simWebApiTimeline(record))
    expect(finished.result.rows).toHaveLength(3)

    // An order assigned as driving already has its arrival and start moments but no finish, hence
    // two rows.
    const own = assignWebApiOrder(backend().state, {status: 'DRIVING'})
    const driven = await send('OrderInfoTimeline', {orderNo: own.orderNo})
    expect((driven.result.rows as unknown[]).map(row => (row as {title: string}).title)).toEqual([
      '司机到达',
      '开始代驾',
    ])
    // An unknown number gives an empty list here, where the detail call gives an error message.
    expect(await send('OrderInfoTimeline', {orderNo: 'NOPE'})).toMatchObject({result: {rows: []}})
  })
})
