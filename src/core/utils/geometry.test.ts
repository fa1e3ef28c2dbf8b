/*
 * Checks the map helpers against distances and angles that can be worked out by hand on a sphere,
 * and the distance and duration texts at the points where their unit changes. Positions are mostly
 * "lat,lng" texts, so missing and non-numeric parts are covered next to ordinary ones. The
 * simulated system matters only to the map delta, whose cases set it themselves before calling.
 */
import {simulatedOS} from '#/platform/os'
import {
  formatLatLng,
  getCenterPoint,
  getDistancePoint,
  getDistanceText,
  getDurationText,
  getMapLatLngDelta,
  getPointDistance,
  getPointLatLng,
  getPointsEdge,
  getPointsZoomLevel,
} from './geometry'

// One degree of latitude on the 6378137 m sphere.
const DEGREE_KM = (Math.PI * 6378137) / 180 / 1000

describe('getPointDistance', () => {
  // One degree of latitude is about 111.3195 km, rounded to 4 decimals of a kilometre, or 0.1 m.
  // Both directions give the same distance, and a missing position gives 0.
  it.each<[string | undefined, string | undefined, number]>([
    ['31.2,121.5', '31.2,121.5', 0],
    ['30,120', '31,120', Math.round(DEGREE_KM * 10000) / 10000],
    ['31,120', '30,120', Math.round(DEGREE_KM * 10000) / 10000],
    [undefined, '31,120', 0],
    ['31,120', '', 0],
  ])('%p to %p is %p km', (a, b, expected) => {
    expect(getPointDistance(a, b)).toBe(expected)
  })

  it('keeps the full value when rounding is off', () => {
    expect(getPointDistance('30,120', '31,120', false)).toBeCloseTo(DEGREE_KM, 10)
    expect(getPointDistance('30,120', '31,120', false)).not.toBe(
      getPointDistance('30,120', '31,120'),
    )
  })

  it('measures along the great circle', () => {
    // Shanghai to Beijing, about 1068 km on this sphere.
    expect(getPointDistance('31.2304,121.4737', '39.9042,116.4074')).toBeCloseTo(1068.4, 0)
  })
})

describe('getPointsZoomLevel', () => {
  // Points due north, so the distance is exact: km / DEGREE_KM degrees apart.
  const north = (km: number) => `${formatLatLng(30 + km / DEGREE_KM)},120`

  // For 1 km across 320 points, one point covers 3.125 m. The earth's girth over 256 such points
  // gives a base-2 logarithm of about 15.61; less 0.5 and rounded up, that is zoom 16. Equal and
  // missing points have distance 0 and take the fixed 18.
  it.each<[string, string | undefined, number]>([
    ['equal points', '30,120', 18],
    ['a missing point', undefined, 18],
    ['1 km', north(1), 16],
    ['10 km', north(10), 12],
    ['100 km', north(100), 9],
  ])('%s gives %p', (_, other, zoom) => {
    expect(getPointsZoomLevel('30,120', other)).toBe(zoom)
  })

  it('never gives NaN for a position that is no number', () => {
    // The distance is NaN here, which is falsy like 0, so it takes the same early return.
    expect(getPointsZoomLevel('x,y', '30,120')).toBe(18)
  })
})

