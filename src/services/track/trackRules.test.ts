/*
 * Pins the shared point rules at their bounds: which positions and times are acceptable, which
 * step may follow the last accepted point, and how metres are summed. The rules are pure
 * functions, so each case passes its own points and time. Points from pointAt lie on one meridian,
 * which makes the metres in the tables the real distances.
 */
import {pointAt, pointOn} from './trackPoints.fixture'
import {accuratePoints, isFreshPoint, isInServiceArea, passesStep, trackMetres} from './trackRules'

describe('service area', () => {
  it.each([
    ['the lower corner', 3, 73, true],
    ['the upper corner', 54, 136, true],
    ['latitude 2.99', 2.99, 100, false],
    ['latitude 54.01', 54.01, 100, false],
    ['longitude 72.99', 30, 72.99, false],
    ['longitude 136.01', 30, 136.01, false],
  ])('%s', (_case, latitude, longitude, expected) => {
    expect(isInServiceArea({latitude, longitude})).toBe(expected)
  })

  // A text that is no number and a missing coordinate both become NaN, and NaN fails each bound
  // comparison.
  it('takes numeric texts and refuses what is no number', () => {
    expect(isInServiceArea({latitude: '30.5', longitude: '120.1'})).toBe(true)
    expect(isInServiceArea({latitude: 'x', longitude: 120})).toBe(false)
    expect(isInServiceArea({})).toBe(false)
  })
})

describe('freshness', () => {
  const now = 1_000_000
  // The age limit is inclusive and works in both directions: 30000 ms passes, 30001 ms does not.
  it.each([
    ['30 s old', now - 30000, true],
    ['30.001 s old', now - 30001, false],
    ['30 s ahead of the phone', now + 30000, true],
    ['31 s ahead of the phone', now + 31000, false],
    ['without a time', undefined, true],
  ])('a point %s', (_case, locatetime, expected) => {
    expect(isFreshPoint({locatetime}, now)).toBe(expected)
  })
})

describe('step from the last accepted point', () => {
  const t0 = 1_000_000
  const last = pointAt(0, t0)

  // The speed is floored before it is compared with 33.33: 339 m in 10 s is 33.9, floored to 33,
  // and passes; 340 m gives 34 and fails. The 120 m minimum starts above 1000 m, not at it.
  it.each([
    // [case, metres, seconds, track metres, minimum step, accepted]
    ['1.9 s later', 30, 1.9, 0, 10, false],
    ['2 s later', 30, 2, 0, 10, true],
    ['9.9 m away (Oss)', 9.9, 8, 0, 10, false],
    ['10 m away (Oss)', 10, 8, 0, 10, true],
    ['29 m away (web-api)', 29, 8, 0, 30, false],
    ['30 m away (web-api)', 30, 8, 0, 30, true],
    ['10 m on a track of exactly 1000 m', 10, 8, 1000, 10, true],
    ['119 m on a track over 1000 m (Oss)', 119, 8, 1000.5, 10, false],
    ['120 m on a track over 1000 m (Oss)', 120, 8, 1000.5, 10, true],
    ['119 m on a track over 1000 m (web-api)', 119, 8, 1001, 30, false],
    ['a floored speed of 33 m/s', 339, 10, 0, 10, true],
    ['a floored speed of 34 m/s', 340, 10, 0, 10, false],
  ])('%s', (_case, metres, seconds, trackM, minStepM, expected) => {
    const next = pointAt(metres, t0 + seconds * 1000)
    expect(passesStep(last, next, {trackM, minStepM})).toBe(expected)
  })

  it('compares by time either way round', () => {
    // The point is 5 s earlier than the last one; the absolute difference gives 50 m in 5 s, 10
    // m/s.
    expect(passesStep(last, pointAt(50, t0 - 5000), {trackM: 0, minStepM: 10})).toBe(true)
  })
})

describe('track distance', () => {
  it('sums the straight steps in time order and floors the sum', () => {
    // By time the offsets are 0, 100.2 and 300.7 m, so the steps add up to 300.7. In the order
    // given they would make 400.9.
    const points = [pointAt(300.7, 3000), pointAt(0, 1000), pointAt(100.2, 2000)]
    expect(trackMetres(points)).toBe(300)
  })

  it('measures with the accurate points only', () => {
    const points = [
      pointAt(0, 1000),
      pointAt(5000, 2000, {accuracy: 9527}),
      pointAt(200, 3000, {accuracy: 150}),
    ]
    // The limit is inclusive: 150 stays and 9527 goes, leaving one step of 200 m.
    expect(trackMetres(accuratePoints(points, 150))).toBe(200)
    expect(accuratePoints(points, 80)).toHaveLength(1)
  })

  it('a step to or from a position that is no number adds nothing', () => {
    const broken = (atMs: number) => ({...pointOn(30, 120, atMs), location: 'x,y'})
    // The broken point is not bridged: both steps touching it count 0, although the good points
    // lie 100 m apart.
    expect(trackMetres([pointAt(0, 1000), broken(2000), pointAt(100, 3000)])).toBe(0)
    expect(trackMetres([pointAt(0, 1000), pointAt(100, 3000), broken(4000)])).toBe(100)
  })
})
