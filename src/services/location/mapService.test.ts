/*
 * Exercises the map calls of `mapService` against a simulated backend: place search, reverse
 * geocoding and the driving route. A typical test queues one prepared answer, makes the call, then
 * checks the result, the requests that were sent and the failures that were reported. Once the
 * prepared answer is used up, the simulation answers by itself, and several tests rely on that for
 * their second call. The map key and the cache are shared by the tests, so the cache is emptied
 * after each one, and a test that changes the key puts it back.
 */
import {setSettings} from '#/core/config/settings'
import {CACHE_LIMIT_PER_KIND, clearCacheData} from '#/core/utils/cache'
import {simulatedErrorReporting} from '#/platform/errorReporting'
import {reportedFailures} from '#/test/reportedFailures'
import {rejectionOf} from '#/test/until'
import {type SimAnswer, type SimName, useSimBackend} from '#/test/useSimBackend'
import {
  DriveLinesError,
  getDriveLines,
  getGeocodeInfo,
  getServiceKey,
  MAP_FAILURES,
  onSearchPlaceInfo,
  type RouteEnd,
} from './mapService'

const sim = useSimBackend()
/**
 * This text is also what the report test near the end searches for, so it has to be distinctive
 * enough not to turn up in a report by chance.
 */
const MAP_KEY = 'test-map-key-7f3a'

// Runs once for the whole file, not before each test. A test that sets another `mapKey` must
// therefore restore this one, or the later tests would send the wrong key.
beforeAll(() => setSettings({mapKey: MAP_KEY}))
// Several tests search for 西湖 in the default city and count requests. A result left over from an
// earlier test would be served from the cache and no request would be seen.
afterEach(() => {
  clearCacheData()
})

/**
 * A function rather than a constant, so that `sim.current` is read at the moment of use and not
 * while the file is being loaded.
 */
const backend = () => sim.current.backend
const sent = (name: SimName) => backend().requests(name)
/**
 * Wraps the fields in an answer that counts as a success, which for this service means status 1 in
 * the body. The fields are spread last, so a `status` among them would win.
 */
const mapOk = (fields: Record<string, unknown>): SimAnswer => ({body: {status: '1', ...fields}})
/**
 * The last argument limits the prepared answer to one request. The next request of the same name
 * gets the simulation's own answer, which is how the retry tests see a success after a failure.
 */
const answerOnce = (name: SimName, answer: SimAnswer) => backend().setAnswer(name, answer, 1)

