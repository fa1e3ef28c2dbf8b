/*
 * Drives the mounted place search screen as a driver would and checks the requests sent, the texts
 * on screen, the shared stores and the published choice. Before each test fresh stores are built
 * and given a city, a subscriber starts recording choices, and the stack is mounted; a test then
 * prepares positions, history or answers and opens the search. That order matters, because the
 * screen copies its search area when it opens. Checks that something does not happen wait out a
 * quiet period first.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import {runInAction} from 'mobx'
import React from 'react'
import {PUB_SEARCH_POI} from '#/core/constants/topics'
import {getCurrentRoute, navigate, navigateBack} from '#/core/navigation/navigationRef'
import {pubSub} from '#/core/pubSub'
import {getStorage, setStorage} from '#/core/storage'
import {createStores, type Stores} from '#/app/stores/stores'
import {MAP_CITY} from '#/core/constants'
import {RouteStore} from '#/orders/stores/RouteStore'
import {USER_LOCATION_KEY} from '#/services/stores/LocationStore'
import type {UserLocation} from '#/services/location/mapService'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {clearCacheData} from '#/core/utils/cache'
import type {PlaceInfo} from '#/core/api/answers/placeAnswers'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {simulatedKeyboard} from '#/platform/keyboard'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {useSimBackend} from '#/test/useSimBackend'
import {SearchPoi} from './SearchPoi'

// The place search against the simulated map service: what it asks for, which answers reach the
// list, and what a chosen place leaves behind.

const sim = useSimBackend()

/**
 * Replaced before each test; ServedSearch reads it when it renders, so it must be assigned before
 * the search is opened.
 */
let stores: Stores
/**
 * Each published place with the route at that moment, which shows whether the screen was still
 * open when subscribers heard of it.
 */
const heard: {place: PlaceInfo; route: string | undefined}[] = []

/**
 * The queries of the place searches the simulated service has received, oldest first.
 */
const searches = () => sim.current.backend.requests('mapPlaceText').map(request => request.query)
/**
 * A string matches a whole text, not part of one, and several matches throw, so a text checked
 * here may appear only once on screen.
 */
const isShown = (text: string) => screen.queryByText(text) !== null
const field = (placeholder = '乘客要去哪儿') => screen.getByPlaceholderText(placeholder)
const type = (text: string, placeholder?: string) => fireEvent.changeText(field(placeholder), text)

function ServedSearch() {
  return (
    <StoresProvider stores={stores}>
      <SearchPoi />
    </StoresProvider>
  )
}

/**
 * The address is built from the name, so 静安寺 gets 静安寺路1号. The extras are spread last, which lets a
 * test blank a default, even with undefined. Note the two orders: location is latitude first,
 * amapLocation longitude first.
 */
const place = (id: string, name: string, extra: Partial<PlaceInfo> = {}): PlaceInfo => ({
  id,
  name,
  address: `${name}路1号`,
  adcode: '310101',
  city: '上海',
  latitude: '31.230416',
  longitude: '121.473701',
  location: '31.230416,121.473701',
  amapLocation: '121.473701,31.230416',
  ...extra,
})

/** A map search answer as the service sends it, optionally late. */
function mapAnswer(names: readonly string[], delayMs = 0) {
  // The position is longitude first here, unlike the location of a PlaceInfo. The index and name
  // in the id keep hits apart: the first hit named 旧结果 is LATE-0-旧结果.
  return {
    delayMs,
    body: {
      status: '1',
      info: 'OK',
      count: String(names.length),
      pois: names.map((name, index) => ({
        id: `LATE-${index}-${name}`,
        name,
        address: `${name}地址`,
        location: '121.480000,31.240000',
      })),
    },
  }
}

async function openSearch(params: object = {type: 'destLocation'}) {
  act(() => navigate('SearchPoi', params))
  await until(() => getCurrentRoute().name === 'SearchPoi', 'the place search')
}

beforeEach(async () => {
  clearCacheData()
  heard.length = 0
  // Both web request functions reject, so the places in the list can come only from the map
  // service or the stores.
  stores = createStores({
    request: () => Promise.reject(new Error('no web-api backend in this test')),
    ossRequest: () => Promise.reject(new Error('no Oss backend in this test')),
    location: {startLocationUpdate: () => {}, stopLocationUpdate: () => {}},
  })
  runInAction(() => {
    stores.routeStore.city = '上海'
    stores.routeStore.adcode = '310101'
  })
  // The name given here is the one afterEach unsubscribes with; the two must stay the same.
  pubSub.subscribe(
    PUB_SEARCH_POI,
    (chosen: PlaceInfo) => heard.push({place: chosen, route: getCurrentRoute().name}),
    'searchPoiTest',
  )
  await mountTestStack({screens: {Root: NamedScreen, SearchPoi: ServedSearch}})
})

afterEach(() => {
  pubSub.unsubscribe(PUB_SEARCH_POI, 'searchPoiTest')
})

