/*
 * Drives the simulated map through responder events, its handle, its props and the
 * `simulatedMapView` controls, then compares the camera it shows with the cameras it reported. No
 * layout event is fired, which is enough here because moving the camera does not depend on the
 * view's size. The reporting switch is shared by the whole module, so a reset after each test puts
 * it back.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import React, {createRef} from 'react'
import type {MapCamera, MapViewHandle, MapViewProps} from './contracts/MapView'
import {worldPixel} from './mapProjection'
import {MapView, simulatedMapView} from './mapView'
import {resetSimulatedPlatform} from './simulated'

// The simulated map: a drag moves the camera and reports it once let go; moves the screen asks for
// are reported while the switch is on.

const START: MapCamera = {target: {latitude: 39.9087, longitude: 116.3975}, zoom: 16}
const ELSEWHERE: MapCamera = {target: {latitude: 39.95, longitude: 116.45}, zoom: 15}

/**
 * `props` is spread last, so a test can override the defaults. `map` looks the view up at each
 * call and so also works after a redraw.
 */
function drawMap(props: Partial<MapViewProps> = {}) {
  const onCameraChange = jest.fn<void, [MapCamera]>()
  const handle = createRef<MapViewHandle>()
  const view = render(
    <MapView ref={handle} testID="map" camera={START} onCameraChange={onCameraChange} {...props} />,
  )
  return {onCameraChange, handle, view, map: () => screen.getByTestId('map')}
}

const at = (pageX: number, pageY: number) => ({nativeEvent: {pageX, pageY}})

/**
 * Leaves the finger down: the caller fires the release or terminate itself and can look at the map
 * in mid-gesture. An empty path does nothing.
 */
function drag(map: ReturnType<typeof screen.getByTestId>, path: [number, number][]) {
  const [first, ...rest] = path
  if (!first) return
  fireEvent(map, 'responderGrant', at(...first))
  rest.forEach(point => fireEvent(map, 'responderMove', at(...point)))
}

/** How far, in device units, the camera's target lies from the start's. */
function shift(camera: MapCamera | undefined) {
  // Both points are measured in world pixels of their own zoom, so the difference means a distance
  // only while the camera keeps the start's zoom of 16.
  if (!camera) throw new Error('no camera')
  const from = worldPixel(START.target, START.zoom)
  const to = worldPixel(camera.target, camera.zoom)
  return {
    x: Math.round((to.x - from.x) * 1000) / 1000,
    y: Math.round((to.y - from.y) * 1000) / 1000,
  }
}

/**
 * Takes the first drawn map, so it relies on a test having just one on screen.
 */
const shownCamera = () => simulatedMapView.maps()[0]?.camera

afterEach(() => resetSimulatedPlatform())