describe('the three requests', () => {
  it('searches places with its parameters in order, each value percent-encoded', async () => {
    // The keywords hold the characters that would break a query string: "&" and "=" separate
    // parameters, "+" can be read as a space and "#" starts a fragment. The area code is passed
    // too but is absent from the expected query: it only labels the places that come back.
    await onSearchPlaceInfo({keywords: 'A&B=C+D #5 西湖', city: '杭州', adcode: '330106'})
    const [request] = sent('mapPlaceText')
    expect(request?.method).toBe('GET')
    expect(request?.path).toBe('/v3/place/text')
    // A value that reached the service unencoded would have been cut at "&" or "#".
    expect(Object.entries(request?.query ?? {})).toEqual([
      ['keywords', 'A&B=C+D #5 西湖'],
      ['city', '杭州'],
      ['output', 'json'],
      ['offset', '20'],
      ['page', '1'],
      ['extensions', 'all'],
      ['children', '1'],
      ['key', MAP_KEY],
    ])
  })

  // Each row adds only the types it was given. A numeric type such as 150104 travels as text, and
  // an empty type is left out just like a missing one.
  it.each([
    [
      'the origin’s type',
      {latitude: 30.274084, longitude: 120.15507, type: '050000'},
      {latitude: '30.25', longitude: '120.17'},
      [['origintype', '050000']],
    ],
    [
      'the destination’s type',
      {latitude: 30.274084, longitude: 120.15507},
      {latitude: '30.25', longitude: '120.17', type: 150104},
      [['destinationtype', '150104']],
    ],
    [
      'both types',
      {latitude: 30.274084, longitude: 120.15507, type: 'a'},
      {latitude: '30.25', longitude: '120.17', type: 'b'},
      [
        ['origintype', 'a'],
        ['destinationtype', 'b'],
      ],
    ],
    [
      'no type',
      {latitude: 30.274084, longitude: 120.15507, type: ''},
      {latitude: '30.25', longitude: '120.17'},
      [],
    ],
  ])('asks for a route, longitude first, with %s last', async (_case, from, to, types) => {
    await getDriveLines(from, to)
    const [request] = sent('mapDrivingRoute')
    expect(request?.path).toBe('/v3/direction/driving')
    // The ends mix numbers and texts and are written as given, without padding: 30.25 stays
    // "30.25". The types come after the key, so `types` is spread at the end.
    expect(Object.entries(request?.query ?? {})).toEqual([
      ['origin', '120.15507,30.274084'],
      ['destination', '120.17,30.25'],
      ['strategy', '2'],
      ['extensions', 'all'],
      ['output', 'json'],
      ['key', MAP_KEY],
      ...types,
    ])
  })

  it('geocodes the position rounded to six decimals, longitude first', async () => {
    // Rounding gives 120.15507891 → 120.155079 and 30.27412345 → 30.274123. The longitude is
    // passed as text to show that both forms are accepted.
    await getGeocodeInfo({latitude: 30.27412345, longitude: '120.15507891'})
    const [request] = sent('mapRegeo')
    expect(request?.path).toBe('/v3/geocode/regeo')
    expect(Object.entries(request?.query ?? {})).toEqual([
      ['output', 'json'],
      ['location', '120.155079,30.274123'],
      ['radius', '1000'],
      ['key', MAP_KEY],
      ['extensions', 'all'],
    ])
  })

  it('sends none of the backends’ headers', async () => {
    await getGeocodeInfo({latitude: 30.27, longitude: 120.15})
    const headers = sent('mapRegeo')[0]?.headers ?? {}
    expect(headers.traceid).toBeUndefined()
    expect(headers.kvsid).toBeUndefined()
    expect(headers.cookie).toBeUndefined()
  })

  it('takes the key from the settings at each call', () => {
    expect(getServiceKey()).toBe(MAP_KEY)
    setSettings({mapKey: 'another'})
    expect(getServiceKey()).toBe('another')
    // Puts the shared key back for the tests that follow, since `beforeAll` will not run again.
    setSettings({mapKey: MAP_KEY})
  })
})

