/*
 * Drives the simulated view from outside: route commands go in through naviViewCommands, fixes
 * through the simulated location SDK, and the tests check the onNaviInfoUpdate events and the
 * drawn car. drawView mounts a view and collects its reports, while the shared render result lets
 * afterEach unmount it. Tests that expect guidance to begin at the route's start need a location
 * simulation that holds no position yet.
 */
import {act, render, screen, type RenderResult} from '@testing-library/react-native'
import React, {createRef} from 'react'
import {StyleSheet} from 'react-native'
import type {NaviViewInstance, NaviViewType} from './contracts/NaviViews'
import type {SdkFix} from './contracts/LocationSdk'
import {simulatedLocationSdk as location} from './locationSdk'
import {
  AMapNaviViewNative,
  naviViewCommands,
  remainingOf,
  SIMULATED_SPEED_MPS,
  simulatedNaviViews as views,
} from './naviViews'

// The simulated navigation view follows the simulated phone: what it reports as left to the
// route's end comes from the latest good fix, and the car is drawn where that fix is.

// The driver and a customer some 0.9 km away, as the simulated backend places them.
const DRIVER = {name: '当前位置', latitude: 39.908823, longitude: 116.39747}
/**
 * 0.0072° north is about 801 m and 0.0045° east about 384 m at this latitude, so the straight line
 * is close to 889 m.
 */
const CUSTOMER = {name: '星光广场', latitude: 39.916023, longitude: 116.40197}

/** A point `share` of the way from the driver to the customer. */
const along = (share: number) => ({
  latitude: DRIVER.latitude + (CUSTOMER.latitude - DRIVER.latitude) * share,
  longitude: DRIVER.longitude + (CUSTOMER.longitude - DRIVER.longitude) * share,
})

/**
 * The extra fields are spread last, so they override the good ones; an explicit undefined also
 * replaces the value.
 */
const goodFix = (at: {latitude: number; longitude: number}, extra: SdkFix = {}): SdkFix => ({
  timestamp: Date.now(),
  errorCode: 0,
  accuracy: 10,
  ...at,
  ...extra,
})

interface Report {
  pathRetainDistance: number
  pathRetainTime: number
}

/**
 * A test that unmounts the view itself sets this back to undefined, so afterEach does not unmount
 * it again.
 */
let drawn: RenderResult | undefined

function drawView() {
  const ref = createRef<NaviViewInstance>()
  const reports: Report[] = []
  // All event types arrive through this one callback, so only the distance and time reports are
  // collected.
  const onChange = jest.fn(({nativeEvent}: {nativeEvent: {type?: unknown; params?: unknown}}) => {
    if (nativeEvent.type === 'onNaviInfoUpdate') reports.push(nativeEvent.params as Report)
  })
  drawn = render(<AMapNaviViewNative ref={ref} onChange={onChange} />)
  // The view reports from a setState callback; act flushes it, so reports is up to date when send
  // returns. The type only goes into the command record, as the view behind the ref carries out
  // the command.
  const send = (command: string, args: readonly unknown[], type: NaviViewType = 'AMapNaviView') =>
    act(() => naviViewCommands.send(ref.current, type, command, args))
  const feed = (fix: SdkFix) => act(() => location.emitFix(fix))
  return {reports, onChange, send, feed}
}

afterEach(() => {
  drawn?.unmount()
  drawn = undefined
})

const distances = (reports: readonly Report[]) => reports.map(r => r.pathRetainDistance)
const times = (reports: readonly Report[]) => reports.map(r => r.pathRetainTime)

