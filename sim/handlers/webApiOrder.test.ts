/*
 * Follows the driver's web-api order through its life: assigned, arrived, driving, then finished
 * or cancelled, with pauses and destination changes on the way. Most tests place an order directly
 * in the state of a new backend, send the calls the app would send, and compare the answers with
 * the order read back from that state. Successful answers can also be parsed with the app's own
 * contracts, so a simulated answer the app could not read fails here. The last block creates
 * orders over HTTP through the control endpoint instead.
 */
import type {WebApiUrlName} from '../../src/core/api/api'
import {parseOrNothing} from '../../src/core/api/lenient'
import {WEB_API_CONTRACTS} from '../../src/core/api/webApiContracts'
import {http} from '../../src/platform/http'
import {postToSim} from '../../src/test/simCalls'
import {roadPlan} from '../geo'
import {SimBackend} from '../SimBackend'
import {useSimBackend} from '../../src/test/useSimBackend'
import {finishSimWebApiOrder} from './orderDetail'
import {SIM_DEFAULT_POSITION} from './ossOrder'
import {
  assignWebApiOrder,
  SIM_WEB_API_DESTINATION,
  SIM_WEB_API_WAIT_TEMP,
  simWebApiOrder,
} from './webApiOrder'

/**
 * Narrows the names to calls that have a contract, so that the read helper can look one up for any
 * name it accepts.
 */
type OrderCall = Extract<WebApiUrlName, keyof typeof WEB_API_CONTRACTS>

interface WebApiBody {
  status: number
  msg: string
  result: unknown
}

const send = async (backend: SimBackend, urlName: OrderCall, body: object = {}) =>
  (await postToSim(backend, urlName, body)) as WebApiBody

