/*
 * Builds fractions from loosely typed figures and reads them back as decimal text, so parsing and
 * printing are checked together, followed by rounding, cutting and division by zero.
 */
import {ceiling, decimalText, over, ratioOf, truncated, whole} from './exactRatio'

// Tariff figures read as the decimals they are written as, whatever form they come in.

describe('ratioOf', () => {
  it.each([
    ['0.7', '0.7'],
    [' 2 ', '2'],
    ['-0.25', '-0.25'],
    ['.5', '0.5'],
    ['1e-3', '0.001'],
    ['0x10', '16'],
    [0.1, '0.1'],
    [1e21, '1000000000000000000000'],
    ['', '0'],
    ['两元', '0'],
    [Number.NaN, '0'],
    [undefined, '0'],
    ['1e999', '0'],
  ])('%p reads %s', (value, text) => {
    // Thirty places are more than any row needs, so nothing is rounded away and the text shows the
    // exact value.
    expect(decimalText(ratioOf(value), 30)).toBe(text)
  })
})

describe('rounding and cutting', () => {
  // Halves go away from zero, so 0.125 gives 0.13 and -1/2 gives -1; a value rounded to 0 loses
  // its minus sign.
  it.each([
    ['1/3', over(whole(1), whole(3)), 2, '0.33'],
    ['2/3', over(whole(2), whole(3)), 2, '0.67'],
    ['0.125', ratioOf('0.125'), 2, '0.13'],
    ['-1/2', over(whole(-1), whole(2)), 0, '-1'],
    ['-0.001', ratioOf('-0.001'), 2, '0'],
  ])('%s to %i places reads %s', (_, r, places, text) => {
    expect(decimalText(r ?? whole(0), places)).toBe(text)
  })

  it('cuts towards 0 and raises to the next whole number', () => {
    expect([truncated(ratioOf('2.9')), truncated(ratioOf('-2.9'))]).toEqual([BigInt(2), BigInt(-2)])
    expect([ceiling(ratioOf('2.1')), ceiling(ratioOf('2')), ceiling(ratioOf('-2.9'))]).toEqual([
      BigInt(3),
      BigInt(2),
      BigInt(-2),
    ])
  })

  it('has no quotient by 0', () => {
    expect(over(whole(1), ratioOf('0'))).toBeUndefined()
  })
})