describe('the simulated navigation view reports what is left', () => {
  it('reports the real distance at once, then less and less as fixes come nearer the end', () => {
    const {reports, send, feed} = drawView()
    send('calculateDriveRoute', [[DRIVER, CUSTOMER], 10])

    expect(reports).toHaveLength(1)
    const [first] = reports
    expect(first?.pathRetainDistance).toBeGreaterThan(850)
    expect(first?.pathRetainDistance).toBeLessThan(950)
    // At town speed the 0.9 km take a little under two minutes.
    expect(first?.pathRetainTime).toBe(Math.round((first?.pathRetainDistance ?? 0) / (30 / 3.6)))

    for (const share of [0.25, 0.5, 0.75, 1]) feed(goodFix(along(share)))

    const metres = distances(reports)
    // Sorting a copy in descending order changes nothing only when no distance rises from one
    // report to the next.
    expect(metres).toEqual([...metres].sort((a, b) => b - a))
    // One report from the route command and one from each of the four fixes, all different.
    expect(new Set(metres).size).toBe(5)
    // Index 2 is the fix at half way; precision -1 accepts a difference of less than 5 m.
    expect(metres[2]).toBeCloseTo((first?.pathRetainDistance ?? 0) / 2, -1)
    expect(reports.at(-1)).toEqual({pathRetainDistance: 0, pathRetainTime: 0})
    const seconds = times(reports)
    expect(seconds).toEqual([...seconds].sort((a, b) => b - a))
    // Should the fourth report be missing, Infinity makes this comparison fail instead of pass.
    expect(seconds[0]).toBeGreaterThan(seconds[3] ?? Infinity)
  })

  it('starts from the latest fix rather than the route start, when a fix came before', () => {
    const {reports, send} = drawView()
    act(() => location.emitFix(goodFix(along(0.5))))
    // The view has stored the position, but without a route's end there is nothing to measure to.
    expect(reports).toEqual([])

    send('calculateDriveRoute', [[DRIVER, CUSTOMER], 10])
    expect(reports).toEqual([remainingOf(along(0.5), CUSTOMER)])
  })

  it.each<[string, SdkFix]>([
    ['a failed fix', {errorCode: 12}],
    ['a fix without its error code', {errorCode: undefined}],
    ['a fix without a longitude', {longitude: undefined}],
    ['coordinates that are no numbers', {latitude: 'north', longitude: {}}],
    ['coordinates off the earth', {latitude: 120}],
  ])('takes no position from %s', (_, change) => {
    const {reports, send, feed} = drawView()
    send('calculateDriveRoute', [[DRIVER, CUSTOMER], 10])
    feed(goodFix(along(0.5), change))
    // The one report is from the route command; the rejected fix must add none.
    expect(reports).toHaveLength(1)
    expect(location.position()).toBeUndefined()
  })

  it('reads a good fix whose figures come as texts', () => {
    const {reports, send, feed} = drawView()
    send('calculateDriveRoute', [[DRIVER, CUSTOMER], 10])
    const half = along(0.5)
    // This fix has no timestamp or accuracy either, and a position is still expected from it.
    feed({errorCode: '0', latitude: String(half.latitude), longitude: String(half.longitude)})
    expect(reports.at(-1)).toEqual(remainingOf(half, CUSTOMER))
  })

  it.each([
    ['calculateDriveRoute', 'drive'],
    ['calculateRideRoute', 'ride'],
    ['calculateWalkRoute', 'walk'],
  ] as const)('reckons the time of %s at the speed of its mode', (command, mode) => {
    const {reports, send} = drawView()
    send(command, [[DRIVER, CUSTOMER]])
    const [first] = reports
    // The view divides unrounded metres and this line rounded ones; for this route both give 107
    // s, 213 s and 640 s.
    expect(first?.pathRetainTime).toBe(
      Math.round((first?.pathRetainDistance ?? 0) / SIMULATED_SPEED_MPS[mode]),
    )
  })

  it('reports nothing without a route, nor once it is gone', () => {
    const {reports, send, feed} = drawView()
    feed(goodFix(along(0.5)))
    // A single point leaves the route without an end, so later fixes stay unreported.
    send('calculateDriveRoute', [[DRIVER]])
    feed(goodFix(along(0.6)))
    expect(reports).toEqual([])

    send('calculateDriveRoute', [[DRIVER, CUSTOMER], 10])
    drawn?.unmount()
    drawn = undefined
    const before = reports.length
    act(() => location.emitFix(goodFix(along(0.9))))
    expect(reports).toHaveLength(before)
  })

  it('still reports what a test feeds by hand, until the next fix', () => {
    const {reports, send, feed} = drawView()
    send('calculateDriveRoute', [[DRIVER, CUSTOMER], 10])
    // The result is the number of drawn views reached. The figures are only emitted, not stored,
    // so the next fix is reckoned from the position again.
    expect(views.naviInfo(2400, 430)).toBe(1)
    expect(reports.at(-1)).toEqual({pathRetainDistance: 2400, pathRetainTime: 430})
    feed(goodFix(along(0.5)))
    expect(reports.at(-1)).toEqual(remainingOf(along(0.5), CUSTOMER))
  })

  it('is no listener of the location SDK as the app counts them', () => {
    drawView()
    // The view follows the position through followSimulatedPosition, which must not raise the
    // count of the app's own listeners.
    expect(location.listenerCount()).toBe(0)
  })
})

describe('the car on the simulated navigation view', () => {
  const carCentre = () => {
    // The size comes from the fixed style and the place from the computed one, so both are merged
    // before reading.
    const style = StyleSheet.flatten(screen.getByTestId('simulated-navi-car').props.style) as {
      left: number
      top: number
      width: number
      height: number
      transform: {rotate: string}[]
    }
    return {
      x: style.left + style.width / 2,
      y: style.top + style.height / 2,
      rotate: style.transform[0]?.rotate,
    }
  }

  it('stands at the route start first, then at each fix, headed as the fix says', () => {
    const {send, feed} = drawView()
    // Without both route ends the panel draws no car.
    expect(screen.queryByTestId('simulated-navi-car')).toBeNull()
    send('calculateDriveRoute', [[DRIVER, CUSTOMER], 10])
    // Less the 36 margins the panel leaves 248 × 168. Height limits the scale, 168 over 0.0072°
    // against 248 over 0.0045°, so the car starts near (107.5, 204).
    const atStart = carCentre()

    // Halfway along the route is the middle of the panel (320 × 240 before any layout).
    feed(goodFix(along(0.5), {direction: 35}))
    expect(carCentre()).toEqual({x: 160, y: 120, rotate: '35deg'})

    // At the same scale the end lies near (212.5, 36), the start mirrored through the middle.
    feed(goodFix(along(1)))
    const atEnd = carCentre()
    // North-east: right and up from the start, by as much as the route goes.
    expect(atEnd.x - 160).toBeCloseTo(160 - atStart.x)
    expect(atEnd.y - 120).toBeCloseTo(120 - atStart.y)
    expect(atEnd.x).toBeGreaterThan(atStart.x)
    // Screen y grows downwards, so driving north makes it smaller.
    expect(atEnd.y).toBeLessThan(atStart.y)
  })
})