describe('getPointLatLng', () => {
  // The smaller number is taken as the latitude, so both orders give the same point.
  it.each<[string | undefined, unknown]>([
    ['31.2,121.5', {latitude: 31.2, longitude: 121.5}],
    ['121.5,31.2', {latitude: 31.2, longitude: 121.5}],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (text, expected) => {
    expect(getPointLatLng(text)).toEqual(expected)
  })
})

describe('getPointsEdge', () => {
  // The result is greatest and smallest latitude, then greatest and smallest longitude. In the
  // last case 'x' becomes NaN and changes nothing, but an empty text converts to 0, a real number,
  // and pulls the smallest longitude down to 0.
  it.each<[string, Parameters<typeof getPointsEdge>[0], number[]]>([
    ['an empty list', [], [0, 90, 0, 180]],
    ['no list', undefined, [0, 90, 0, 180]],
    [
      'two points',
      [
        {latitude: 31.2, longitude: 121.5},
        {latitude: '30.1', longitude: '120.2'},
      ],
      [31.2, 30.1, 121.5, 120.2],
    ],
    [
      'a point that is no number',
      [
        {latitude: 31.2, longitude: 121.5},
        {latitude: 'x', longitude: ''},
      ],
      [31.2, 31.2, 121.5, 0],
    ],
  ])('%s', (_, points, expected) => {
    expect(getPointsEdge(points)).toEqual(expected)
  })
})

describe('getCenterPoint and formatLatLng', () => {
  it('takes the middle, rounded to 6 decimals', () => {
    // The middle latitude is 31.16172835, cut to 31.161728 by the rounding; the longitude
    // 121.50000005 becomes 121.5.
    expect(getCenterPoint(31.1234567, 121, '31.2', '122.0000001')).toEqual({
      latitude: 31.161728,
      longitude: 121.5,
    })
    expect(formatLatLng('121.12345678')).toBe(121.123457)
  })
})

describe('getMapLatLngDelta', () => {
  // Zero or nothing takes a fixed delta that depends on the system. Below 1000 m another 1000 is
  // added, so 500 gives 1500 / 90000, while 9000 is divided as it is.
  it.each<['android' | 'ios', unknown, number]>([
    ['android', 0, 0.01],
    ['ios', 0, 0.00001],
    ['ios', undefined, 0.00001],
    ['android', 500, 1500 / 90000],
    ['android', 9000, 0.1],
  ])('%s, %p m gives %p', (platformOS, metres, delta) => {
    simulatedOS.setOS(platformOS)
    expect(getMapLatLngDelta(metres)).toEqual({latitudeDelta: delta, longitudeDelta: delta})
  })
})

describe('getDistancePoint', () => {
  // 1000 m over the earth's radius is about 0.008983 degrees, added going north and subtracted
  // going south. The longitude is never turned into a number, so its trailing zeros survive in
  // both the field and the location.
  it.each<[boolean, number]>([
    [true, 31.008983],
    [false, 30.991017],
  ])('moves 1 km (north %p)', (isNorth, latitude) => {
    expect(getDistancePoint('31,121.500000', 1000, isNorth)).toEqual({
      latitude,
      longitude: '121.500000',
      location: `${latitude},121.500000`,
    })
  })
})

describe('getDistanceText', () => {
  // Values are cut, not rounded: 1299 / 100 gives 12 and then 1.2, and 999.9 stays 999 metres
  // instead of reaching a kilometre.
  it.each<[unknown, string, boolean, number]>([
    [999, '999米', false, 999],
    [999.9, '999米', false, 999],
    [1000, '1公里', true, 1],
    [1250, '1.2公里', true, 1.2],
    [1299, '1.2公里', true, 1.2],
    ['850', '850米', false, 850],
    ['abc', '0米', false, 0],
    [undefined, '0米', false, 0],
  ])('%p gives %p', (metres, text, isOverKm, num) => {
    const result = getDistanceText(metres)
    expect(result).toEqual({
      isOverKm,
      distanceText: text,
      distanceNum: num,
      distanceUnit: isOverKm ? '公里' : '米',
    })
  })
})

describe('getDurationText', () => {
  // Only `durationText` falls back to one minute; `minuteNum` stays 0 and `minuteText` empty, so
  // the parts still tell the real time.
  it('reads anything under a minute as 1分钟, keeping the seconds apart', () => {
    expect(getDurationText(59)).toEqual({
      durationText: '1分钟',
      unit: '分钟',
      isOverHour: false,
      hourNum: 0,
      hourText: '',
      minuteNum: 0,
      minuteText: '',
      secondNum: 59,
      secondText: '59秒',
    })
  })

  // 3659 s is 1 hour, 0 minutes and 59 seconds; the zero minutes are left out and the seconds
  // never enter this text. The unit follows the hours alone.
  it.each<[unknown, string, string, boolean]>([
    [3600, '1小时', '小时', true],
    [3660, '1小时1分钟', '小时', true],
    [3659, '1小时', '小时', true],
    [125, '2分钟', '分钟', false],
    [undefined, '1分钟', '分钟', false],
    ['x', '1分钟', '分钟', false],
  ])('%p s gives %p', (seconds, durationText, unit, isOverHour) => {
    expect(getDurationText(seconds)).toMatchObject({durationText, unit, isOverHour})
  })
})
