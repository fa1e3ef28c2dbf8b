/*
 * Checks the pure calculations behind each tick of the count: seconds from a base and a reference
 * time, the fee in fen from seconds and tariff, then yuan and the texts on the sheet. No screen,
 * storage or clock is involved; the current time is passed in.
 */
import {
  fenToYuan,
  formatWaitDuration,
  formatWaitFee,
  tariffLine,
  waitFeeFen,
  waitSeconds,
} from './waitingRules'

describe('the waiting fee', () => {
  const tariff = {free: 10, minutes: 5, price: 2}

  // The tariff is in minutes and yuan, the result in fen. 901 s is 301 s past the free 600, which
  // starts a second unit of 300 s: 2 × 200 = 400.
  it.each([
    ['nothing waited', 0, tariff, 0],
    ['exactly the free minutes', 600, tariff, 0],
    ['the first second beyond them starts a unit', 601, tariff, 200],
    ['a whole unit beyond them', 900, tariff, 200],
    ['the first second of the next unit', 901, tariff, 400],
    ['no free minutes: the first second costs', 1, {free: 0, minutes: 1, price: 1}, 100],
    ['a unit length of 0 charges nothing', 3600, {free: 0, minutes: 0, price: 2}, 0],
    ['a negative unit length charges nothing', 3600, {free: 0, minutes: -5, price: 2}, 0],
    ['a yuan price with decimals in whole fen', 181, {free: 0, minutes: 1, price: 0.1}, 40],
    ['a price of 0.3 three times', 180, {free: 0, minutes: 1, price: 0.3}, 90],
  ])('%s', (_, seconds, wait, fen) => {
    expect(waitFeeFen(seconds, wait)).toBe(fen)
  })

  it('shows whole fen as yuan without binary fractions', () => {
    const yuan = fenToYuan(waitFeeFen(180, {free: 0, minutes: 1, price: 0.1}))
    expect(String(yuan)).toBe('0.3')
    expect(formatWaitFee(yuan)).toBe('0.3')
  })
})

describe('the counted seconds', () => {
  // Base, reference and now are in ms, the result in seconds. In the first row a reference of 0
  // means none; otherwise it would add 10 s.
  it.each([
    ['the base alone, rounded up', 1500, 0, 10_000, 2],
    ['the time since the reference, rounded up', 0, 8_800, 10_000, 2],
    ['both together', 60_000, 5_000, 10_000, 65],
    ['a reference ahead of the clock still counts its distance', 0, 13_000, 10_000, 3],
  ])('%s', (_, base, reference, now, seconds) => {
    expect(waitSeconds(base, reference, now)).toBe(seconds)
  })

  it.each([[''], ['2026-12-28 10:00:00'], [undefined]])(
    'a reference that is no time (%p) adds nothing',
    reference => {
      expect(waitSeconds(4000, reference, 10_000)).toBe(4)
    },
  )
})

describe('what the waiting sheet writes', () => {
  it.each([
    [undefined, '--:--'],
    [0, '--:--'],
    [-3, '--:--'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36_000, '10:00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatWaitDuration(seconds)).toBe(text)
  })

  // Halves round up by their decimal value: 0.95 is stored slightly below itself, so a plain
  // `toFixed(1)` would give 0.9.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [3, '3'],
    [12, '12'],
    [2.5, '2.5'],
    [2.25, '2.3'],
    [12.05, '12.1'],
    [1.04, '1'],
    [0.30000000000000004, '0.3'],
    [0.95, '1'],
  ])('a fee of %p yuan reads %p', (yuan, text) => {
    expect(formatWaitFee(yuan)).toBe(text)
  })

  it('joins the tariff without spaces', () => {
    expect(tariffLine({free: 10, price: 2, minutes: 5})).toBe('免费等候10分钟，超出后2元/5分钟')
  })
})
