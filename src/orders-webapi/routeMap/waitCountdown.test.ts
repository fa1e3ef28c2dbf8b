/*
 * Runs the pure functions behind the arrival card over tables of cases: the seconds since the
 * arrival, the card's time and fee for such a count, and the clock text. The cases crowd around
 * the edges where the free time ends, a new unit starts or the hours appear.
 */
import {waitCountdown, waitedSeconds, waitTimeText} from './waitCountdown'

// The card at the start: the free time running down, then the time waited and the fee.

const TARIFF = {freeMin: '10', feeUnits: '5', feePrice: '2'}

describe('waitCountdown', () => {
  // Past the free 600 s each started 300 s costs 2: 601 s starts one unit, 1200 s fills exactly
  // two and 1201 s starts a third, for 6. At 0.35 yuan three units make 1.05, cut to one decimal
  // and shown as 1.
  it.each([
    ['at arrival', 0, TARIFF, '10:00', false, '0'],
    ['half way through the free time', 301, TARIFF, '04:59', false, '0'],
    ['at exactly the free minutes', 600, TARIFF, '00:00', false, '0'],
    ['one second past them: the first unit', 601, TARIFF, '10:01', true, '2'],
    ['20 min 1 s: three started units', 20 * 60 + 1, TARIFF, '20:01', true, '6'],
    ['690 s: still the first unit', 690, TARIFF, '11:30', true, '2'],
    ['the end of the second unit', 20 * 60, TARIFF, '20:00', true, '4'],
    ['three hours', 3 * 3600, TARIFF, '3:00:00', true, '68'],
    [
      '3 units of 0.7 yuan, exactly',
      150,
      {freeMin: '0', feeUnits: '1', feePrice: '0.7'},
      '02:30',
      true,
      '2.1',
    ],
    [
      'a fee cut, not rounded, to one decimal',
      150,
      {freeMin: '0', feeUnits: '1', feePrice: '0.35'},
      '02:30',
      true,
      '1',
    ],
    ['no unit minutes: no fee', 3600, {...TARIFF, feeUnits: '0'}, '1:00:00', true, '0'],
    ['the stand-by tariff', 5, {freeMin: '0', feeUnits: '0', feePrice: '0'}, '00:05', true, '0'],
    [
      'a tariff that is no number',
      5,
      {freeMin: 'x', feeUnits: '', feePrice: undefined},
      '00:05',
      true,
      '0',
    ],
  ])('%s (%i s)', (_, elapsed, tariff, time, isOver, fee) => {
    expect(waitCountdown(elapsed, tariff)).toEqual({time, isOver, fee})
  })
})

describe('waitedSeconds', () => {
  const ARRIVAL = '2026-01-05 08:00:00'
  const arrivalMs = new Date(2026, 0, 5, 8, 0, 0).getTime()

  // The difference loses its sign and is then rounded up, so 1.2 s ahead of the clock reads 2.
  it.each([
    ['the whole seconds since arrival', arrivalMs + 90_000, 90],
    ['a started second as a whole one', arrivalMs + 90_001, 91],
    ['an arrival ahead of the clock as time waited', arrivalMs - 1_200, 2],
  ])('counts %s', (_, now, seconds) => {
    expect(waitedSeconds(ARRIVAL, now)).toBe(seconds)
  })

  it.each([undefined, '', 'soon'])('has no count without a readable arrival (%p)', ready => {
    expect(waitedSeconds(ready, arrivalMs)).toBeUndefined()
  })
})

describe('waitTimeText', () => {
  // For −5 the hours round down to −1 and the other fields are negative too, so all three read 00.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [36_061, '10:01:01'],
    [-5, '00:00:00'],
  ])('%i s read %s', (seconds, text) => {
    expect(waitTimeText(seconds)).toBe(text)
  })
})