describe('place search', () => {
  it('makes each hit a place of the search’s city and area, with six-decimal texts', async () => {
    // The first hit has short coordinates, a padded name and an extra `type`. The coordinates are
    // filled up to six decimals (39.9 becomes "39.900000"), the name keeps its spaces because only
    // sub-places are trimmed, and `type` is dropped because a place is built from a fixed set of
    // fields.
    answerOnce(
      'mapPlaceText',
      mapOk({
        pois: [
          {id: 'B1', name: ' 天安门 ', address: '东长安街', location: '116.4,39.9', type: 'x'},
          {id: 'B2', name: '故宫', address: '景山前街', location: '116.397026,39.918058'},
        ],
      }),
    )
    const places = await onSearchPlaceInfo({keywords: '天安门', city: '北京市', adcode: '110101'})
    expect(places).toEqual([
      {
        id: 'B1',
        name: ' 天安门 ',
        address: '东长安街',
        adcode: '110101',
        city: '北京市',
        latitude: '39.900000',
        longitude: '116.400000',
        location: '39.900000,116.400000',
        amapLocation: '116.400000,39.900000',
      },
      expect.objectContaining({latitude: '39.918058', longitude: '116.397026'}),
    ])
  })

  it('replaces a hit with its sub-places, trimmed, with number coordinates', async () => {
    // The airport has sub-places, so it disappears from the result itself. Its empty child `{}` is
    // skipped, while the bus hit with an empty `children` list counts as having none and stays a
    // place of its own.
    answerOnce(
      'mapPlaceText',
      mapOk({
        pois: [
          {
            id: 'AIR',
            name: '萧山机场',
            location: '120.43,30.23',
            children: [
              {
                id: ' C1 ',
                name: ' T3航站楼 ',
                address: ' 出发层 ',
                location: ' 120.4312346,30.2312346 ',
              },
              {},
              {id: 'C2', name: 'T4航站楼', address: '到达层', location: '120.44,30.24'},
            ],
          },
          {id: 'B9', name: '机场大巴', location: '120.2,30.2', children: []},
        ],
      }),
    )
    const places = await onSearchPlaceInfo({keywords: '机场', city: '杭州', adcode: '330109'})
    // Sub-places carry rounded numbers (120.4312346 → 120.431235), but an ordinary hit carries
    // texts ("30.200000"). Code that uses a place's coordinates has to accept both kinds.
    expect(places).toEqual([
      {
        id: 'C1',
        name: 'T3航站楼',
        address: '出发层',
        adcode: '330109',
        city: '杭州',
        latitude: 30.231235,
        longitude: 120.431235,
        location: '30.231235,120.431235',
        amapLocation: '120.431235,30.231235',
      },
      expect.objectContaining({id: 'C2', latitude: 30.24, longitude: 120.44}),
      expect.objectContaining({id: 'B9', latitude: '30.200000', longitude: '120.200000'}),
    ])
  })

  it('searches in 北京 with an empty area code unless told otherwise', async () => {
    const places = await onSearchPlaceInfo({keywords: '国贸'})
    expect(sent('mapPlaceText')[0]?.query.city).toBe('北京')
    expect(places?.length).toBeGreaterThan(0)
    places?.forEach(place => expect(place).toMatchObject({city: '北京', adcode: ''}))
  })

  it('leaves out hits without a usable position', async () => {
    // "nowhere" has no second part and Y has no location at all, so neither gives a position.
    // "1,2" does: two finite numbers are enough here, wherever on the map they lie.
    answerOnce(
      'mapPlaceText',
      mapOk({pois: [{id: 'X', location: 'nowhere'}, {id: 'Y'}, {id: 'Z', location: '1,2'}]}),
    )
    const places = await onSearchPlaceInfo({keywords: 'x'})
    expect(places?.map(place => place.id)).toEqual(['Z'])
  })
})