describe('opening the search', () => {
  it.each([
    ['srcLocation', '乘客所在位置'],
    ['destLocation', '乘客要去哪儿'],
  ])('for %s shows the placeholder %s, the search city and the page event', async (kind, hint) => {
    await openSearch({type: kind})
    expect(field(hint).props.autoFocus).toBe(true)
    expect(field(hint).props.value).toBe('')
    expect(isShown('上海')).toBe(true)
    expect(simulatedAnalyticsSdk.events().map(event => event.name)).toContain('#位置搜索页#')
  })

  it('lists the history, leaving out places without a name, an address or a position', async () => {
    runInAction(() => {
      stores.poisStore.historyPois = [
        place('H1', '静安寺'),
        place('H2', '无地址', {address: ''}),
        place('H3', '无坐标', {location: undefined}),
        place('H4', '', {address: '无名路'}),
        place('H5', '外滩'),
      ]
    })
    await openSearch()
    expect(isShown('静安寺')).toBe(true)
    expect(isShown('外滩')).toBe(true)
    // The place without a name can only be looked for by its address, 无名路; the other two are
    // looked for by name.
    for (const hidden of ['无地址', '无坐标', '无名路']) expect(isShown(hidden)).toBe(false)
  })
})

describe('searching', () => {
  it('asks the map service in the search city for every change and lists what it found', async () => {
    await openSearch()
    // No wait between the two changes: both must reach the service, as the search neither delays
    // nor merges them.
    type('人民')
    type('人民广场')
    await until(() => isShown('人民广场(东门)'), 'the results')
    expect(isShown('人民广场(西门)')).toBe(true)
    expect(searches().map(query => [query.keywords, query.city])).toEqual([
      ['人民', '上海'],
      ['人民广场', '上海'],
    ])
    // The controller's search only hands the hits to setSearchPois, so this also pins down that
    // storing results switches the list from the history to the results.
    expect(stores.poisStore.isSearch).toBe(true)
    // A hit with sub-places is listed as its sub-places.
    type('浦东机场')
    await until(() => isShown('浦东机场T1航站楼'), 'the terminals')
    expect(isShown('浦东机场T2航站楼')).toBe(true)
  })

  it('keeps what it lists when the text is deleted, when nothing is found and when the search fails', async () => {
    await openSearch()
    type('徐家汇')
    await until(() => isShown('徐家汇(东门)'), 'the results')

    // An empty text sends no request, so the next search is the second one counted, not the third.
    type('')
    type('无此地点')
    await until(() => searches().length === 2, 'the search that finds nothing')
    // Set only after the second request has been recorded, so that the failure meets the search
    // for 龙华寺 and not the one before it.
    sim.current.backend.setAnswer('mapPlaceText', {httpStatus: 500, body: {}}, 1)
    type('龙华寺')
    await until(() => searches().length === 3, 'the searches')
    // There is no event to wait for when a list stays as it is, so late answers get time to do
    // harm before the checks.
    await quietFor(50)

    expect(searches().map(query => query.keywords)).toEqual(['徐家汇', '无此地点', '龙华寺'])
    expect(isShown('徐家汇(东门)')).toBe(true)
    expect(stores.poisStore.isSearch).toBe(true)
  })

  it('never lets a late answer for an earlier text replace the list of the current text', async () => {
    // The first search is answered after 300 ms and the second without that delay, so the answers
    // arrive in the reverse order of the texts.
    sim.current.backend.setAnswer('mapPlaceText', mapAnswer(['旧结果'], 300), 1)
    await openSearch()
    type('南京')
    type('南京西路')
    await until(() => isShown('南京西路(东门)'), 'the answer for the current text')
    // The earlier text's answer arrives last.
    await until(() => searches().length === 2, 'both searches')
    // Longer than the 300 ms delay, so the outdated answer has arrived by the time the list is
    // checked.
    await quietFor(400)
    expect(isShown('旧结果')).toBe(false)
    expect(isShown('南京西路(东门)')).toBe(true)
  })

  it('searches the city it opened with, whatever the driver’s position says meanwhile', async () => {
    await openSearch()
    act(() =>
      runInAction(() => {
        stores.routeStore.city = '杭州'
      }),
    )
    type('西湖')
    await until(() => isShown('西湖(东门)'), 'the results')
    expect(searches()[0]?.city).toBe('上海')
  })
})

