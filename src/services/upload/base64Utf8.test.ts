/*
 * Checks the encoder against Node's Buffer with every padding length, multi-byte text and a
 * policy-like JSON string.
 */
import {base64Utf8} from './base64Utf8'

describe('Base64 of UTF-8', () => {
  it.each(['', 'f', 'fo', 'foo', 'foob', '中文', 'ü€😀', '{"save-key":"/userupload/a{.suffix}"}'])(
    '%p reads as Node encodes it',
    text => {
      expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'))
    },
  )
})
