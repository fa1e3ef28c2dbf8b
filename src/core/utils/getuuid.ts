const PATTERN = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'

type RandomSource = {getRandomValues?: (array: Uint8Array) => Uint8Array}

function randomNibbles(count: number): number[] {
  const source = (globalThis as {crypto?: RandomSource}).crypto
  if (typeof source?.getRandomValues === 'function') {
    const bytes = source.getRandomValues(new Uint8Array(count))
    return Array.from(bytes, byte => byte & 15)
  }
  // Engines without Web Crypto: weaker, but ids only need to be unlikely to collide.
  return Array.from({length: count}, () => Math.floor(Math.random() * 16))
}

/** A random version-4 id: 36 characters, lower-case hex. */
export function getuuid(): string {
  const nibbles = randomNibbles(PATTERN.length)
  let index = 0
  return PATTERN.replace(/[xy]/g, c => {
    const r = nibbles[index++] ?? 0
    return (c === 'x' ? r : (r & 3) | 8).toString(16)
  })
}
