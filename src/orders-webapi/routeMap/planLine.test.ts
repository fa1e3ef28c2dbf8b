/*
 * Pins the Chinese trip texts, including how a missing duration or distance reads.
 */
import {durationText, planLine} from './planLine'

describe('the planned trip', () => {
  it.each([
    [0, '1分钟'],
    [59, '1分钟'],
    [60, '1分钟'],
    [125, '2分钟'],
    [3600, '1小时'],
    [3725, '1小时2分钟'],
    [undefined, '1分钟'],
  ])('%p s as a duration read %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text)
  })

  // The distance is cut, not rounded: 12,560 m reads 12.5 kilometres, not 12.6.
  it.each([
    [999, 1800, '全程999米 / 30分钟'],
    [12_560, 3725, '全程12.5公里 / 1小时2分钟'],
    [undefined, undefined, '全程0米 / 1分钟'],
  ])('%p m in %p s read %s', (metres, seconds, line) => {
    expect(planLine(metres, seconds)).toBe(line)
  })
})
