/*
 * Feeds fixed inputs to the pure functions behind the waiting sheet: the time and fee for a count
 * of seconds, the count itself from a pause start and the earlier pauses, and the tariff sentence.
 * The current time goes in as an argument, so the tests need no fake clock.
 */
import {stopWaitFigures, stopWaitSeconds, tariffLine} from './stopWaitFigures'

// The waiting sheet of the trip: its time, its proportional fee and its tariff line.

const TARIFF = {freeMin: '10', feeUnits: '5', feePrice: '2'}

describe('stopWaitFigures', () => {
  // At 690 s, 690 / 60 rounds up to 12 started minutes; less 10 free leaves 2, and 2 / 5 × 2 gives
  // 0.8. Three hours leave 170 charged minutes, hence 68.
  it.each([
    ['no waiting yet', 0, TARIFF, '00:00', '0'],
    ['the free minutes exactly', 600, TARIFF, '10:00', '0'],
    ['one started minute beyond them', 601, TARIFF, '10:01', '0.4'],
    ['690 s: two started minutes of a five-minute unit', 690, TARIFF, '11:30', '0.8'],
    ['fractions of a second left out of the time', 5.9, TARIFF, '00:05', '0'],
    ['three hours as minutes past 99', 3 * 3600, TARIFF, '180:00', '68'],
    [
      'a third of a unit to two decimals',
      60,
      {freeMin: '0', feeUnits: '3', feePrice: '1'},
      '01:00',
      '0.33',
    ],
    ['two thirds rounded', 120, {freeMin: '0', feeUnits: '3', feePrice: '1'}, '02:00', '0.67'],
    [
      '0.7 yuan a minute for three minutes, exactly',
      180,
      {freeMin: '0', feeUnits: '1', feePrice: '0.7'},
      '03:00',
      '2.1',
    ],
    ['no unit minutes: no fee', 3600, {...TARIFF, feeUnits: '0'}, '60:00', '0'],
    ['a negative count as nothing', -30, TARIFF, '00:00', '0'],
  ])('%s (%d s)', (_, seconds, tariff, duration, fee) => {
    expect(stopWaitFigures(seconds, tariff)).toEqual({duration, fee})
  })
})

describe('stopWaitSeconds', () => {
  // Half a second past 08:10:00 local time: a pause start of 08:08:30 is 90.5 s ago, and 30
  // earlier seconds make 120.5.
  const now = new Date(2026, 0, 5, 8, 10, 0, 500).getTime()

  it.each([
    ['the current pause and the earlier ones', '2026-01-05 08:08:30', 30, 120.5],
    ['only the earlier pauses without a pause start', '', 30, 30],
    ['nothing for a missing count of earlier pauses', '2026-01-05 08:10:00', undefined, 0.5],
    ['an unreadable pause start as now', 'soon', 12, 12],
  ])('counts %s', (_, lastPause, waitDuration, seconds) => {
    expect(stopWaitSeconds(lastPause, waitDuration, now)).toBeCloseTo(seconds, 6)
  })
})

describe('tariffLine', () => {
  it.each([
    ['5', '免费等候10分钟，超出后2元/5分钟'],
    ['1', '免费等候10分钟，超出后2元/分钟'],
  ])('with units of %s minutes reads %s', (feeUnits, line) => {
    expect(tariffLine({...TARIFF, feeUnits})).toBe(line)
  })
})
