/*
 * Checks `groupPhone` against a table of inputs and expected texts.
 */
import {groupPhone} from './groupPhone'

describe('groupPhone', () => {
  // Only the first run is grouped, and a non-string gives ''.
  it.each([
    ['13812345678', '138 1234 5678'],
    ['手机 13812345678 号', '手机 138 1234 5678 号'],
    ['13812345678 13912345678', '138 1234 5678 13912345678'],
    ['138-1234-5678', '138-1234-5678'],
    ['1381234567', '1381234567'],
    ['', ''],
    [undefined, ''],
    [13812345678, ''],
  ])('%p reads %p', (phone, shown) => {
    expect(groupPhone(phone)).toBe(shown)
  })
})
