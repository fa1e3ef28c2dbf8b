/*
 * Tables of inputs and exact results for the number helpers, including the binary fraction cases
 * and the unusable inputs that count as 0.
 */
import {formatNumber, getNumberArr, getNumsAdd, toFixed} from './numbers'

describe('toFixed', () => {
  // For 1.005 the factor is 1000 and the product falls just below 1005, so the cut leaves 1.004
  // and the result is "1.00".
  it.each<[unknown, number | undefined, string]>([
    [1.239, undefined, '1.24'],
    [1.2349, undefined, '1.23'],
    [19.999, undefined, '20.00'],
    [1.005, undefined, '1.00'],
    [2.45, 1, '2.5'],
    [7, undefined, '7.00'],
    ['12.3', undefined, '12.30'],
    ['abc', undefined, '0.00'],
    [undefined, undefined, '0.00'],
    [null, 1, '0.0'],
    [5.5, 0, '6'],
  ])('%p with %p decimals gives %p', (value, decimals, expected) => {
    expect(toFixed(value, decimals)).toBe(expected)
  })
})

describe('formatNumber', () => {
  it.each<[number, string]>([
    [7, '07'],
    [0, '00'],
    [12, '12'],
    [100, '100'],
    [-3, '00'],
  ])('%p gives %p', (n, expected) => {
    expect(formatNumber(n)).toBe(expected)
  })
})

describe('getNumberArr', () => {
  it('lists the texts 0 to n', () => {
    expect(getNumberArr(3)).toEqual(['0', '1', '2', '3'])
    expect(getNumberArr(0)).toEqual(['0'])
  })
})

describe('getNumsAdd', () => {
  // Each addend is scaled by 100 before adding: 0.1 and 0.2 become 10 and 20, and 30 / 100 gives
  // exactly 0.3.
  it.each<[unknown, unknown, number]>([
    [0.1, 0.2, 0.3],
    [1.005, 2, 3.01],
    ['1.5', 2, 3.5],
    ['x', 2, 2],
    [undefined, null, 0],
  ])('%p + %p gives %p', (a, b, expected) => {
    expect(getNumsAdd(a, b)).toBe(expected)
  })
})