describe('dragging the simulated map', () => {
  it('pulls the map with the finger and reports the camera it came to once let go', () => {
    const {onCameraChange, map} = drawMap()
    drag(map(), [
      [200, 300],
      [180, 320],
      [100, 360],
    ])

    // The map follows while the finger moves; the gesture is told only when it ends.
    expect(shift(shownCamera())).toEqual({x: 100, y: -60})
    expect(onCameraChange).not.toHaveBeenCalled()

    fireEvent(map(), 'responderRelease', at(100, 360))
    expect(onCameraChange).toHaveBeenCalledTimes(1)
    expect(onCameraChange.mock.calls[0]?.[0]).toEqual(shownCamera())
    expect(shift(onCameraChange.mock.calls[0]?.[0])).toEqual({x: 100, y: -60})
    expect(onCameraChange.mock.calls[0]?.[0].zoom).toBe(16)
  })

  it('goes on from where the last drag left the map', () => {
    const {onCameraChange, map} = drawMap()
    drag(map(), [
      [200, 300],
      [150, 300],
    ])
    fireEvent(map(), 'responderRelease', at(150, 300))
    drag(map(), [
      [10, 10],
      [10, 90],
    ])
    // A gesture that is terminated reports just like one that is released. The second drag starts
    // from the camera the first one left, so 50 across from the first adds to -80 from the second.
    fireEvent(map(), 'responderTerminate', at(10, 90))

    expect(onCameraChange).toHaveBeenCalledTimes(2)
    expect(shift(onCameraChange.mock.calls[1]?.[0])).toEqual({x: 50, y: -80})
  })

  it('reports nothing for a touch that does not move the map', () => {
    const {onCameraChange, map} = drawMap()
    drag(map(), [
      [200, 300],
      [200, 300],
    ])
    fireEvent(map(), 'responderRelease', at(200, 300))

    expect(onCameraChange).not.toHaveBeenCalled()
    // Exact equality holds because a move of zero leaves the camera untouched instead of passing
    // it through the projection and back.
    expect(shownCamera()).toEqual(START)
  })

  it('keeps the gesture it took and stays where it was dragged when drawn again', () => {
    const {onCameraChange, map, view} = drawMap()
    expect(map().props.onResponderTerminationRequest()).toBe(false)
    drag(map(), [
      [200, 300],
      [260, 300],
    ])
    fireEvent(map(), 'responderRelease', at(260, 300))
    // The copy of START is a new object with equal values. The map compares values, so this redraw
    // neither pulls it back to the start nor causes a report.
    view.rerender(<MapView testID="map" camera={{...START}} onCameraChange={onCameraChange} />)

    expect(shift(shownCamera())).toEqual({x: -60, y: 0})
    expect(onCameraChange).toHaveBeenCalledTimes(1)
  })
})

describe('reporting the moves the screen asks for', () => {
  type Asked = [string, (drawn: ReturnType<typeof drawMap>) => void]
  // The simulated handle ignores the duration of 500, so the move is complete as soon as `act`
  // returns.
  const asked: Asked[] = [
    ['through its handle', ({handle}) => act(() => handle.current?.moveCamera(ELSEWHERE, 500))],
    [
      'with a camera of another value',
      ({view, onCameraChange}) =>
        view.rerender(<MapView testID="map" camera={ELSEWHERE} onCameraChange={onCameraChange} />),
    ],
  ]

  it.each(asked)('reports a move asked %s while the switch is on', (_how, ask) => {
    const drawn = drawMap()
    ask(drawn)

    // Comparing the whole call list also proves that the move was reported just once.
    expect(drawn.onCameraChange.mock.calls).toEqual([[ELSEWHERE]])
  })

  it.each(asked)('moves but does not report a move asked %s while it is off', (_how, ask) => {
    simulatedMapView.setReportsOwnMoves(false)
    const drawn = drawMap()
    ask(drawn)

    expect(shownCamera()).toEqual(ELSEWHERE)
    expect(drawn.onCameraChange).not.toHaveBeenCalled()
  })

  it('still reports the driver gestures while it is off', () => {
    simulatedMapView.setReportsOwnMoves(false)
    const {onCameraChange, map} = drawMap()
    // The switch covers only moves the screen asks for; this one counts as a gesture and is
    // reported, and the drag adds the second report. `void` keeps the returned map count from
    // becoming the result of the `act` callback.
    act(() => void simulatedMapView.moveCamera(ELSEWHERE))
    drag(map(), [
      [0, 0],
      [0, 40],
    ])
    fireEvent(map(), 'responderRelease', at(0, 40))

    expect(onCameraChange).toHaveBeenCalledTimes(2)
    expect(onCameraChange.mock.calls[0]?.[0]).toEqual(ELSEWHERE)
  })

  it('turns back on at a reset', () => {
    simulatedMapView.setReportsOwnMoves(false)
    resetSimulatedPlatform()
    const drawn = drawMap()
    // Reuses the move through the handle, which would go unreported if the switch were still off.
    asked[0]?.[1](drawn)

    expect(drawn.onCameraChange.mock.calls).toEqual([[ELSEWHERE]])
  })
})
