/*
 * Checks the two memoised text helpers through their results alone, with tables of input and
 * expected text. Falsy and non-string inputs are included.
 */
import {capitalize, getPhoneLastFour} from './text'

describe('getPhoneLastFour', () => {
  it.each<[unknown, string]>([
    ['13812345678', '5678'],
    [13812345678, '5678'],
    ['+86 13812345678', '+86 5678'],
    ['tel 13812345678 / 13900001111', 'tel 5678 / 13900001111'],
    ['1381234567', '1381234567'],
    ['', ''],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(getPhoneLastFour(value)).toBe(expected)
  })

  // The second call is answered from the lastFours map, so a wrongly stored value would show up
  // here.
  it('gives the same text on a second call', () => {
    expect(getPhoneLastFour('13812345678')).toBe('5678')
    expect(getPhoneLastFour('13812345678')).toBe('5678')
  })
})

describe('capitalize', () => {
  it.each<[string | null | undefined, string]>([
    ['driver', 'Driver'],
    ['Driver', 'Driver'],
    ['a', 'A'],
    ['', ''],
    [undefined, ''],
    ['已接单', '已接单'],
  ])('%p gives %p', (text, expected) => {
    // Asked twice so that the second answer comes from the map. The empty string is never stored
    // and is computed again.
    expect(capitalize(text)).toBe(expected)
    expect(capitalize(text)).toBe(expected)
  })
})
