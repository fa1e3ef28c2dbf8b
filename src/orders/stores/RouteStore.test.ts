/*
 * Checks the initial values of RouteStore, that its setters replace a place rather than merge it,
 * and what a reset leaves alone.
 */
import {MAP_CITY} from '#/core/constants'
import {RouteStore} from './RouteStore'

const START = {id: 'B001', name: '静安寺', location: '31.223000,121.445000'}

describe('RouteStore', () => {
  it('starts in the default map city with no area code and no places', () => {
    const store = new RouteStore()
    expect([store.city, store.adcode]).toEqual([MAP_CITY, 0])
    expect([store.srcLocation, store.destLocation]).toEqual([{}, {}])
  })

  it('replaces each place as a whole, and a reset drops the places but keeps the city', () => {
    const store = new RouteStore()
    store.setSrcLocation({...START, address: '南京西路'})
    // START has no address, so a merge would keep the one set just before and fail the comparison
    // below.
    store.setSrcLocation(START)
    store.setDestLocation({name: '外滩'})
    expect(store.srcLocation).toEqual(START)
    expect(store.destLocation).toEqual({name: '外滩'})

    store.city = '杭州市'
    store.reset()
    expect([store.srcLocation, store.destLocation, store.city]).toEqual([{}, {}, '杭州市'])
  })
})
