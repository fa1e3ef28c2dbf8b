/*
 * Drives the simulated Oss order from its assignment through status changes, cancels and a reset,
 * checking both what the backend answers and what it queues for the driver. The first block posts
 * straight to a fresh SimBackend per test and reads successful answers through the app's own
 * contracts, so a simulated answer that the app could not parse shows up here. The second block
 * starts a real server and assigns or cancels over HTTP, then looks into the same backend's state
 * to see the effect.
 */
import type {OssUrlName} from '../../src/core/api/api'
import {parseOrNothing} from '../../src/core/api/lenient'
import {OSS_CONTRACTS} from '../../src/core/api/ossContracts'
import {http} from '../../src/platform/http'
import {postToSim} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {startSimBackend, type RunningSim} from '../server'
import {
  assignOssOrder,
  customerCancelsOssOrder,
  openOssOrder,
  SIM_CANCEL_CAUSES,
  SIM_DEFAULT_POSITION,
} from './ossOrder'
import {queuedDriverMessages} from './poller'

/**
 * The names that have a contract, plus clickOrder, which the tests send without reading its
 * answer; read() takes contract names alone because it looks the parser up by name.
 */
type OrderCall = Extract<OssUrlName, keyof typeof OSS_CONTRACTS> | 'clickOrder'

const send = async (backend: SimBackend, urlName: OrderCall, body: unknown = {}) =>
  (await postToSim(backend, urlName, body)) as {code: number; data: unknown; message?: string}

/** The data of a successful answer as the app's contract reads it. */
async function read(backend: SimBackend, urlName: keyof typeof OSS_CONTRACTS, body?: unknown) {
  // The code is checked before the parsing, so a refused call fails on its code and not on a
  // puzzling parsed value.
  const answer = await send(backend, urlName, body)
  expect(answer.code).toBe(0)
  return parseOrNothing(OSS_CONTRACTS[urlName].answer, answer.data)
}

describe('the simulated Oss order', () => {
  let backend: SimBackend
  beforeEach(() => {
    backend = new SimBackend()
  })

  it('without an order the open-order query answers {}', async () => {
    await expect(read(backend, 'queryOrder')).resolves.toEqual({})
  })

  it('an assignment opens the order at 301 near the phone and sends its notice', async () => {
    const {detail} = assignOssOrder(backend.state)
    const orderNo = detail.order_no

    await expect(read(backend, 'queryOrder')).resolves.toEqual({
      status: 301,
      order_no: orderNo,
      type: 1,
      push_is: false,
      channel: '',
    })
    const info = await read(backend, 'motorcadeOrderInof', {order_no: orderNo, type: 1})
    expect(info).toMatchObject({order_no: orderNo, status: 301, amapInfo: {trid: 880001}})
    const start = info as {start: {latitude: number; longitude: number; address_name: string}}
    expect(start.start.address_name).toBe('星光广场')
    // A tolerance is enough here, since the next-but-one test pins the exact offset: 0.0072
    // degrees of latitude, which is below 0.01.
    expect(Math.abs(start.start.latitude - SIM_DEFAULT_POSITION.latitude)).toBeLessThan(0.01)

    const [notice] = queuedDriverMessages(backend.state)
    expect(notice).toEqual({
      type: 20014,
      message: expect.objectContaining({orderNo, distance: 0.9, distance_unit: 'km'}),
    })
  })

  it('announces no order the driver opened', () => {
    assignOssOrder(backend.state, {push_is: true}, {notify: false})
    expect(queuedDriverMessages(backend.state)).toEqual([])
  })

  it('places the order near the position the phone reported', async () => {
    // The position has to be reported before the assignment, which places the start relative to
    // it: 31.23 + 0.0072 gives 31.2372 and 121.47 + 0.0045 gives 121.4745.
    await postToSim(backend, 'UserLocationUpload', {latitude: 31.23, longitude: 121.47})
    const {detail} = assignOssOrder(backend.state)
    expect(detail.start).toMatchObject({latitude: 31.2372, longitude: 121.4745})
  })

  it('moves 301 → 401 → 501 → 601 one step at a time, and refuses any other change', async () => {
    const orderNo = assignOssOrder(backend.state).detail.order_no
    const change = (status: unknown) => send(backend, 'orderStatus', {order_no: orderNo, status})

    // From 301 the next step is 401, so 501 would skip one and gets 10201.
    await expect(change(501)).resolves.toMatchObject({code: 10201})
    for (const status of [401, 501, 601]) {
      await expect(change(status)).resolves.toMatchObject({code: 0})
      // Sending the status just reached again is refused too: a repeat is no step forward, so a
      // caller that retries has to expect 10201.
      await expect(change(status)).resolves.toMatchObject({code: 10201})
    }
    expect(openOssOrder(backend.state)?.detail.status).toBe(601)
    // Two further refusals with codes of their own: 10200 for a number that is not the open
    // order's, 10011 when the number is missing.
    await expect(
      send(backend, 'orderStatus', {order_no: 'OTHER', status: 401}),
    ).resolves.toMatchObject({code: 10200})
    await expect(send(backend, 'orderStatus', {status: 401})).resolves.toMatchObject({code: 10011})
  })

  it('opens a taken order at once, and answers its number, reasons, offer and new destination', async () => {
    const orderNo = assignOssOrder(backend.state).detail.order_no
    await send(backend, 'clickOrder', {order_no: orderNo})
    await expect(read(backend, 'queryOrder')).resolves.toMatchObject({push_is: true})

    await expect(read(backend, 'queryPhone', {order_no: orderNo})).resolves.toEqual({
      phone: '17012345678',
    })
    await expect(read(backend, 'ossSoket')).resolves.toEqual({cancelCause: SIM_CANCEL_CAUSES})
    await expect(read(backend, 'Insurance', {order_no: orderNo})).resolves.toMatchObject({
      show: true,
    })

    const place = {
      latitude: 39.95,
      longitude: 116.45,
      address: '北辰东路8号',
      address_name: '国家会议中心',
    }
    // The change itself answers an empty record, so the new destination is read back from the
    // order's detail.
    await expect(read(backend, 'changPlace', {order_no: orderNo, ...place})).resolves.toEqual({})
    await expect(read(backend, 'motorcadeOrderInof', {order_no: orderNo})).resolves.toMatchObject({
      end: place,
    })
  })

  it('a destination of an order whose channel forbids it is refused', async () => {
    const orderNo = assignOssOrder(backend.state, {channel: 'ALI', update_destination_is: false})
      .detail.order_no
    const place = {latitude: 39.95, longitude: 116.45, address: '', address_name: '国家会议中心'}
    await expect(send(backend, 'changPlace', {order_no: orderNo, ...place})).resolves.toMatchObject(
      {code: 10016},
    )
  })

  // Status to start at, then the code expected for the cancel: 0 drops the order, 10201 refuses
  // because the trip has begun.
  it.each([
    ['at 301', 301, 0],
    ['at 401', 401, 0],
    ['in service', 501, 10201],
  ])('the driver’s cancel %s', async (_case, status, code) => {
    const orderNo = assignOssOrder(backend.state, {status}).detail.order_no
    // Without a type the cancel is refused as incomplete and must leave the order open, otherwise
    // the complete call below would have nothing to cancel.
    await expect(send(backend, 'ossOrderCancel', {order_no: orderNo})).resolves.toMatchObject({
      code: 10011,
    })
    const answer = await send(backend, 'ossOrderCancel', {order_no: orderNo, type: 1})
    expect(answer.code).toBe(code)
    // A refused cancel leaves the order as it was, so at 501 the query still shows status 501,
    // while the other two cases answer {}.
    await expect(read(backend, 'queryOrder')).resolves.toEqual(
      code === 0 ? {} : expect.objectContaining({status}),
    )
  })

  it('a customer’s cancel drops the order and sends 20015', async () => {
    const orderNo = assignOssOrder(backend.state, {status: 401}).detail.order_no
    expect(customerCancelsOssOrder(backend.state)).toBe(true)
    await expect(read(backend, 'queryOrder')).resolves.toEqual({})
    // The whole queue is compared: an order assigned at 401 sends no 20014 notice, which leaves
    // the cancel's 20015 as the single message.
    expect(queuedDriverMessages(backend.state)).toEqual([
      {type: 20015, message: {orderNo, voice: '客人已取消本次服务'}},
    ])
    // Nothing is open any more, so a second cancel reports false.
    expect(customerCancelsOssOrder(backend.state)).toBe(false)
  })

  it('the detail of an order that is not open is refused', async () => {
    await expect(send(backend, 'motorcadeOrderInof', {order_no: 'NONE'})).resolves.toMatchObject({
      code: 10200,
    })
  })

  it('a reset drops the order', async () => {
    assignOssOrder(backend.state)
    backend.reset()
    expect(openOssOrder(backend.state)).toBeUndefined()
    await expect(read(backend, 'queryOrder')).resolves.toEqual({})
  })
})

