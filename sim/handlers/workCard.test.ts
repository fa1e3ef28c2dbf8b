/*
 * Covers the driver's work card in two parts. The first calls a backend in memory, new for every
 * test, and goes through listening, the card itself, scan orders and the settings. Scan orders are
 * placed by the test in the customer's role and then taken, refused or withdrawn, with an accepted
 * one turning up as the driver's web-api order. The second part starts a real server and drives
 * the scan-order control over HTTP, sharing that server between its tests and resetting its
 * backend before each.
 */
import {WEBAPI_PREFIX} from '../routes'
import {http} from '../../src/platform/http'
import {postToSim} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {startSimBackend, type RunningSim} from '../server'
import {simWebApiOrder} from './webApiOrder'
import {
  placeScanOrder,
  refuseBadgeSettingChanges,
  simBadgeListening,
  simWorkCard,
  withdrawScanOrder,
} from './workCard'

/**
 * Holds both answer shapes: the Badge calls answer with status and result, the QR and config calls
 * with code and data. All fields are optional, so a test reads the pair that belongs to its call.
 */
interface Answer {
  status?: number
  code?: number
  msg?: string
  result?: Record<string, unknown>
  data?: Record<string, unknown>
}

describe('the simulated work card', () => {
  let backend: SimBackend
  const send = async (urlName: Parameters<typeof postToSim>[1], body: object = {}) =>
    (await postToSim(backend, urlName, body)) as Answer

  beforeEach(() => {
    backend = new SimBackend()
  })

  // The requests are built by hand because the session travels in the kvsid header, which has to
  // differ between the two drivers. Driver b switches off last, so a state shared by both would
  // show a as OFF too.
  it('keeps each driver listening apart, by their session', async () => {
    const listen = (kvsid: string, status: string) =>
      backend.answer({
        method: 'POST',
        url: WEBAPI_PREFIX + '/app/user/badge//listen/switch',
        headers: {kvsid},
        rawBody: JSON.stringify({status}),
      })

    await listen('a', 'ON')
    await listen('b', 'ON')
    await listen('b', 'OFF')

    expect(simBadgeListening(backend.state, 'a')).toBe('ON')
    expect(simBadgeListening(backend.state, 'b')).toBe('OFF')
    expect((await send('BadgeListenSwitch', {status: 'maybe'})).status).toBe(0)
  })

  // A call without a place is refused. The two loads send the same place, so the differing QR
  // texts come from the load itself and not from the input.
  it('gives the card only with a place, with a new QR text on each load', async () => {
    expect((await send('queryQrcode', {})).code).toBe(10011)
    const first = (await send('queryQrcode', {srcLocation: {name: '天安门'}})).data
    const second = (await send('queryQrcode', {srcLocation: {name: '天安门'}})).data
    expect(first).toMatchObject({id: 'SIMBADGE01', name: '模拟司机'})
    expect(second?.qrcode).not.toBe(first?.qrcode)
  })

  // With nothing placed the answer is an empty record, not a failure. The second withdrawal
  // returns false because nothing is left to withdraw, and the driver can no longer accept the
  // number seen earlier.
  it('offers a placed scan order until the customer withdraws it', async () => {
    expect((await send('BadgeDriverCurrentOrder')).result).toEqual({})
    const order = placeScanOrder(backend.state, {phone: '13700137000', fleetName: '蓝天车队'})

    expect((await send('BadgeDriverCurrentOrder')).result).toEqual({
      orderNo: order.orderNo,
      phone: '13700137000',
      fleetName: '蓝天车队',
    })
    expect(withdrawScanOrder(backend.state)).toBe(true)
    expect(withdrawScanOrder(backend.state)).toBe(false)
    expect((await send('BadgeDriverCurrentOrder')).result).toEqual({})
    expect((await send('BadgeDriverAccept', {orderNo: order.orderNo})).status).toBe(0)
  })

  // The app must go on with the order number in the answer to the acceptance, as that is the
  // number the open order is held under. The customer's phone moves over as its contact phone, and
  // the scan order stops being offered.
  it('makes an accepted scan order the open web-api order', async () => {
    const {orderNo} = placeScanOrder(backend.state, {phone: '13700137000'})

    const accepted = await send('BadgeDriverAccept', {orderNo})

    expect(accepted.status).toBe(1)
    const open = simWebApiOrder(backend.state)
    expect(open).toMatchObject({orderNo: accepted.result?.orderNo, status: 'RECEIVED'})
    expect(open?.contactPhone).toBe('13700137000')
    expect((await send('BadgeDriverCurrentOrder')).result).toEqual({})
    expect(simWorkCard(backend.state).lastOutcome).toBe('accepted')
  })

  // The backend is new for each case, so the first scan order placed is SIMBADGE0001. A refusal
  // naming another number leaves it waiting. Once it is withdrawn there is no scan order to read a
  // number from, which gives the undefined of the second row.
  it.each([
    ['another order', 'SIMBADGE9999', 0, 'SIMBADGE0001'],
    ['the waiting order', 'SIMBADGE0001', 1, undefined],
  ])('refuses a refusal of %s or withdraws it', async (_case, named, status, left) => {
    placeScanOrder(backend.state)
    expect((await send('BadgeDriverReject', {orderNo: named})).status).toBe(status)
    expect(simWorkCard(backend.state).scanOrder?.orderNo).toBe(left)
  })

  describe('settings', () => {
    // Loads the settings anew on each use, so the tests see what the backend holds after a change
    // and not an earlier answer.
    const options = async () =>
      (await send('queryConfigQrcode')).data?.options as Record<string, unknown>[]
    const option = async (optionId: string) =>
      (await options()).find(entry => entry.optionId === optionId)

    // A choice is named by its text in attachValue. Picking 49元起 must also clear the mark on 39元起,
    // so the whole list is compared.
    it('switches an option and moves its chosen choice', async () => {
      expect((await send('modifyConfig', {optionId: 'phone', optionValue: true})).code).toBe(0)
      await send('modifyConfig', {optionId: 'price', optionValue: true, attachValue: '49元起'})

      expect(await option('phone')).toMatchObject({optionValue: true})
      expect((await option('price'))?.content).toEqual([
        {value: '39元起', selected: false},
        {value: '49元起', selected: true},
      ])
    })

    // The options are compared as a whole before and after, so a refused change may not even
    // switch the option on while rejecting its choice.
    it.each([
      ['an unknown option', {optionId: 'nope', optionValue: true}],
      ['an unknown choice', {optionId: 'price', optionValue: true, attachValue: '1元起'}],
      ['the logo as a switch', {optionId: 'logo', optionValue: false}],
    ])('refuses %s', async (_case, body) => {
      const before = await options()
      expect((await send('modifyConfig', body)).code).toBe(10011)
      expect(await options()).toEqual(before)
    })

    // The refusal holds for one change only: the same request fails first, leaving the option off,
    // and goes through the second time.
    it('refuses the next change when told to, and holds the state it had', async () => {
      refuseBadgeSettingChanges(backend.state)

      const refused = await send('modifyConfig', {optionId: 'phone', optionValue: true})
      expect(refused).toMatchObject({code: 10500, message: '设置失败'})
      expect(await option('phone')).toMatchObject({optionValue: false})

      await send('modifyConfig', {optionId: 'phone', optionValue: true})
      expect(await option('phone')).toMatchObject({optionValue: true})
    })

    // One update has to show in two places, the logo option of the settings and the photo of the
    // card. An empty logo is refused. The empty srcLocation is enough to get the card.
    it('takes a new logo for the settings and the card', async () => {
      expect((await send('BadgeLogoUpdate', {logo: ''})).status).toBe(0)
      await send('BadgeLogoUpdate', {logo: 'https://cos.local/avatar/1.png', id: 'SIMBADGE01'})
      expect(await option('logo')).toMatchObject({logo: 'https://cos.local/avatar/1.png'})
      expect((await send('queryQrcode', {srcLocation: {}})).data?.photo).toBe(
        'https://cos.local/avatar/1.png',
      )
    })
  })
})