describe('the cache', () => {
  it('asks once for the same keywords in the same city, again for another city', async () => {
    const first = await onSearchPlaceInfo({keywords: '西湖', city: '杭州'})
    const second = await onSearchPlaceInfo({keywords: '西湖', city: '杭州', adcode: '330106'})
    // `toBe` asks for the very same object, so both callers share one array and a change made by
    // one is seen by the other. The second call names an area code and still hits the cache:
    // keywords and city identify a search, the area code does not.
    expect(second).toBe(first)
    expect(sent('mapPlaceText')).toHaveLength(1)
    await onSearchPlaceInfo({keywords: '西湖', city: '上海'})
    expect(sent('mapPlaceText')).toHaveLength(2)
  })

  // An empty list is a valid answer and is kept; only a failed search, which yields undefined, is
  // asked again.
  it('keeps an empty result too', async () => {
    answerOnce('mapPlaceText', mapOk({count: '0', pois: []}))
    expect(await onSearchPlaceInfo({keywords: '无此地点'})).toEqual([])
    expect(await onSearchPlaceInfo({keywords: '无此地点'})).toEqual([])
    expect(sent('mapPlaceText')).toHaveLength(1)
  })

  // The 502 row has a body that would count as a success, which shows that the HTTP status is
  // checked as well. These refusals stay out of the log, unlike the answers out of shape tested
  // further down.
  it.each([
    ['an error status', {body: {status: '0', info: 'DAILY_QUERY_OVER_LIMIT'}}],
    ['an error status as a number', {body: {status: 0}}],
    ['an HTTP error', {httpStatus: 502, body: {status: '1', pois: []}}],
  ])('keeps nothing of %s and logs nothing', async (_case, failure: SimAnswer) => {
    answerOnce('mapPlaceText', failure)
    expect(await onSearchPlaceInfo({keywords: '西湖'})).toBeUndefined()
    expect(reportedFailures()).toEqual([])
    // The prepared failure is used up, so the simulation's own two places arrive. Had the failure
    // been cached, there would be no second request.
    expect(await onSearchPlaceInfo({keywords: '西湖'})).toHaveLength(2)
    expect(sent('mapPlaceText')).toHaveLength(2)
  })

  it('counts status 1 sent as a number', async () => {
    answerOnce('mapPlaceText', {body: {status: 1, pois: [{id: 'N', location: '1,2'}]}})
    expect(await onSearchPlaceInfo({keywords: '数字'})).toHaveLength(1)
  })

  it('forgets the least recently used search once a kind is full', async () => {
    // The bound is inclusive, so one search more than the limit is made. With a limit of 3, say,
    // searches 0 to 3 send four requests and push out 地点0. Repeating search 3 then sends nothing,
    // while repeating search 0 sends a fifth request.
    for (let n = 0; n <= CACHE_LIMIT_PER_KIND; n++) {
      await onSearchPlaceInfo({keywords: `地点${n}`})
    }
    await onSearchPlaceInfo({keywords: `地点${CACHE_LIMIT_PER_KIND}`})
    expect(sent('mapPlaceText')).toHaveLength(CACHE_LIMIT_PER_KIND + 1)
    await onSearchPlaceInfo({keywords: '地点0'})
    expect(sent('mapPlaceText')).toHaveLength(CACHE_LIMIT_PER_KIND + 2)
  })

  it('geocodes a position once per six-decimal rounding', async () => {
    // Both latitudes round to 31.230416 and both longitudes to 121.473701, so the second call
    // receives the first call's object, including its original coordinates. The third latitude,
    // 31.230417, differs in the last kept digit and is asked anew.
    const first = await getGeocodeInfo({latitude: 31.2304161, longitude: 121.4737014})
    const second = await getGeocodeInfo({latitude: 31.2304159, longitude: 121.4737006})
    expect(second).toBe(first)
    expect(sent('mapRegeo')).toHaveLength(1)
    await getGeocodeInfo({latitude: 31.230417, longitude: 121.473701})
    expect(sent('mapRegeo')).toHaveLength(2)
  })

  it('asks for a route every time', async () => {
    const from = {latitude: 30.27, longitude: 120.15}
    const to = {latitude: 30.25, longitude: 120.17}
    await getDriveLines(from, to)
    await getDriveLines(from, to)
    expect(sent('mapDrivingRoute')).toHaveLength(2)
  })
})

