/*
 * Exercises the date helpers with dates, milliseconds, backend texts and missing values, which the
 * helpers accept side by side. Expected dates are built from local parts, matching how backend
 * texts are read. The groups follow the way the helpers build on each other: parsing first, then
 * splitting and formatting, then differences between two times, and last the duration texts made
 * from those differences.
 */
import {
  calcMinutesPass,
  calcSecondPass,
  formatDate,
  formatDateToYMD,
  formatSecondsToTime,
  getNextXDate,
  getWeekDay,
  mistiming,
  splitDate,
} from './dates'

// Local times throughout, so the tests hold in any time zone.
const march5 = new Date(2024, 2, 5, 8, 4, 9)

describe('formatDate', () => {
  beforeEach(() => {
    // The clock stands at a moment other than `march5`, so a fallback to the current time cannot
    // pass for a parsed text.
    jest.useFakeTimers({now: new Date(2025, 0, 2, 3, 4, 5)})
  })
  afterEach(() => {
    jest.useRealTimers()
  })

  it.each(['2024-03-05 08:04:09', '2024/03/05 08:04:09', '2024-03-05T08:04:09', '2024-3-5 8:4:9'])(
    'reads %p as local time',
    text => {
      expect(formatDate(text)).toEqual(march5)
    },
  )

  it('reads a date without a time as local midnight', () => {
    // The engine's own parser takes a date-only text as UTC midnight, which can fall on another
    // local day; the local pattern has to catch it first.
    expect(formatDate('2024-03-05')).toEqual(new Date(2024, 2, 5))
  })

  it('hands other texts to the engine', () => {
    // The trailing Z does not match the local pattern, so the engine reads this text as UTC.
    expect(formatDate('2024-03-05T00:04:09Z').getTime()).toBe(Date.UTC(2024, 2, 5, 0, 4, 9))
    expect(formatDate('no date').getTime()).toBeNaN()
  })

  // Only non-empty texts are parsed here. A date or a number is ignored, although `splitDate`
  // accepts both.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['empty text', ''],
    ['a date', march5],
    ['a number', 0],
  ])('gives the current time for %s', (_, value) => {
    expect(formatDate(value)).toEqual(new Date(2025, 0, 2, 3, 4, 5))
  })
})

describe('splitDate and formatDateToYMD', () => {
  it.each<[string, unknown]>([
    ['a date', march5],
    ['milliseconds', march5.getTime()],
    ['a backend text', '2024-03-05 08:04:09'],
  ])('split %s', (_, value) => {
    expect(splitDate(value)).toEqual([2024, 3, 5, 8, 4, 9])
  })

  // An unknown form falls through to the full date and time, the same as no form.
  it.each<[string | undefined, string]>([
    [undefined, '2024/03/05 08:04:09'],
    ['yy/mm/dd', '2024/03/05'],
    ['mm/dd', '03/05'],
    ['other', '2024/03/05 08:04:09'],
  ])('form %p gives %p', (form, expected) => {
    expect(formatDateToYMD(march5, form)).toBe(expected)
  })

  it('does not throw on a text that is no date', () => {
    expect(formatDateToYMD('no date', 'mm/dd')).toBe('NaN/NaN')
  })
})

describe('time passed', () => {
  const t0 = new Date(2024, 2, 5, 8, 0, 0)
  const plus = (ms: number) => new Date(t0.getTime() + ms)

  // 119000 ms is 119 s, and 119 / 60 rounds down to 1; only at 120000 ms does it become 2. The
  // order of the two times does not matter, and a missing one gives 0.
  it.each<[unknown, unknown, number]>([
    [t0, plus(119000), 1],
    [plus(119000), t0, 1],
    [t0, plus(120000), 2],
    [t0.getTime(), '2024-03-05 08:10:30', 10],
    [undefined, t0, 0],
    [t0, null, 0],
    ['', t0, 0],
  ])('calcMinutesPass(%p, %p) is %p', (a, b, expected) => {
    expect(calcMinutesPass(a, b)).toBe(expected)
  })

  it.each<[unknown, unknown, number]>([
    [t0, plus(1500), 1.5],
    [plus(1500), t0, 1.5],
    ['2024-03-05 08:00:00', '2024-03-05 08:00:07', 7],
    [t0, undefined, 0],
  ])('calcSecondPass(%p, %p) is %p', (a, b, expected) => {
    expect(calcSecondPass(a, b)).toBe(expected)
  })
})

describe('formatSecondsToTime and mistiming', () => {
  // Zero or nothing reads as one minute, yet 59 without seconds gives an empty text, as neither
  // hours nor minutes are filled. For 3601.7 the parts are 1 hour, 0 minutes and 1 second; the
  // zero part is left out and the fraction is cut.
  it.each<[unknown, boolean, string]>([
    [0, false, '1分钟'],
    [undefined, false, '1分钟'],
    [59, false, ''],
    [59, true, '59秒'],
    [60, false, '1分钟'],
    [3600, false, '1小时'],
    [3661, false, '1小时1分钟'],
    [3661, true, '1小时1分钟1秒'],
    [3601.7, true, '1小时1秒'],
    [7320, true, '2小时2分钟'],
  ])('%p seconds (with seconds %p) give %p', (seconds, withSeconds, expected) => {
    expect(formatSecondsToTime(seconds, withSeconds)).toBe(expected)
  })

  // The first pair is 11130 s apart, that is 3 hours, 5 minutes and 30 seconds, and the seconds
  // are not shown.
  it.each<[unknown, unknown, string]>([
    [new Date(2024, 2, 5, 8), new Date(2024, 2, 5, 11, 5, 30), '3小时5分钟'],
    [new Date(2024, 2, 5, 11, 5), new Date(2024, 2, 5, 8), '3小时5分钟'],
    [undefined, new Date(), '1分钟'],
  ])('mistiming(%p, %p) gives %p', (a, b, expected) => {
    expect(mistiming(a, b)).toBe(expected)
  })
})

describe('getNextXDate and getWeekDay', () => {
  // A day is a fixed 86400000 ms, so the result is compared in milliseconds; across a clock change
  // the local hour may differ.
  it('adds n whole days of milliseconds', () => {
    expect(getNextXDate(march5).getTime()).toBe(march5.getTime() + 86400000)
    expect(getNextXDate('2024-03-05 08:04:09', 3).getTime()).toBe(march5.getTime() + 3 * 86400000)
  })

  // 3 March 2024 is a Sunday, index 0 of the weekday characters. An invalid date has the weekday
  // NaN, which finds no character and gives the empty text.
  it.each<[unknown, string]>([
    ['2024-03-03 10:00:00', '日'],
    ['2024-03-05 08:04:09', '二'],
    ['2024-03-09', '六'],
    ['no date', ''],
  ])('%p is %p', (text, expected) => {
    expect(getWeekDay(text)).toBe(expected)
  })
})
