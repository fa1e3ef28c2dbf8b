/*
 * Checks the waiting card's arithmetic from the tariff and the clock to the seconds, fee and texts
 * shown. countdownStart yields the free seconds and a clock correction; countdownFigures adds that
 * correction, the waiting already counted and the time since the reference into a total T. Below
 * the free time the card shows what is left of it, from there on T itself. The current time is
 * passed in as an argument, so no timers need faking.
 */
import {
  clockText,
  countdownFigures,
  countdownStart,
  isRecountSecond,
  momentMs,
  yuanText,
} from './waitCountdown'

const NOW = Date.UTC(2026, 0, 5, 8, 0, 0)
/**
 * Ten free minutes are 600 s; after them each started 300 s costs 200 fen.
 */
const TARIFF = {free: 10, minutes: 5, price: 2}

/** The figures when T is exactly `total` seconds (no correction, nothing counted before). */
const atTotal = (total: number, tariff = TARIFF) =>
  countdownFigures(
    countdownStart(tariff, NOW, NOW),
    tariff,
    {waitTimeMs: 0, waitTimePrev: NOW - total * 1000},
    NOW,
  )

describe('the free-waiting countdown', () => {
  it('counts 5 s since the reference, the correction and nothing counted as 6 s', () => {
    // The clocks differ by 500 ms, which is raised to a correction of 1 s: T is 5 + 1 = 6, leaving
    // 600 - 6 = 594.
    const start = countdownStart(TARIFF, NOW - 500, NOW)
    expect(start).toEqual({freeSeconds: 600, correction: 1})
    const figures = countdownFigures(start, TARIFF, {waitTimeMs: 0, waitTimePrev: NOW - 5000}, NOW)
    expect(figures).toEqual({seconds: 594, feeFen: 0})
    expect(clockText(figures.seconds)).toBe('09:54')
  })

  it.each([
    [599, 1, 0],
    [600, 600, 0],
    [601, 601, 200],
    [900, 900, 200],
    [901, 901, 400],
  ])('at T = %p s shows %p s and %p fen', (total, seconds, feeFen) => {
    // The switch comes at exactly 600, still free of charge; 601 starts the first unit, 900 ends
    // it and 901 starts the second.
    expect(atTotal(total)).toEqual({seconds, feeFen})
  })

  it('charges one price from the first second without free time', () => {
    const tariff = {free: 0, minutes: 5, price: 2}
    expect(atTotal(0, tariff)).toEqual({seconds: 0, feeFen: 0})
    expect(atTotal(1, tariff)).toEqual({seconds: 1, feeFen: 200})
    expect(clockText(atTotal(3725, tariff).seconds)).toBe('1:02:05')
  })

  it('charges nothing for a tariff without minutes per unit', () => {
    // T is far past the free 600 s here, so the zero fee comes from the unit length of 0, which
    // cannot divide the time.
    expect(atTotal(4000, {free: 10, minutes: 0, price: 2})).toEqual({seconds: 4000, feeFen: 0})
  })

  it('adds the waiting the backend counted, raised to whole seconds', () => {
    const start = countdownStart(TARIFF, NOW, NOW)
    const figures = countdownFigures(start, TARIFF, {waitTimeMs: 1001, waitTimePrev: ''}, NOW)
    expect(figures.seconds).toBe(600 - 2)
  })

  it('counts a reference in the future by its distance', () => {
    expect(
      countdownFigures(
        countdownStart(TARIFF, NOW, NOW),
        TARIFF,
        {waitTimeMs: 0, waitTimePrev: NOW + 3000},
        NOW,
      ).seconds,
    ).toBe(597)
  })

  it('keeps tariffs in yuan with decimals exact in fen', () => {
    expect(atTotal(601, {free: 10, minutes: 1, price: 0.1}).feeFen).toBe(10)
    // 780 s is 180 s past the free time, three units of 0.1 yuan; in floating point 3 * 0.1 is not
    // exactly 0.3.
    expect(atTotal(780, {free: 10, minutes: 1, price: 0.1}).feeFen).toBe(30)
    expect(yuanText(30)).toBe('0.3')
  })
})

describe('the recount on each multiple of ten', () => {
  // With 10 free minutes: the seconds left during the free time, then the whole waiting time.
  it.each([
    [580, 20, true],
    [590, 10, true],
    [591, 9, false],
    [599, 1, false],
    [600, 600, true],
    [605, 605, false],
    [610, 610, true],
    [1200, 1200, true],
  ])('at T = %p the card shows %p and recounts: %p', (total, seconds, recounts) => {
    const figures = atTotal(total)
    expect(figures.seconds).toBe(seconds)
    // The test for a recount takes the seconds shown, not T; both hit multiples of ten together
    // here because the free time, 600, is one itself.
    expect(isRecountSecond(figures.seconds)).toBe(recounts)
  })
})

describe('momentMs', () => {
  it.each([
    [1767600000000, 1767600000000],
    ['1767600000000', 1767600000000],
    ['2026-01-05 16:00:00', new Date(2026, 0, 5, 16, 0, 0).getTime()],
    ['2026-01-05T16:00', new Date(2026, 0, 5, 16, 0, 0).getTime()],
    ['', undefined],
    ['昨天', undefined],
    [undefined, undefined],
  ])('reads %p as %p', (value, ms) => {
    // Date texts carry no zone and are read as local time, so the expected values use the local
    // Date constructor and hold in any zone.
    expect(momentMs(value)).toBe(ms)
  })
})

describe('clockText and yuanText', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [594, '09:54'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('%p s reads %p', (seconds, text) => {
    expect(clockText(seconds)).toBe(text)
  })

  it.each([
    [0, '0'],
    [200, '2'],
    [30, '0.3'],
    [205, '2.05'],
    [1250, '12.5'],
  ])('%p fen reads %p yuan', (fen, text) => {
    // Trailing zeros are dropped but single fen are kept: 205 reads 2.05, where the live-fee text
    // would raise it to 2.1.
    expect(yuanText(fen)).toBe(text)
  })
})
