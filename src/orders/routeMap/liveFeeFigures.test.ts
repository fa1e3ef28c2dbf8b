/*
 * Checks the live-fee figures at the edges of their steps, pairing a value on a step with one just
 * past it, because fees, kilometres and minutes are raised rather than rounded to the nearest.
 */
import {distanceFigure, liveFeeText, waitMinutesFigure} from './liveFeeFigures'

describe('liveFeeText', () => {
  it.each([
    [0, '0.0'],
    [1, '0.1'],
    [10, '0.1'],
    [11, '0.2'],
    [1200, '12.0'],
    [1201, '12.1'],
    [1234, '12.4'],
    [1299, '13.0'],
    // Fen that would add up to binary fractions in yuan.
    [30, '0.3'],
    [70, '0.7'],
    [undefined, '0.0'],
    [Number.NaN, '0.0'],
    ['1200', '0.0'],
  ])('%p fen shows %p yuan', (fen, text) => {
    expect(liveFeeText(fen)).toBe(text)
  })
})

describe('distanceFigure', () => {
  it.each([
    [0, '0', '米'],
    [999, '999', '米'],
    [999.5, '999.5', '米'],
    [1000, '1.0', '公里'],
    [2000, '2.0', '公里'],
    [1000.5, '1.1', '公里'],
    [1050, '1.1', '公里'],
    [1100, '1.1', '公里'],
    [1101, '1.2', '公里'],
    [1900, '1.9', '公里'],
    [1900.5, '2.0', '公里'],
    [1901, '2.0', '公里'],
    [12345, '12.4', '公里'],
  ])('%p m shows %p %s', (metres, figure, unit) => {
    // At 1900.5 m the rest is 900.5, and raising it to tenths would give 10 and the text "1.10",
    // so a rest above 900 has to carry into the next kilometre.
    expect(distanceFigure(metres)).toEqual({figure, unit})
  })

  it('shows a missing distance as 0 公里, a distance of 0 as 0 米', () => {
    // A missing distance returns before the metres branch that a real 0 reaches.
    expect(distanceFigure(undefined)).toEqual({figure: '0', unit: '公里'})
    expect(distanceFigure(0)).toEqual({figure: '0', unit: '米'})
  })
})

describe('waitMinutesFigure', () => {
  it.each([
    [undefined, '0'],
    [0, '0'],
    [1, '1'],
    [60, '1'],
    [61, '2'],
    [3600, '60'],
  ])('%p s shows %p 分钟', (seconds, figure) => {
    expect(waitMinutesFigure(seconds)).toEqual({figure, unit: '分钟'})
  })
})
