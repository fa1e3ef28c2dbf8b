/*
 * Checks the grid `encodeQr` returns by its structure rather than against a stored picture:
 * square, with the fixed corner patterns, larger for a longer text, and different for two Chinese
 * names.
 */
import {encodeQr} from './qrEncoder'

describe('the QR encoder', () => {
  it('gives a square grid with the three finder squares', () => {
    const modules = encodeQr('https://example.com/card/1')
    const side = modules.length
    expect(modules.every(row => row.length === side)).toBe(true)
    // Cuts the 7 by 7 block at a corner and turns its booleans into 1 and 0, to compare with the
    // drawing below.
    const finder = (top: number, left: number) =>
      modules.slice(top, top + 7).map(row => row.slice(left, left + 7).map(dark => (dark ? 1 : 0)))
    const expected = [
      [1, 1, 1, 1, 1, 1, 1],
      [1, 0, 0, 0, 0, 0, 1],
      [1, 0, 1, 1, 1, 0, 1],
      [1, 0, 1, 1, 1, 0, 1],
      [1, 0, 1, 1, 1, 0, 1],
      [1, 0, 0, 0, 0, 0, 1],
      [1, 1, 1, 1, 1, 1, 1],
    ]
    expect([finder(0, 0), finder(0, side - 7), finder(side - 7, 0)]).toEqual([
      expected,
      expected,
      expected,
    ])
  })

  it('grows with the text, and carries Chinese as its own bytes', () => {
    // Version 1, the smallest QR code, is 21 modules a side; each later version adds 4.
    expect(encodeQr('1')).toHaveLength(21)
    expect(encodeQr('https://example.com/card/1?id=' + '9'.repeat(60)).length).toBeGreaterThan(21)
    // Kept to the low byte, both names would be the same code.
    expect(encodeQr('司机张三')).not.toEqual(encodeQr('司机李四'))
  })
})
