/*
 * Stores and reads entries through the cache's public functions to pin down three rules: falsy
 * values read as nothing, kinds never mix, and a full kind loses its least recently used entry.
 * The map of kinds lives in the module, so it is emptied after each test. In the bound tests a
 * read is itself a use and reorders the kind, so the reads that check the result come after the
 * store that evicts.
 */
import {CACHE_LIMIT_PER_KIND, clearCacheData, getCacheData, setCacheData} from './cache'

afterEach(() => {
  clearCacheData()
})

/**
 * Values are n + 1, so `k0` holds 1. A stored 0 would read back as undefined and look like an
 * evicted entry.
 */
const fill = (kind: string, count: number, from = 0) => {
  for (let n = from; n < from + count; n++) setCacheData(`k${n}`, n + 1, kind)
}

describe('in-memory cache', () => {
  it('stores, replaces and returns the whole map', () => {
    setCacheData('a', {n: 1})
    const map = setCacheData('a', {n: 2})
    expect(getCacheData('a')).toEqual({n: 2})
    expect(map.size).toBe(1)
    expect(getCacheData('unknown')).toBeUndefined()
  })

  it.each([0, '', false, null, NaN])('reads a stored %p as nothing', value => {
    setCacheData('k', value)
    expect(getCacheData('k')).toBeUndefined()
  })

  it('keeps an empty list, which is a value', () => {
    setCacheData('k', [])
    expect(getCacheData('k')).toEqual([])
  })

  it('empties every kind on clear', () => {
    setCacheData('a', 1)
    setCacheData('a', 2, 'places')
    expect(clearCacheData()).toEqual({})
    expect(getCacheData('a')).toBeUndefined()
    expect(getCacheData('a', 'places')).toBeUndefined()
  })

  it('keeps the kinds apart', () => {
    setCacheData('same key', 'place', 'places')
    setCacheData('same key', 'geocode', 'geocodes')
    expect(getCacheData('same key', 'places')).toBe('place')
    expect(getCacheData('same key', 'geocodes')).toBe('geocode')
    expect(getCacheData('same key')).toBeUndefined()
  })
})

describe('bound per kind', () => {
  it('drops the least recently stored entry once the kind is full', () => {
    fill('places', CACHE_LIMIT_PER_KIND)
    // This is entry 201 of a kind limited to 200, so the oldest, `k0`, goes and `k1` keeps its
    // value 2.
    const map = setCacheData('new', 'x', 'places')
    expect(map.size).toBe(CACHE_LIMIT_PER_KIND)
    expect(getCacheData('k0', 'places')).toBeUndefined()
    expect(getCacheData('k1', 'places')).toBe(2)
    expect(getCacheData('new', 'places')).toBe('x')
  })

  it('counts a read as a use, so a read entry outlives older ones', () => {
    fill('places', CACHE_LIMIT_PER_KIND)
    // This read is a step of the scenario as well as a check: it moves `k0` to the end, which
    // leaves `k1` as the next to go.
    expect(getCacheData('k0', 'places')).toBe(1)
    setCacheData('new', 'x', 'places')
    expect(getCacheData('k0', 'places')).toBe(1)
    expect(getCacheData('k1', 'places')).toBeUndefined()
  })

  it('counts replacing an entry as a use, without growing the kind', () => {
    fill('places', CACHE_LIMIT_PER_KIND)
    setCacheData('k0', 'again', 'places')
    expect(setCacheData('new', 'x', 'places').size).toBe(CACHE_LIMIT_PER_KIND)
    expect(getCacheData('k0', 'places')).toBe('again')
    expect(getCacheData('k1', 'places')).toBeUndefined()
  })

  it('a full kind does not push entries out of another', () => {
    setCacheData('k0', 'geocode', 'geocodes')
    // The five stores past the limit evict `k0` to `k4` of 'places', while the equally named key
    // in 'geocodes' stays.
    fill('places', CACHE_LIMIT_PER_KIND + 5)
    expect(getCacheData('k0', 'geocodes')).toBe('geocode')
  })
})
