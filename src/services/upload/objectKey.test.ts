/*
 * Fixes the clock reading and the random fraction to check the object key exactly, then uses the
 * real random source to show that two keys of one millisecond differ.
 */
import {cosObjectKey, randomPart} from './objectKey'

/**
 * Takes local date parts with the month counted from 0, so 2 is March; the key's folder is a local
 * date too.
 */
const at = (...parts: [number, number, number, number, number, number, number]) =>
  new Date(...parts).getTime()

describe('object keys', () => {
  // One base-36 digit is enough for these fractions: 0.5 is 18/36, "i"; 0.25 is 9/36, "9"; 0.75 is
  // 27/36, "r".
  it.each([
    ['avatar', at(2024, 2, 5, 8, 4, 9, 123), 0.5, 'avatar/2024-03-05/i'],
    ['receiptcode', at(2024, 11, 31, 23, 59, 59, 999), 0.25, 'receiptcode/2024-12-31/9'],
    // Just after local midnight the new day's folder.
    ['avatar', at(2025, 0, 1, 0, 0, 0, 1), 0.75, 'avatar/2025-01-01/r'],
  ])('%s at %d with the fraction %d: %s', (folder, nowMs, fraction, stem) => {
    expect(cosObjectKey(folder, nowMs, () => fraction)).toBe(`/upload/lmtp/${stem}${nowMs}.png`)
  })

  it('takes the base-36 digits after "0." and the time in ms', () => {
    const fraction = 0.123456789
    const digits = fraction.toString(36).slice(2)
    expect(randomPart(1709597049123, () => fraction)).toBe(`${digits}1709597049123`)
  })

  it('differs for two pictures of the same millisecond', () => {
    const nowMs = at(2024, 2, 5, 8, 4, 9, 123)
    const first = cosObjectKey('avatar', nowMs)
    const second = cosObjectKey('avatar', nowMs)
    expect(first).not.toBe(second)
    const shape = new RegExp(String.raw`^/upload/lmtp/avatar/2024-03-05/[0-9a-z]+${nowMs}\.png$`)
    for (const key of [first, second]) expect(key).toMatch(shape)
  })
})