describe('reverse geocoding', () => {
  const regeo = (regeocode: Record<string, unknown>) => mapOk({regeocode})
  const nearby = {
    id: 'R1',
    name: '人民广场',
    address: '人民大道',
    location: '121.47,31.23',
    type: 't',
  }

  it('builds the position with its nearest place carrying the asked-for point', async () => {
    // The service sends an empty list for the city here, so the province stands in for it. Of the
    // two places only the first is used.
    answerOnce(
      'mapRegeo',
      regeo({
        formatted_address: '上海市黄浦区人民广场',
        addressComponent: {city: [], province: '上海市', adcode: '310101'},
        pois: [nearby, {id: 'R2'}],
      }),
    )
    const located = await getGeocodeInfo({latitude: '31.2304161', longitude: 121.4737014})
    const point = {latitude: 31.230416, longitude: 121.473701}
    // The origin fields keep the caller's values unrounded and in their own types, one text and
    // one number. The place keeps its own fields, even `type`, but its position is overwritten
    // with the asked-for point: its "121.47,31.23" becomes "31.230416,121.473701", latitude first.
    expect(located).toEqual({
      location: '31.230416,121.473701',
      ...point,
      latitudeOrigin: '31.2304161',
      longitudeOrigin: 121.4737014,
      address: '上海市黄浦区人民广场',
      adcode: '310101',
      province: '上海市',
      city: '上海市',
      poi: {
        ...nearby,
        ...point,
        city: '上海市',
        adcode: '310101',
        location: '31.230416,121.473701',
        amapLocation: '121.473701,31.230416',
      },
    })
  })

  // The last row sends the area code as a number, and the result must hold it as text.
  it.each([
    ['a city', {city: '杭州市', province: '浙江省', adcode: '330106'}, '杭州市'],
    ['an empty city', {city: '', province: '北京市', adcode: '110101'}, '北京市'],
    ['no city', {province: '天津市', adcode: 120101}, '天津市'],
  ])('with %s takes the city or else the province', async (_case, addressComponent, city) => {
    answerOnce('mapRegeo', regeo({addressComponent, pois: [nearby]}))
    const located = await getGeocodeInfo({latitude: 30.27, longitude: 120.15})
    expect(located?.city).toBe(city)
    expect(located?.poi.city).toBe(city)
    expect(located?.adcode).toBe(String(addressComponent.adcode))
  })

  it.each([
    ['its name', {name: '外滩', formatted_address: '上海市黄浦区中山东一路'}, '外滩'],
    [
      'its address when it has no name',
      {formatted_address: '上海市黄浦区中山东一路'},
      '上海市黄浦区中山东一路',
    ],
  ])('without places nearby searches for %s in its area', async (_case, named, keywords) => {
    // One call to `getGeocodeInfo` makes both requests here, first the geocoding and then a search
    // with the found name or address. Both answers must therefore be queued before the call.
    answerOnce(
      'mapRegeo',
      regeo({
        ...named,
        addressComponent: {city: [], province: '上海市', adcode: '310101'},
        pois: [],
      }),
    )
    answerOnce(
      'mapPlaceText',
      mapOk({pois: [{id: 'S1', name: '外滩观景台', location: '121.49,31.24'}]}),
    )
    const located = await getGeocodeInfo({latitude: 31.23, longitude: 121.47})
    expect(sent('mapPlaceText')[0]?.query).toMatchObject({keywords, city: '上海市'})
    // The place found by the search lies at 121.49,31.24 but is returned at the asked-for point,
    // just as a nearby place would be.
    expect(located?.poi).toMatchObject({
      id: 'S1',
      name: '外滩观景台',
      latitude: 31.23,
      longitude: 121.47,
      location: '31.23,121.47',
      amapLocation: '121.47,31.23',
      city: '上海市',
      adcode: '310101',
    })
  })

  it('yields nothing and logs when neither list has a place', async () => {
    answerOnce('mapRegeo', regeo({name: '荒野', addressComponent: {province: '青海省'}, pois: []}))
    answerOnce('mapPlaceText', mapOk({pois: []}))
    expect(await getGeocodeInfo({latitude: 35.1, longitude: 96.2})).toBeUndefined()
    expect(reportedFailures()).toEqual([expect.stringMatching(/^getGeocodeInfo error/)])
  })

  it('logs an answer that does not count, keeps nothing, and asks again next time', async () => {
    answerOnce('mapRegeo', {body: {status: '0', info: 'INVALID_USER_KEY'}})
    expect(await getGeocodeInfo({latitude: 31.23, longitude: 121.47})).toBeUndefined()
    // The report is compared in full, so the wording, the status and the service's `info` text are
    // all part of what is checked.
    expect(reportedFailures()).toEqual(['getGeocodeInfo error: status 0 INVALID_USER_KEY'])
    expect(await getGeocodeInfo({latitude: 31.23, longitude: 121.47})).toBeDefined()
    expect(sent('mapRegeo')).toHaveLength(2)
  })

  // The types allow a text such as "north", so it can only be turned down at run time. The cast in
  // the second row gets an incomplete point past the compiler. Both fail before any request, with
  // undefined and a report instead of a rejection.
  it.each([
    ['no number', {latitude: 'north', longitude: 121.47}],
    ['a missing coordinate', {latitude: 31.23} as {latitude: number; longitude: number}],
  ])('asks nothing for a position with %s', async (_case, point) => {
    expect(await getGeocodeInfo(point)).toBeUndefined()
    expect(sent('mapRegeo')).toHaveLength(0)
    expect(reportedFailures()).toEqual([expect.stringMatching(/^getGeocodeInfo error/)])
  })
})

