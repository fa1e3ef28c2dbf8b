/**
 * Text becomes Base64 in two steps: its characters are encoded as UTF-8 bytes, then every three
 * bytes become four characters picked here by 6-bit value.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

function utf8Bytes(text: string): number[] {
  const bytes: number[] = []
  // Iterating by code point keeps a surrogate pair together, so an emoji reaches the four-byte
  // branch.
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0
    if (code < 0x80) bytes.push(code)
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63))
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63))
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      )
    }
  }
  return bytes
}

/** Base64 (standard alphabet, padded with "=") of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  const bytes = utf8Bytes(text)
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    // Bytes past the end count as 0, which keeps the last group 24 bits wide.
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]]
    const group = (a << 16) | (b << 8) | c
    out += ALPHABET[(group >> 18) & 63]
    out += ALPHABET[(group >> 12) & 63]
    // One leftover byte gives two "=", two give one: "A" (65) becomes "QQ==".
    out += i + 1 < bytes.length ? ALPHABET[(group >> 6) & 63] : '='
    out += i + 2 < bytes.length ? ALPHABET[group & 63] : '='
  }
  return out
}