describe('the assign-order control', () => {
  let sim: RunningSim
  const client = http.createHttpClient({timeoutMs: 5000})

  beforeAll(async () => {
    sim = await startSimBackend()
  })
  // The tests share one server, so its state is cleared before each; an order left open by an
  // earlier test would break the checks that none is open after a refused assignment.
  beforeEach(() => sim.backend.reset())
  afterAll(() => sim.close())

  const control = (name: string, body?: unknown) => client.post(`${sim.url}/__sim/${name}`, body)

  it('assigns with the defaults, or with the fields given', async () => {
    const first = await control('assignOrder')
    expect(first.data).toMatchObject({ok: true, order: {order_no: 'SIMOSS0001', status: 301}})

    // No cancel comes in between: assigning while SIMOSS0001 is open replaces it, and the fields
    // given override the defaults, the order number included.
    const second = await control('assignOrder', {status: 601, channel: 'ALI', order_no: 'E2E1'})
    expect(second.data).toMatchObject({order: {order_no: 'E2E1', status: 601, channel: 'ALI'}})
    // Only one order is open; only the one at 301 brought a notice.
    expect(openOssOrder(sim.backend.state)?.detail.order_no).toBe('E2E1')
    expect(queuedDriverMessages(sim.backend.state)).toHaveLength(1)

    await expect(control('customerCancel')).resolves.toMatchObject({data: {cancelled: true}})
    expect(openOssOrder(sim.backend.state)).toBeUndefined()
  })

  // Bodies that must be turned down as a whole: a status outside the accepted ones, a start that
  // is text instead of a record, and an array in place of the fields.
  it.each([
    ['a status it cannot start at', {status: 701}],
    ['a start that is no place', {start: 'here'}],
    ['no record', [1]],
  ])('refuses %s', async (_case, body) => {
    // The client rejects on an HTTP error status, so the 400 is read from the rejection's
    // response. The state is checked as well, because a refusal must not leave a half-made order
    // open.
    await expect(control('assignOrder', body)).rejects.toMatchObject({response: {status: 400}})
    expect(openOssOrder(sim.backend.state)).toBeUndefined()
  })
})