describe('the search city', () => {
  const position = (city: string, adcode: string): UserLocation => ({
    location: '39.908823,116.39747',
    latitude: 39.908823,
    longitude: 116.39747,
    latitudeOrigin: 39.908823,
    longitudeOrigin: 116.39747,
    address: `${city}某路1号`,
    adcode,
    province: city,
    city,
    poi: place('G1', '当前位置', {city, adcode}),
  })

  /** The route store as a restarted app has it: the default city, no area code. */
  function restartedRouteStore() {
    // Takes the defaults from a new RouteStore instead of repeating them, and overwrites the 上海
    // set in beforeEach, which would otherwise stand in for an unknown position.
    const fresh = new RouteStore()
    runInAction(() => {
      stores.routeStore.city = fresh.city
      stores.routeStore.adcode = fresh.adcode
    })
  }

  // Each row holds a case name, a step that makes a position known, and the area expected in the
  // request and in the chosen place.
  it.each([
    [
      'the stored position of the last run, after a restart',
      async () => {
        await setStorage(USER_LOCATION_KEY, position('北京', '110101'))
        await stores.locationStore.initStorage()
      },
      {city: '北京', adcode: '110101'},
    ],
    [
      'a fresh position, over the stored one of another city',
      async () => {
        // 北京 is stored and read back before 杭州 arrives as the fresh position, so the expected 杭州
        // shows that the newer one wins.
        await setStorage(USER_LOCATION_KEY, position('北京', '110101'))
        await stores.locationStore.initStorage()
        act(() => stores.locationStore.setUserLocation(position('杭州', '330106')))
      },
      {city: '杭州', adcode: '330106'},
    ],
    [
      'the default city while no position is known',
      () => stores.locationStore.initStorage(),
      {city: MAP_CITY, adcode: '0'},
    ],
  ])('is that of %s', async (_case, know, area) => {
    // The route store is reset and the position made known before the screen opens; afterwards
    // neither would change the search area.
    restartedRouteStore()
    await know()
    await openSearch()
    expect(isShown(area.city)).toBe(true)
    type('天安门')
    await until(() => isShown('天安门(东门)'), 'the results')
    expect(searches().map(query => query.city)).toEqual([area.city])

    fireEvent.press(screen.getByText('天安门(东门)'))
    // The hit carries the area it was searched in. The controller passes the area code as a
    // string, hence '0' for the default city.
    expect(heard[0]?.place).toMatchObject(area)
  })
})

describe('choosing and leaving', () => {
  it('publishes the place as listed before it closes, records it first in the history and shows the history next time', async () => {
    runInAction(() => {
      // The old record shares its id with the hit chosen below. The history must end as SIM-P001,
      // H9: the new entry replaces the old one instead of standing beside it.
      stores.poisStore.historyPois = [place('SIM-P001', '老记录'), place('H9', '静安寺')]
    })
    await openSearch()
    type('陆家嘴')
    await until(() => isShown('陆家嘴(东门)'), 'the results')
    // Kept before the press so that the published place can be compared with it and the history
    // entry checked to be this very object.
    const listed = stores.poisStore.searchPois[0]

    fireEvent.press(screen.getByText('陆家嘴(东门)'))

    // Checked without waiting: the place is published during the press, while the route is still
    // SearchPoi.
    expect(heard).toEqual([{place: listed, route: 'SearchPoi'}])
    expect(heard[0]?.place).not.toHaveProperty('type')
    await until(() => getCurrentRoute().name === 'Root', 'the way back')
    expect(stores.poisStore.isSearch).toBe(false)
    expect(stores.poisStore.historyPois.map(entry => entry.id)).toEqual(['SIM-P001', 'H9'])
    expect(stores.poisStore.historyPois[0]).toBe(listed)
    // The JSON round trip drops undefined fields and turns observable objects into plain ones, so
    // that the history can be compared with its stored copy.
    expect(await getStorage('storage_history')).toEqual(
      JSON.parse(JSON.stringify(stores.poisStore.historyPois)),
    )

    await openSearch()
    expect(isShown('陆家嘴(东门)')).toBe(true)
    expect(isShown('静安寺')).toBe(true)
    // The chosen 东门 would show in either list; the missing 西门, a result that was not chosen,
    // proves that this is the history.
    expect(isShown('陆家嘴(西门)')).toBe(false)
  })

  it('"取消" closes the keyboard and shows the history next time, even when an answer comes after it', async () => {
    runInAction(() => {
      stores.poisStore.historyPois = [place('H1', '静安寺')]
    })
    sim.current.backend.setAnswer('mapPlaceText', mapAnswer(['迟到的结果'], 200), 1)
    await openSearch()
    type('迟到')
    // Only the difference counts, since the keyboard may have been dismissed before.
    const dismissed = simulatedKeyboard.dismissCount()
    fireEvent.press(screen.getByText('取消'))
    await until(() => getCurrentRoute().name === 'Root', 'the way back')
    expect(simulatedKeyboard.dismissCount()).toBe(dismissed + 1)

    await until(() => searches().length === 1, 'the search')
    // Outlasts the 200 ms delay; the answer has come by then and must have been dropped, because
    // cancelling outdated its search.
    await quietFor(300)
    expect(stores.poisStore.isSearch).toBe(false)
    expect(stores.poisStore.searchPois).toEqual([])
    await openSearch()
    expect(isShown('静安寺')).toBe(true)
    expect(heard).toEqual([])
  })

  it('leaving another way keeps the results for the next opening, with an empty field', async () => {
    await openSearch()
    type('豫园')
    await until(() => isShown('豫园(东门)'), 'the results')
    // Going back this way skips the controller's cancel, so isSearch stays true and the results
    // remain in the shared store. The typed text was state of the closed search bar and is gone.
    act(() => navigateBack())
    await until(() => getCurrentRoute().name === 'Root', 'the way back')

    await openSearch()
    expect(field().props.value).toBe('')
    expect(isShown('豫园(东门)')).toBe(true)
  })
})
