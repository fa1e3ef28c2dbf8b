/*
 * Checks the generated ids first with the real Web Crypto source, for shape and uniqueness, then
 * with that source mocked or removed, where fixed draws make the whole id predictable.
 */
import {getuuid} from './getuuid'

const FORMAT = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

afterEach(() => {
  jest.restoreAllMocks()
})

describe('getuuid', () => {
  it('gives version-4 ids of 36 characters', () => {
    const ids = Array.from({length: 200}, () => getuuid())
    ids.forEach(id => expect(id).toMatch(FORMAT))
    expect(new Set(ids).size).toBe(ids.length)
    // Every variant digit shows up: the "y" place is not stuck on one value.
    expect(new Set(ids.map(id => id[19]))).toEqual(new Set(['8', '9', 'a', 'b']))
  })

  it('draws from the cryptographic source', () => {
    const draw = jest.spyOn(globalThis.crypto, 'getRandomValues')
    const random = jest.spyOn(Math, 'random')
    getuuid()
    expect(draw).toHaveBeenCalled()
    expect(random).not.toHaveBeenCalled()
  })

  it('maps the drawn values into the pattern', () => {
    jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(array => {
      const bytes = array as Uint8Array
      // Each byte is cut to its low four bits, 15, so an x place gives f and the y place gives (15
      // & 3) | 8 = 11, written b.
      bytes.fill(0xff)
      return bytes
    })
    expect(getuuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff')
  })

  it('falls back to Math.random where the engine has no Web Crypto', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto')
    // Restoring mocks does not undo a redefined property, so the finally block puts the descriptor
    // back; configurable: true permits that second definition.
    Object.defineProperty(globalThis, 'crypto', {value: undefined, configurable: true})
    try {
      jest.spyOn(Math, 'random').mockReturnValue(0)
      expect(getuuid()).toBe('00000000-0000-4000-8000-000000000000')
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original)
    }
  })
})