describe('the scan-order control', () => {
  let sim: RunningSim
  const client = http.createHttpClient({timeoutMs: 5000})
  const control = (body: unknown) => client.post(sim.url + '/__sim/scanOrder', body)

  beforeAll(async () => {
    sim = await startSimBackend()
  })
  // The server is started once for the whole group, so without this reset a scan order placed by
  // one test would still be waiting in the next.
  beforeEach(() => sim.backend.reset())
  afterAll(() => sim.close())

  // A place without a fleet name gets an empty one. The state is read directly as well, to show
  // that the control reached the same backend the app's calls use.
  it('places a scan order and withdraws it', async () => {
    const placed = await control({place: {phone: '13600136000'}})
    expect(placed.data).toMatchObject({ok: true, order: {phone: '13600136000', fleetName: ''}})
    expect(simWorkCard(sim.backend.state).scanOrder?.phone).toBe('13600136000')

    expect((await control({withdraw: true})).data).toEqual({ok: true, withdrawn: true})
    expect(simWorkCard(sim.backend.state).scanOrder).toBeNull()
  })

  // The client rejects on a 400, so the status is read from the error. Placing and withdrawing in
  // one call is refused as a whole, and no scan order may be left behind by any of these bodies.
  it.each([
    ['no body', undefined],
    ['both', {place: {}, withdraw: true}],
    ['a phone of a wrong kind', {place: {phone: 138}}],
  ])('refuses %s', async (_case, body) => {
    await expect(control(body)).rejects.toMatchObject({response: {status: 400}})
    expect(simWorkCard(sim.backend.state).scanOrder).toBeNull()
  })
})
