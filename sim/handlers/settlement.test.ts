import type {OssUrlName} from '../../src/core/api/api'
import {postToSim, simPost} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {assignOssOrder} from './ossOrder'
import {committedExtraCosts, simAmountDueFen} from './settlement'
import {SIM_TARIFF, type SimWaitTariff} from './tariff'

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
      body: {code: 0, data: {price_total: SIM_TARIFF.startFen, price_extra: {express: 0}}},
    })
    const priceExtra = {express: 1999, parking: 0, other: 50}
    await expect(send('commitBill', {price_extra: priceExtra})).resolves.toMatchObject({
      body: {code: 0},
    })
    expect(committedExtraCosts(backend.state, orderNo)).toEqual([priceExtra])
    expect(simAmountDueFen(backend.state, orderNo)).toBe(SIM_TARIFF.startFen + 2049)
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

// A trip driven through the backend as the app drives it: arrival, a wait at the start, the
// start, the track, a pause, the end. The live fee on the way, the bill at the end and the rules
// the fee page shows must tell one story, and the rules alone must give the fee.
describe('one tariff for the live fee, the bill and the rules', () => {
  const T0 = new Date(2024, 2, 5, 10, 0, 0).getTime()
  beforeEach(() => jest.useFakeTimers({now: T0}))
  afterEach(() => jest.useRealTimers())

  // Points on one meridian, `metres` apart from the first to the last (a millimetre more, so that
  // rounding leaves the whole metres whole), a minute between fixes.
  const METRES_PER_DEGREE = (6378137 * Math.PI) / 180
  function trackOf(metres: number) {
    const steps = 4
    return Array.from({length: steps + 1}, (_, i) => ({
      location: `120,${30 + ((metres + 0.001) * i) / steps / METRES_PER_DEGREE}`,
      time: T0 + i * 60_000,
      type: -1,
    }))
  }

  interface Rule {
    title_name: string
    title_desc: string
    rule_detail?: {name: string; price: string}[]
  }

  /** The fee in fen that the rules shown give for the distance and the waiting. */
  function feeByTheRules(rules: readonly Rule[], metres: number, waitedMs: number) {
    const group = (name: string) => rules.find(rule => rule.title_name === name)
    const start = group('起步价')
    const mileage = group('里程费')
    const waiting = group('等候费')
    const yuanOf = (text: string | undefined) => Math.round(parseFloat(text ?? 'NaN') * 100)
    const startFen = yuanOf(start?.title_desc)
    const includedM = parseFloat(start?.rule_detail?.[0]?.price ?? 'NaN') * 1000
    const perKmFen = yuanOf(mileage?.title_desc)
    // "不足1角 按1角计": the mileage is raised to the next jiao.
    expect(mileage?.rule_detail).toContainEqual({name: '不足1角', price: '按1角计'})
    const mileageFen = Math.ceil((Math.max(0, metres - includedM) / 1000) * (perKmFen / 10)) * 10
    const [, free, price, unit] =
      /^免费等候(\d+)分钟，之后([\d.]+)元\/(\d*)分钟$/.exec(waiting?.title_desc ?? '') ?? []
    const charged = Math.ceil(waitedMs / 60_000) - Number(free)
    const waitFen =
      charged > 0 ? Math.ceil(charged / Number(unit || '1')) * Math.round(Number(price) * 100) : 0
    return {total: startFen + mileageFen + waitFen, startFen, mileageFen, waitFen}
  }

  const MINUTE = 60_000
  const TARIFF = {free: 10, minutes: 1, price: 1}

  it.each<[string, number, number, number, SimWaitTariff]>([
    ['2.2 km, no wait', 2184, 0, 0, TARIFF],
    ['the included 3 km', 3000, 3 * MINUTE, 0, TARIFF],
    ['just beyond them', 3001, 0, 0, TARIFF],
    ['7.25 km', 7250, 4 * MINUTE, 2 * MINUTE, TARIFF],
    ['waiting within the free minutes', 1500, 6 * MINUTE, 3 * MINUTE + 59_000, TARIFF],
    ['waiting beyond them at the start', 1500, 12 * MINUTE + 5000, 0, TARIFF],
    ['waiting beyond them in a pause', 4100, 8 * MINUTE, 5 * MINUTE, TARIFF],
    [
      'a tariff of 2 yuan per 5 minutes',
      12_345,
      9 * MINUTE,
      9 * MINUTE,
      {free: 5, minutes: 5, price: 2},
    ],
  ])('%s', async (_, metres, atStartMs, pauseMs, tariff) => {
    const backend = new SimBackend()
    const orderNo = assignOssOrder(backend.state, {config_wait: tariff}).detail.order_no
    const send = async (urlName: OssUrlName, body: Record<string, unknown> = {}) =>
      (await postToSim(backend, urlName, {order_no: orderNo, ...body})) as {
        code: number
        data: Record<string, unknown>
      }

    await send('orderStatus', {status: 401})
    jest.advanceTimersByTime(atStartMs)
    await send('orderStatus', {status: 501})
    await send('orderTrack', {tracks: trackOf(metres)})
    if (pauseMs > 0) {
      await send('orderWait', {type: 0, time: Date.now(), seconds: 0})
      jest.advanceTimersByTime(pauseMs)
      // The phone's sheet counts on from the waiting the backend had counted.
      const seconds = Math.ceil((atStartMs + pauseMs) / 1000)
      await send('orderWait', {type: 1, time: Date.now(), seconds})
      await send('OsspOrderCalcFee', {distance: 0})
    }
    const live = (await send('queryCostAndDistance')).data
    await send('orderStatus', {status: 601})
    const bill = (await send('initBill')).data
    const breakdown = (await send('billRue')).data as {
      details: {name: string; price: string}[]
      rules: Rule[]
    }

    const rules = breakdown.rules
    const waited = Math.ceil((atStartMs + pauseMs) / 1000) * 1000
    const byRules = feeByTheRules(rules, Number(live.discount), waited)
    expect(live.discount).toBe(metres)
    expect(live).toMatchObject({
      total: byRules.total,
      price_start: byRules.startFen,
      price_mileage: byRules.mileageFen,
      price_wait: byRules.waitFen,
    })
    // No fix came after the last live fee: the bill is that fee, to the fen.
    expect(bill.price_total).toBe(live.total)
    expect(breakdown.details[0]).toEqual({
      name: '行程费',
      price: `${(byRules.total / 100).toFixed(2)}元`,
    })
    // Every amount is whole jiao, so the live panel's "raised to the next jiao" shows the bill.
    expect(byRules.total % 10).toBe(0)
  })
})
