/*
 * Checks a table of byte counts against their texts. Just under 1 MB stays "1024.0KB", because the
 * unit is picked before rounding: 1048575 / 1024 is about 1023.999.
 */
import {formatFileSize} from './formatFileSize'

describe('size texts', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [512 * 1024, '512.0KB'],
    [1536, '1.5KB'],
    [2 * 1024 ** 2, '2.0MB'],
    [1024 ** 2 - 1, '1024.0KB'],
    [3.25 * 1024 ** 3, '3.3G'],
    [1024 ** 4, '1.0T'],
    [2048 * 1024 ** 4, '2048.0T'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text)
  })
})
