/*
 * Checks the number each version text gives: "3.10.12" is 30000 + 1000 + 12 = 31012, and "x"
 * counts as 0.
 */
import {versionNumber} from './versionNumber'

describe('version numbers', () => {
  it.each([
    ['3.6.5', 30605],
    ['3.6', 30600],
    ['3.10.12', 31012],
    ['3.6.5.1', 30600],
    ['4', 40000],
    ['3.6.x', 30600],
  ])('%s is %d', (version, number) => {
    expect(versionNumber(version)).toBe(number)
  })
})