/** The result of a successful answer as the app's contract reads it. */
async function read(backend: SimBackend, urlName: OrderCall, body?: object) {
  const answer = await send(backend, urlName, body)
  // The status is checked before parsing, so a refusal fails the test here instead of being parsed
  // as a result.
  expect(answer).toMatchObject({status: 1})
  return parseOrNothing(WEB_API_CONTRACTS[urlName].answer, answer.result)
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

describe('the simulated web-api order', () => {
  let backend: SimBackend
  let orderNo: string
  /** An action on the order, named as the in-service screen names it. */
  const action = (urlName: OrderCall, fields: object = {}) =>
    send(backend, urlName, {orderNo, ...fields})
  // Returns the order the backend itself holds, so its fields change with later calls.
  const order = () => simWebApiOrder(backend.state)

  beforeEach(() => {
    backend = new SimBackend()
  })
  afterEach(() => {
    // One test below freezes the clock; restoring it here keeps later tests on real time even if
    // that test fails.
    jest.useRealTimers()
  })

  it('without an order the current order is {} and the detail knows none', async () => {
    await expect(read(backend, 'OrderInfoCurrent')).resolves.toEqual({})
    await expect(send(backend, 'OrderInfoDetail', {orderNo: 'SIMWEBAPI0001'})).resolves.toEqual({
      status: 0,
      msg: '订单不存在',
      result: {},
    })
  })

  it('a new order is received near the default position, with its plan, phone and tariff', async () => {
    orderNo = assignWebApiOrder(backend.state).orderNo

    await expect(read(backend, 'OrderInfoCurrent')).resolves.toEqual({
      orderNo,
      status: 'RECEIVED',
      payStatus: 'INIT',
      timeStart: '',
    })
    const record = (await read(backend, 'OrderInfoDetail', {orderNo})) as Record<string, unknown>
    const src = record.srcLocation as {name: string; latitude: number; longitude: number}
    expect(src).toMatchObject({id: expect.any(String), name: expect.any(String)})
    // 0.01 degrees of latitude is about 1.1 km, so the pickup point lies close to the default
    // position.
    expect(Math.abs(src.latitude - SIM_DEFAULT_POSITION.latitude)).toBeLessThan(0.01)
    expect(record).toMatchObject({
      orderNo,
      status: 'RECEIVED',
      destLocation: SIM_WEB_API_DESTINATION,
      contactPhone: expect.stringMatching(/^1\d{10}$/),
      timeReady: '',
      waitTemp: {freeMin: '10', feeUnits: '5', feePrice: '2'},
      waitInfo: {waitDuration: 0, isPause: '0', lastPause: ''},
    })
    const dest = SIM_WEB_API_DESTINATION
    // The planner takes longitude first, while the places name their coordinates; swapping the
    // pair would give another road.
    const plan = roadPlan([src.longitude, src.latitude], [dest.longitude, dest.latitude])
    expect(record).toMatchObject({planDistance: plan.metres, planDuration: plan.seconds})
    // Guards against a trivial match, such as both plans being zero.
    expect(plan.metres).toBeGreaterThan(1000)
  })

  it('the detail still answers finished orders, and passes the open one on', async () => {
    const finished = finishSimWebApiOrder(backend.state).record.orderNo
    orderNo = assignWebApiOrder(backend.state).orderNo
    await expect(read(backend, 'OrderInfoDetail', {orderNo: finished})).resolves.toMatchObject({
      status: 'FINISHED',
    })
    await expect(read(backend, 'OrderInfoDetail', {orderNo})).resolves.toMatchObject({
      status: 'RECEIVED',
    })
  })

  it('moves received → ready → driving as the app asks, with the moments as local times', async () => {
    orderNo = assignWebApiOrder(backend.state).orderNo

    await expect(action('OrderActionReady')).resolves.toMatchObject({status: 1})
    // Arriving does not change the status. The filled arrival time alone marks it, and the start
    // depends on that time.
    expect(order()).toMatchObject({status: 'RECEIVED', timeReady: expect.stringMatching(DATE_TIME)})

    await expect(action('OrderActionStart')).resolves.toMatchObject({status: 1})
    const timeStart = order()?.timeStart
    expect(timeStart).toMatch(DATE_TIME)
    await expect(read(backend, 'OrderInfoCurrent')).resolves.toEqual({
      orderNo,
      status: 'DRIVING',
      payStatus: 'INIT',
      timeStart,
    })
  })

  // Each row gives the order's starting fields, then a call that does not fit them. A fresh order
  // has no arrival time, which is why starting it is refused, and an arrival time already set
  // blocks a second arrival.
  it.each<[string, Record<string, unknown>, OrderCall, object]>([
    ['a second arrival', {timeReady: '2024-05-01 10:00:00'}, 'OrderActionReady', {}],
    ['a start before the arrival', {}, 'OrderActionStart', {}],
    ['a start during the trip', {status: 'DRIVING'}, 'OrderActionStart', {}],
    ['a pause before the trip', {}, 'OrderActionWait', {action: 'pause'}],
    ['a cancel during the trip', {status: 'DRIVING'}, 'OrderActionCancel', {reason: '客人原因'}],
    ['an arrival at a finished order', {status: 'FINISHED'}, 'OrderActionReady', {}],
    [
      'a destination change of a finished order',
      {status: 'FINISHED'},
      'OrderInfoUpdate',
      {change: [{type: 'dest', destLocation: SIM_WEB_API_DESTINATION}]},
    ],
  ])('refuses %s and leaves the order as it was', async (_case, overrides, urlName, fields) => {
    orderNo = assignWebApiOrder(backend.state, overrides).orderNo
    // A deep copy is needed because the order is the live object; without it the last check would
    // compare the order with itself.
    const before = structuredClone(order())
    const answer = await action(urlName, fields)
    expect(answer).toEqual({status: 0, msg: '当前订单状态不支持该操作', result: {}})
    expect(order()).toEqual(before)
  })

  // The order is driving in each row. A cancel would be refused for that alone, so getting the
  // message about the reason shows that the reason is checked before the status. The row's fields
  // override the default order number.
  it.each<[string, OrderCall, object, string]>([
    ['another order', 'OrderActionReady', {orderNo: 'SIMOTHER'}, '订单不存在'],
    ['no order number', 'OrderActionStart', {orderNo: ''}, '订单号不能为空'],
    ['a cancel without a reason', 'OrderActionCancel', {reason: ''}, '请选择取消原因'],
    ['an unknown wait action', 'OrderActionWait', {action: 'stop'}, '等候操作无效'],
    [
      'a destination without coordinates',
      'OrderInfoUpdate',
      {change: [{type: 'dest', destLocation: {name: '某地'}}]},
      '目的地无效',
    ],
    ['a change without a destination', 'OrderInfoUpdate', {change: []}, '目的地无效'],
  ])('refuses %s', async (_case, urlName, fields, msg) => {
    orderNo = assignWebApiOrder(backend.state, {status: 'DRIVING'}).orderNo
    await expect(action(urlName, fields)).resolves.toEqual({status: 0, msg, result: {}})
  })

  it('a cancel takes the order out of service and keeps the reason', async () => {
    orderNo = assignWebApiOrder(backend.state, {timeReady: '2024-05-01 10:00:00'}).orderNo
    await expect(action('OrderActionCancel', {reason: '司机原因'})).resolves.toMatchObject({
      status: 1,
    })
    // The cancelled record stays in the state; it just no longer counts as the current order.
    expect(order()).toMatchObject({status: 'CANCELLED', cancelReason: '司机原因'})
    await expect(read(backend, 'OrderInfoCurrent')).resolves.toEqual({})
    // The reason is the backend's own: the detail does not show it.
    await expect(read(backend, 'OrderInfoDetail', {orderNo})).resolves.not.toHaveProperty(
      'cancelReason',
    )
    // The arrival time is still set, so it is the cancelled status that refuses the start.
    await expect(action('OrderActionStart')).resolves.toMatchObject({status: 0})
  })

  // Finishing the trip does not free the driver: the order stays current until it is paid.
  it.each<[string, boolean]>([
    ['INIT', true],
    ['PAY_NEED', true],
    ['PAID', false],
  ])('a finished order with payStatus %s holds the driver: %s', async (payStatus, isCurrent) => {
    orderNo = assignWebApiOrder(backend.state, {status: 'FINISHED', payStatus}).orderNo
    const head = await read(backend, 'OrderInfoCurrent')
    expect(head).toEqual(isCurrent ? expect.objectContaining({orderNo, status: 'FINISHED'}) : {})
    // The test gave no finish time; assigning an order as finished fills it in.
    expect(order()?.timeFinish).toMatch(DATE_TIME)
  })

  it('pauses add up in waitInfo; a repeated pause or resume changes nothing more', async () => {
    // Months count from zero, so 4 is May. The date is built in local time, as are the moments the
    // backend writes.
    jest.useFakeTimers({now: new Date(2024, 4, 1, 10, 0, 0)})
    orderNo = assignWebApiOrder(backend.state, {status: 'DRIVING'}).orderNo

    await action('OrderActionWait', {action: 'pause'})
    expect(order()?.waitInfo).toEqual({
      waitDuration: 0,
      isPause: '1',
      lastPause: '2024-05-01 10:00:00',
    })
    jest.setSystemTime(new Date(2024, 4, 1, 10, 1, 30))
    await action('OrderActionWait', {action: 'pause'})
    // The repeated pause comes 90 seconds in. Had it moved the start of the pause, those seconds
    // would be lost from the total below.
    expect(order()?.waitInfo.lastPause).toBe('2024-05-01 10:00:00')
    await action('OrderActionWait', {action: 'resume'})
    // 10:00:00 to 10:01:30 adds 90 seconds, and the resume clears the start of the pause.
    expect(order()?.waitInfo).toEqual({waitDuration: 90, isPause: '0', lastPause: ''})
    await action('OrderActionWait', {action: 'resume'})
    expect(order()?.waitInfo.waitDuration).toBe(90)

    jest.setSystemTime(new Date(2024, 4, 1, 10, 20, 0))
    await action('OrderActionWait', {action: 'pause'})
    jest.setSystemTime(new Date(2024, 4, 1, 10, 20, 45))
    await action('OrderActionWait', {action: 'resume'})
    // The second pause lasts 45 seconds and is added to the earlier 90, giving 135.
    expect(order()?.waitInfo).toEqual({waitDuration: 135, isPause: '0', lastPause: ''})
  })

  it('a destination change sets the place and plans the road anew', async () => {
    orderNo = assignWebApiOrder(backend.state, {destLocation: null}).orderNo
    // A null destination becomes an empty object, and with nowhere to go the planned distance and
    // duration are zero.
    expect(order()).toMatchObject({destLocation: {}, planDistance: 0, planDuration: 0})

    const place = {name: '国际会展中心', address: '会展路1号', latitude: 39.95, longitude: 116.45}
    await expect(
      action('OrderInfoUpdate', {change: [{type: 'dest', destLocation: place}]}),
    ).resolves.toMatchObject({status: 1})

    const record = order()
    const src = record?.srcLocation
    // The expected plan runs from the order's own pickup point to the new place, longitude first.
    // The zero fallbacks only satisfy the type checker when the order is possibly undefined.
    const plan = roadPlan([src?.longitude ?? 0, src?.latitude ?? 0], [116.45, 39.95])
    // The place was sent without an id, yet the stored destination has one.
    expect(record).toMatchObject({
      destLocation: {
        id: expect.any(String),
        name: '国际会展中心',
        latitude: 39.95,
        longitude: 116.45,
      },
      planDistance: plan.metres,
      planDuration: plan.seconds,
    })
  })

  it('the fee-rule card follows the order’s waiting tariff', async () => {
    // Only the waiting line follows these values; the card must show 5 free minutes, then 3 yuan
    // for each 10.
    orderNo = assignWebApiOrder(backend.state, {
      waitTemp: {freeMin: '5', feeUnits: '10', feePrice: '3'},
    }).orderNo
    const card = await read(backend, 'OrderFeeCurrent', {orderNo})
    expect(card).toEqual({
      title: '计费规则',
      subTitle: expect.any(String),
      items: [
        {title: '起步价', hint: '18元'},
        {title: '里程费', hint: '3.5元/公里'},
        {title: '等候费', hint: '免费等候5分钟，之后3元/10分钟'},
      ],
    })
    // The default tariff keeps its values although this order was given its own.
    expect(SIM_WEB_API_WAIT_TEMP).toEqual({freeMin: '10', feeUnits: '5', feePrice: '2'})
  })

  it('takes the overrides it is given', () => {
    // The wait fields are given only in part and are merged with the defaults, so the duration is
    // still 0. Starting as driving also fills the start time.
    const made = assignWebApiOrder(backend.state, {
      status: 'DRIVING',
      contactPhone: '13900001111',
      remark: '带小孩',
      waitInfo: {isPause: '1', lastPause: '2024-05-01 10:00:00'},
    })
    expect(made).toMatchObject({
      orderNo: 'SIMWEBAPI0001',
      status: 'DRIVING',
      contactPhone: '13900001111',
      remark: '带小孩',
      timeStart: expect.stringMatching(DATE_TIME),
      waitInfo: {waitDuration: 0, isPause: '1', lastPause: '2024-05-01 10:00:00'},
    })
    // A new order replaces the one before.
    expect(assignWebApiOrder(backend.state).orderNo).toBe('SIMWEBAPI0002')
    // The driving status of the first order does not carry over to the second.
    expect(order()?.status).toBe('RECEIVED')
  })
})

describe('the assign-web-api-order control', () => {
  const running = useSimBackend()
  const client = http.createHttpClient({timeoutMs: 5000})

  // The address is read when a request is made, not while the block is being set up.
  const control = (body?: unknown) =>
    client.post(`${running.current.url}/__sim/assignWebApiOrder`, body)

  it('creates the order with the defaults, or with the fields given', async () => {
    const first = await control()
    expect(first.data).toMatchObject({
      ok: true,
      order: {orderNo: 'SIMWEBAPI0001', status: 'RECEIVED'},
    })

    const second = await control({status: 'DRIVING', destLocation: null, remark: '快点'})
    expect(second.data).toMatchObject({
      order: {orderNo: 'SIMWEBAPI0002', status: 'DRIVING', destLocation: {}, remark: '快点'},
    })
    // The order made over HTTP lands in the same state the handlers read, and the second one has
    // taken the first one's place.
    expect(simWebApiOrder(running.current.backend.state)?.orderNo).toBe('SIMWEBAPI0002')
  })

  // The bodies are wrong in different ways: a status not allowed at creation, fields of the wrong
  // type, and an array where a record is expected.
  it.each([
    ['a status it cannot start at', {status: 'CANCELLED'}],
    ['a destination that is no place', {destLocation: 'there'}],
    ['a phone that is no text', {contactPhone: 13900001111}],
    ['no record', [1]],
  ])('refuses %s', async (_case, body) => {
    // The client rejects on an error status, so the 400 is read from the rejection.
    await expect(control(body)).rejects.toMatchObject({response: {status: 400}})
    // A refused body must leave the state without an order, not with a half-made one.
    expect(simWebApiOrder(running.current.backend.state)).toBeUndefined()
  })
})
