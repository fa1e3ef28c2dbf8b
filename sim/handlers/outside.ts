import {roadPlan} from '../geo'
import type {HandlerTable, RecordedRequest, SimAnswer} from '../types'
import {webApiOk} from './answers'

// The map web service, simulated. Every answer follows from the query alone, so a test can tell
// what it will get: places sit at offsets derived from the keywords, the reverse geocode names
// the region of the position, and a route runs straight through the midpoint.

/** The map web service answers with `status` "1" when the request counted. */
const mapOk = (fields: Record<string, unknown>): SimAnswer => ({
  body: {status: '1', info: 'OK', infocode: '10000', ...fields},
})

const mapError = (info: string, infocode: string): SimAnswer => ({
  body: {status: '0', info, infocode},
})

/** Keywords for which the simulated search finds nothing. */
export const SIM_NO_PLACE_KEYWORDS = '无此地点'
/** Keywords containing this find a hit with sub-places (terminals, gates). */
export const SIM_PLACE_WITH_CHILDREN = '机场'

interface Region {
  province: string
  /** Empty for the municipalities: the service then sends an empty list as `city`. */
  city: string
  adcode: string
  district: string
  contains(lng: number, lat: number): boolean
}

const REGIONS: readonly Region[] = [
  {
    province: '北京市',
    city: '',
    adcode: '110101',
    district: '东城区',
    contains: (lng, lat) => lat >= 39.4 && lat <= 41.1 && lng >= 115.4 && lng <= 117.6,
  },
  {
    province: '上海市',
    city: '',
    adcode: '310101',
    district: '黄浦区',
    contains: (lng, lat) => lat >= 30.6 && lat <= 31.9 && lng >= 120.8 && lng <= 122.2,
  },
]

const ELSEWHERE: Region = {
  province: '浙江省',
  city: '杭州市',
  adcode: '330106',
  district: '西湖区',
  contains: () => true,
}

const CITY_CENTRES: Readonly<Record<string, [number, number]>> = {
  北京: [116.397428, 39.90923],
  北京市: [116.397428, 39.90923],
  上海: [121.473701, 31.230416],
  上海市: [121.473701, 31.230416],
  杭州: [120.15507, 30.274084],
  杭州市: [120.15507, 30.274084],
}

const DEFAULT_CENTRE: [number, number] = [116.397428, 39.90923]

function lngLat(text: string | undefined): [number, number] | undefined {
  const [lng, lat] = (text ?? '').split(',').map(part => (part.trim() ? Number(part) : NaN))
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng as number, lat as number] : undefined
}

const regionAt = (lng: number, lat: number) =>
  REGIONS.find(region => region.contains(lng, lat)) ?? ELSEWHERE

// A small stable number from a text, so that places move with the keywords but never at random.
function textHash(text: string): number {
  let hash = 0
  for (const char of text) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) % 100003
  return hash
}

const lngLatText = (lng: number, lat: number) => `${lng.toFixed(6)},${lat.toFixed(6)}`

function searchHits(keywords: string, city: string) {
  const [centreLng, centreLat] = CITY_CENTRES[city] ?? DEFAULT_CENTRE
  const offset = (textHash(keywords) % 200) / 10000
  const east = {lng: centreLng + offset, lat: centreLat + offset / 2}
  const west = {lng: centreLng - offset, lat: centreLat - offset / 2}
  if (keywords.includes(SIM_PLACE_WITH_CHILDREN)) {
    return [
      {
        id: 'SIM-P100',
        name: keywords,
        address: `${city}${keywords}`,
        type: '交通设施服务;机场相关;飞机场',
        location: lngLatText(east.lng, east.lat),
        children: [
          // Sub-places arrive padded; the app trims them.
          {
            id: ' SIM-P101 ',
            name: ` ${keywords}T1航站楼 `,
            address: ' 出发层 ',
            location: ` ${lngLatText(east.lng + 0.001, east.lat)} `,
          },
          {
            id: 'SIM-P102',
            name: `${keywords}T2航站楼`,
            address: '到达层',
            location: lngLatText(east.lng + 0.002, east.lat),
          },
        ],
      },
    ]
  }
  return [
    {
      id: 'SIM-P001',
      name: `${keywords}(东门)`,
      address: `${city}${keywords}东侧`,
      location: lngLatText(east.lng, east.lat),
      children: [],
    },
    {
      id: 'SIM-P002',
      name: `${keywords}(西门)`,
      address: `${city}${keywords}西侧`,
      location: lngLatText(west.lng, west.lat),
      children: [],
    },
  ]
}

const hasKey = (request: RecordedRequest) => Boolean(request.query.key)

/** Answers of the calls outside the api table: the map web service and the storage credential. */
export const outsideHandlers: HandlerTable = {
  mapPlaceText: ({request}) => {
    if (!hasKey(request)) return mapError('INVALID_USER_KEY', '10001')
    const keywords = request.query.keywords ?? ''
    if (!keywords) return mapError('INVALID_PARAMS', '20000')
    if (keywords === SIM_NO_PLACE_KEYWORDS) return mapOk({count: '0', pois: []})
    const pois = searchHits(keywords, request.query.city ?? '')
    return mapOk({count: String(pois.length), pois})
  },

  mapDrivingRoute: ({request}) => {
    if (!hasKey(request)) return mapError('INVALID_USER_KEY', '10001')
    const from = lngLat(request.query.origin)
    const to = lngLat(request.query.destination)
    if (!from || !to) return mapError('INVALID_PARAMS', '20000')
    const mid: [number, number] = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2]
    const [fromText, midText, toText] = [from, mid, to].map(([lng, lat]) => lngLatText(lng, lat))
    const plan = roadPlan(from, to)
    return mapOk({
      count: '1',
      route: {
        origin: request.query.origin,
        destination: request.query.destination,
        paths: [
          {
            distance: String(plan.metres),
            duration: String(plan.seconds),
            strategy: '距离最短',
            steps: [
              {instruction: '向东行驶', polyline: `${fromText};${midText}`},
              {instruction: '到达目的地', polyline: `${midText};${toText}`},
            ],
          },
        ],
      },
    })
  },

  mapRegeo: ({request}) => {
    if (!hasKey(request)) return mapError('INVALID_USER_KEY', '10001')
    const position = lngLat(request.query.location)
    if (!position) return mapError('INVALID_PARAMS', '20000')
    const [lng, lat] = position
    const region = regionAt(lng, lat)
    const place = `${region.district}${lat.toFixed(3)}号`
    return mapOk({
      regeocode: {
        formatted_address: `${region.province}${region.city}${place}`,
        addressComponent: {
          city: region.city || [],
          province: region.province,
          adcode: region.adcode,
          district: region.district,
        },
        pois: [
          {
            id: `SIM-R${lng.toFixed(3)}-${lat.toFixed(3)}`,
            name: place,
            address: `${region.district}${place}附近`,
            type: '地名地址信息',
            location: lngLatText(lng + 0.0003, lat + 0.0002),
            distance: '30',
          },
        ],
      },
    })
  },

  cosCredential: () =>
    webApiOk({
      credentials: {tmpSecretId: 'sim-id', tmpSecretKey: 'sim-key', sessionToken: 'sim-session'},
      startTime: Math.floor(Date.now() / 1000),
      expiredTime: Math.floor(Date.now() / 1000) + 1800,
      region: 'ap-beijing',
    }),
}
