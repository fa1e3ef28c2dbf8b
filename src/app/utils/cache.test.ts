/*
 * Checks the cache through its three functions; the map belongs to the module and outlives a test,
 * so it is emptied after each one.
 */
import {clearCacheData, getCacheData, setCacheData} from './cache'

afterEach(() => {
  clearCacheData()
})

describe('in-memory cache', () => {
  it('stores, replaces and returns the whole map', () => {
    setCacheData('a', {n: 1})
    // setCacheData returns the live map, so a size of 1 shows that the second write replaced the
    // first.
    const map = setCacheData('a', {n: 2})
    expect(getCacheData('a')).toEqual({n: 2})
    expect(map.size).toBe(1)
    expect(getCacheData('unknown')).toBeUndefined()
  })

  it.each([0, '', false, null, NaN])('reads a stored %p as nothing', value => {
    setCacheData('k', value)
    expect(getCacheData('k')).toBeUndefined()
  })

  it('empties the cache on clear', () => {
    setCacheData('a', 1)
    expect(clearCacheData()).toEqual({})
    expect(getCacheData('a')).toBeUndefined()
  })
})