describe('driving route', () => {
  it('collects every vertex of every step of the first path, and writes amapLocation', async () => {
    answerOnce(
      'mapDrivingRoute',
      mapOk({
        count: '2',
        route: {
          paths: [
            {
              distance: '4210',
              duration: 660,
              steps: [
                {polyline: '120.1550701,30.2740841;120.16,30.27'},
                {polyline: '120.16,30.27;120.17,30.25'},
              ],
            },
            {distance: '1', duration: '1', steps: [{polyline: '0,0'}]},
          ],
        },
      }),
    )
    const from: RouteEnd = {latitude: 30.274084, longitude: 120.15507, name: '起点'}
    const to: RouteEnd = {latitude: '30.25', longitude: '120.17'}
    // The vertex shared by two steps appears twice, as joints are not merged. Vertices are rounded
    // to six decimals (120.1550701 → 120.15507), the second path is ignored, and distance and
    // duration keep the type in which they were sent.
    expect(await getDriveLines(from, to)).toEqual({
      coordinates: [
        {latitude: 30.274084, longitude: 120.15507},
        {latitude: 30.27, longitude: 120.16},
        {latitude: 30.27, longitude: 120.16},
        {latitude: 30.25, longitude: 120.17},
      ],
      distance: '4210',
      duration: 660,
    })
    // `getDriveLines` writes `amapLocation` into the objects it is given and leaves their other
    // fields alone. A caller that passes shared or frozen objects has to reckon with that.
    expect(from).toEqual({
      latitude: 30.274084,
      longitude: 120.15507,
      name: '起点',
      amapLocation: '120.15507,30.274084',
    })
    expect(to.amapLocation).toBe('120.17,30.25')
  })

  // A missing end and an end without coordinates are treated alike: one report, a rejection and no
  // request.
  it.each([
    ['no origin', undefined, {latitude: 30.25, longitude: 120.17}],
    ['no destination', {latitude: 30.27, longitude: 120.15}, null],
    ['a destination without a position', {latitude: 30.27, longitude: 120.15}, {}],
  ])('with %s rejects without a request', async (_case, from, to) => {
    expect(await rejectionOf(getDriveLines(from, to))).toBeInstanceOf(DriveLinesError)
    expect(sent('mapDrivingRoute')).toHaveLength(0)
    expect(reportedFailures()).toEqual([MAP_FAILURES.noRouteEnds])
  })

  it('rejects when the service counts no route', async () => {
    answerOnce('mapDrivingRoute', mapOk({count: '0', route: {paths: []}}))
    const failure = getDriveLines({latitude: 1, longitude: 2}, {latitude: 3, longitude: 4})
    expect(await rejectionOf(failure)).toBeInstanceOf(DriveLinesError)
    expect(reportedFailures()).toEqual(['路线规划失败：数量为0'])
  })

  // A refusal by the service resolves to undefined, while missing ends, a count of zero or a
  // broken connection reject. Callers have to handle both outcomes.
  it('yields nothing, without a log, when the service answers with an error', async () => {
    answerOnce('mapDrivingRoute', {body: {status: '0', info: 'OVER_DIRECTION_RANGE'}})
    expect(
      await getDriveLines({latitude: 1, longitude: 2}, {latitude: 3, longitude: 4}),
    ).toBeUndefined()
    expect(reportedFailures()).toEqual([])
  })

  it('rejects and logs when the network fails', async () => {
    answerOnce('mapDrivingRoute', {destroy: true})
    const failure = getDriveLines({latitude: 1, longitude: 2}, {latitude: 3, longitude: 4})
    expect(await rejectionOf(failure)).toBeInstanceOf(DriveLinesError)
    expect(reportedFailures()).toEqual([expect.stringMatching(/^路线规划失败: /)])
  })
})

