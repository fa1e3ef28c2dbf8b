/*
 * Covers the rounding and the fallback to 0.00: '7.005' has the digits 005, so its third digit
 * lifts 700 cents to 701.
 */
import {twoDecimals} from './amountDue'

describe('an amount due', () => {
  it.each([
    [35, '35.00'],
    ['12.5', '12.50'],
    ['12.50', '12.50'],
    [19.99, '19.99'],
    [0.125, '0.13'],
    ['7.005', '7.01'],
    ['0', '0.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
  ])('%j shows as %s', (amount, shown) => {
    expect(twoDecimals(amount)).toBe(shown)
  })
})