describe('answers out of shape', () => {
  const from = {latitude: 30.27, longitude: 120.15}
  const to = {latitude: 30.25, longitude: 120.17}
  // Each entry makes its call, checks how that call fails, and returns the label its report must
  // begin with. Search and geocoding resolve to undefined; the route rejects.
  const outcomes = {
    mapPlaceText: async () => {
      expect(await onSearchPlaceInfo({keywords: '西湖'})).toBeUndefined()
      return MAP_FAILURES.search
    },
    mapRegeo: async () => {
      expect(await getGeocodeInfo(from)).toBeUndefined()
      return MAP_FAILURES.geocode
    },
    mapDrivingRoute: async () => {
      expect(await rejectionOf(getDriveLines(from, to))).toBeInstanceOf(DriveLinesError)
      return MAP_FAILURES.route
    },
  } as const

  // These answers arrive but lack a part that the code needs, so they are reported, unlike a plain
  // error status in a search. A count of 1 with an empty path list belongs here, whereas a count
  // of 0 has its own message.
  it.each([
    ['mapPlaceText', 'text instead of JSON', {body: '<html>502 Bad Gateway</html>'}],
    ['mapPlaceText', 'no status', {body: {pois: []}}],
    ['mapPlaceText', 'no place list', mapOk({count: '3'})],
    ['mapRegeo', 'text instead of JSON', {body: 'upstream timed out'}],
    ['mapRegeo', 'no regeocode', mapOk({})],
    ['mapRegeo', 'no address component', mapOk({regeocode: {pois: [{id: 'R'}]}})],
    ['mapDrivingRoute', 'text instead of JSON', {body: 'oops'}],
    ['mapDrivingRoute', 'no route', mapOk({count: '1'})],
    ['mapDrivingRoute', 'no path', mapOk({count: '1', route: {paths: []}})],
  ] as const)('%s with %s is logged and fails as a failed call', async (name, _case, answer) => {
    answerOnce(name, answer)
    const label = await outcomes[name]()
    // The label goes into the pattern unescaped, so it must not contain characters with a special
    // meaning in regular expressions.
    expect(reportedFailures()).toEqual([expect.stringMatching(new RegExp(`^${label}: `))])
  })

  it('never puts the key into a report', async () => {
    answerOnce('mapPlaceText', {destroy: true})
    answerOnce('mapRegeo', {body: 'not json'})
    answerOnce('mapDrivingRoute', {destroy: true})
    await outcomes.mapPlaceText()
    await outcomes.mapRegeo()
    await outcomes.mapDrivingRoute()
    // Making sure that three reports exist comes first; without them the next check would pass on
    // an empty list. That check turns the whole reports into text, so the key would be found in
    // nested fields too.
    expect(reportedFailures()).toHaveLength(3)
    expect(JSON.stringify(simulatedErrorReporting.reports())).not.toContain(MAP_KEY)
  })
})

describe('the simulated service’s own answers', () => {
  it('gives sub-places for an airport and nothing for the place that does not exist', async () => {
    const airport = await onSearchPlaceInfo({keywords: '萧山机场', city: '杭州'})
    // Number coordinates show that these places came from the airport's sub-places, since ordinary
    // hits carry texts.
    expect(airport?.map(place => [place.name, typeof place.latitude])).toEqual([
      ['萧山机场T1航站楼', 'number'],
      ['萧山机场T2航站楼', 'number'],
    ])
    expect(await onSearchPlaceInfo({keywords: '无此地点'})).toEqual([])
  })

  // The points have no more than six decimals, so rounding leaves them unchanged and they can be
  // compared with the result directly.
  it.each([
    [{latitude: 39.90923, longitude: 116.397428}, '北京市', '110101'],
    [{latitude: 31.230416, longitude: 121.473701}, '上海市', '310101'],
    [{latitude: 30.274084, longitude: 120.15507}, '杭州市', '330106'],
  ])('names the region of %p', async (point, city, adcode) => {
    expect(await getGeocodeInfo(point)).toMatchObject({city, adcode, ...point})
  })

  it('refuses a request without a key', async () => {
    setSettings({mapKey: ''})
    // The key is restored in `finally`, so a failed expectation here cannot leave the tests that
    // run afterwards without it.
    try {
      expect(await onSearchPlaceInfo({keywords: '西湖'})).toBeUndefined()
      expect(await getGeocodeInfo({latitude: 30.27, longitude: 120.15})).toBeUndefined()
    } finally {
      setSettings({mapKey: MAP_KEY})
    }
  })
})
