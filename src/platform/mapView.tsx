import React, {useEffect, useImperativeHandle, useRef, useState} from 'react'
import {
  Image,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native'
import type {LatLng, MapCamera, MapMarker, MapPolyline, MapViewProps} from './contracts/MapView'
import {project, worldPixel, worldPoint, type ScreenPoint} from './mapProjection'
import {registerSimulated} from './simulated'

// The simulated map draws on a plain view: a light background with a grid that moves with the
// camera, the lines and markers projected around the camera's target as the phone's map would
// place them, and the phone's own position when the development handle gives one. It records the
// settings every drawn map was given. A drag moves the camera under the pointer or finger and, once
// it is let go, reports the camera it came to, as the phone's map reports a gesture when it ends;
// tests and the development handle move the camera as such a gesture would. Moves the screen asks
// for itself are reported too unless a test turns that off, so a screen can be tried against a
// map that reports only the driver's gestures.

interface DrawnMap {
  props: () => MapViewProps
  camera: () => MapCamera
  move: (camera: MapCamera) => void
}

const drawn = new Set<DrawnMap>()
let ownPosition: LatLng | undefined
let reportsOwnMoves = true

const GRID = 128
const LINE = '#DCE3D3'
const DEFAULT_ICON_SIZE = 24
/** The label lane of a point outside the map, and the least room a label keeps to an edge. */
const LABEL_LANE = 300
const LABEL_EDGE = 4

const sameCamera = (a: MapCamera, b: MapCamera) =>
  a.zoom === b.zoom &&
  a.target.latitude === b.target.latitude &&
  a.target.longitude === b.target.longitude

function Segment({
  from,
  to,
  width,
  color,
}: {
  from: ScreenPoint
  to: ScreenPoint
  width: number
  color: string
}) {
  const dx = to.x - from.x
  const dy = to.y - from.y
  const length = Math.hypot(dx, dy)
  return (
    <View
      style={{
        position: 'absolute',
        left: (from.x + to.x) / 2 - length / 2,
        top: (from.y + to.y) / 2 - width / 2,
        width: length,
        height: width,
        borderRadius: width / 2,
        backgroundColor: color,
        transform: [{rotate: `${Math.atan2(dy, dx)}rad`}],
      }}
    />
  )
}

/** The camera after the map was pulled by `dx`, `dy` device units: the map follows the finger. */
function dragged(from: MapCamera, dx: number, dy: number): MapCamera {
  const centre = worldPixel(from.target, from.zoom)
  return {target: worldPoint({x: centre.x - dx, y: centre.y - dy}, from.zoom), zoom: from.zoom}
}

interface Drag {
  from: MapCamera
  startX: number
  startY: number
  moved: boolean
}

function Grid({camera, width, height}: {camera: MapCamera; width: number; height: number}) {
  const centre = worldPixel(camera.target, camera.zoom)
  const left = centre.x - width / 2
  const top = centre.y - height / 2
  const lines: React.ReactNode[] = []
  for (let x = Math.ceil(left / GRID) * GRID; x < left + width; x += GRID) {
    lines.push(<View key={`x${x}`} style={[styles.gridV, {left: x - left}]} />)
  }
  for (let y = Math.ceil(top / GRID) * GRID; y < top + height; y += GRID) {
    lines.push(<View key={`y${y}`} style={[styles.gridH, {top: y - top}]} />)
  }
  return <>{lines}</>
}

/**
 * The horizontal lane of a marker's label, centred over its point: the map's width while the
 * point is inside it, so the label moves in from an edge instead of being cut, else a lane
 * around the point that goes out of sight with it. `before` and `after` are the gaps beside the
 * label that centre it over the point; near an edge the one on that side gives way first.
 */
function labelLane(x: number, width: number) {
  const isInside = x >= 0 && x <= width
  const left = isInside ? 0 : x - LABEL_LANE / 2
  const laneWidth = isInside ? width : LABEL_LANE
  const offset = 2 * (x - left) - laneWidth
  return {left, width: laneWidth, before: Math.max(offset, 0), after: Math.max(-offset, 0)}
}

function Marker({
  marker,
  at,
  width,
  height,
}: {
  marker: MapMarker
  at: ScreenPoint
  width: number
  height: number
}) {
  const {icon, label} = marker
  const iconHeight = icon ? DEFAULT_ICON_SIZE : 0
  const lane = labelLane(at.x, width)
  return (
    <>
      {icon ? (
        <Image
          source={icon}
          style={[styles.icon, {left: at.x - DEFAULT_ICON_SIZE / 2, top: at.y - DEFAULT_ICON_SIZE}]}
        />
      ) : (
        <View style={[styles.pin, {left: at.x - 7, top: at.y - 7}]} />
      )}
      {label ? (
        <View
          pointerEvents="none"
          style={[
            styles.labelLane,
            {
              left: lane.left,
              width: lane.width,
              bottom: height - at.y + iconHeight + (label.lift ?? 0),
            },
          ]}
        >
          <View style={[styles.labelGap, {flexBasis: lane.before}]} />
          <Text
            allowFontScaling={false}
            style={[
              styles.label,
              {
                backgroundColor: label.backgroundColor ?? '#FFFFFF',
                color: label.color ?? '#333333',
                fontSize: label.fontSize ?? 12,
                fontWeight: label.bold ? 'bold' : 'normal',
              },
            ]}
          >
            {label.text}
          </Text>
          <View style={[styles.labelGap, {flexBasis: lane.after}]} />
        </View>
      ) : null}
    </>
  )
}

function Line({
  line,
  camera,
  width,
  height,
}: {
  line: MapPolyline
  camera: MapCamera
  width: number
  height: number
}) {
  const points = line.points.map(point => project(point, camera, width, height))
  return (
    <>
      {points.slice(1).map((to, index) => (
        <Segment
          key={index}
          from={points[index] ?? to}
          to={to}
          width={line.width ?? 4}
          color={line.color ?? '#3D7EFF'}
        />
      ))}
    </>
  )
}

export function MapView({ref, ...props}: MapViewProps) {
  const {camera: given, markers = [], polylines = [], showsUserLocation = false} = props
  const [camera, setCamera] = useState(given)
  const [size, setSize] = useState({width: 0, height: 0})
  const latest = useRef({props, camera})
  useEffect(() => {
    latest.current = {props, camera}
  })

  // Stable, so the effects below need not follow it. `isOwn`: the screen asked for this move.
  const moveTo = useRef((next: MapCamera, isOwn: boolean) => {
    latest.current = {...latest.current, camera: next}
    setCamera(next)
    if (!isOwn || reportsOwnMoves) latest.current.props.onCameraChange?.(next)
  })

  useImperativeHandle(ref, () => ({moveCamera: next => moveTo.current(next, true)}))

  // A camera of another value moves the map; the same one drawn again leaves it where it is.
  const {latitude, longitude} = given.target
  const firstDrawing = useRef(true)
  useEffect(() => {
    if (firstDrawing.current) {
      firstDrawing.current = false
      return
    }
    const next = {target: {latitude, longitude}, zoom: given.zoom}
    if (!sameCamera(next, latest.current.camera)) moveTo.current(next, true)
  }, [latitude, longitude, given.zoom])

  useEffect(() => {
    const entry: DrawnMap = {
      props: () => latest.current.props,
      camera: () => latest.current.camera,
      move: next => moveTo.current(next, false),
    }
    drawn.add(entry)
    return () => {
      drawn.delete(entry)
    }
  }, [])

  // The camera follows the drag as it goes; the one gesture is reported once, when it ends.
  const drag = useRef<Drag | undefined>(undefined)
  const onGrab = ({nativeEvent}: GestureResponderEvent) => {
    const {pageX, pageY} = nativeEvent
    drag.current = {from: latest.current.camera, startX: pageX, startY: pageY, moved: false}
  }
  const onDrag = ({nativeEvent}: GestureResponderEvent) => {
    const current = drag.current
    if (!current) return
    const dx = nativeEvent.pageX - current.startX
    const dy = nativeEvent.pageY - current.startY
    if (dx === 0 && dy === 0 && !current.moved) return
    current.moved = true
    const next = dragged(current.from, dx, dy)
    latest.current = {...latest.current, camera: next}
    setCamera(next)
  }
  const onLetGo = () => {
    const current = drag.current
    drag.current = undefined
    if (current?.moved) latest.current.props.onCameraChange?.(latest.current.camera)
  }

  const onLayout = (event: LayoutChangeEvent) => {
    const {width, height} = event.nativeEvent.layout
    setSize({width, height})
  }

  const {width, height} = size
  const isLaidOut = width > 0
  const own = showsUserLocation && ownPosition ? project(ownPosition, camera, width, height) : null
  return (
    <View
      style={[styles.map, props.style]}
      testID={props.testID}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A map keeps the gesture it took, as the phone's map does.
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrab}
      onResponderMove={onDrag}
      onResponderRelease={onLetGo}
      onResponderTerminate={onLetGo}
    >
      {isLaidOut ? (
        <>
          <Grid camera={camera} width={width} height={height} />
          {polylines.map(line => (
            <Line key={line.id} line={line} camera={camera} width={width} height={height} />
          ))}
          {own ? <View style={[styles.own, {left: own.x - 8, top: own.y - 8}]} /> : null}
        </>
      ) : null}
      {/* Drawn before the first layout too, unseen, so a test without layout finds the labels. */}
      <View style={[StyleSheet.absoluteFill, !isLaidOut && styles.unseen]} pointerEvents="none">
        {markers.map(marker => (
          <Marker
            key={marker.id}
            marker={marker}
            at={isLaidOut ? project(marker.position, camera, width, height) : {x: 0, y: 0}}
            width={width}
            height={height}
          />
        ))}
      </View>
    </View>
  )
}

const settingsOf = (props: MapViewProps) =>
  Object.fromEntries(
    Object.entries(props).filter(([name, value]) => typeof value !== 'function' && name !== 'ref'),
  )

export const simulatedMapView = registerSimulated(
  'mapView',
  {
    /** Every drawn map: the settings it was given and the camera it shows now. */
    maps: () => [...drawn].map(map => ({settings: settingsOf(map.props()), camera: map.camera()})),
    /** Moves the camera of every drawn map and reports it, as the driver's gesture would. */
    moveCamera(camera: MapCamera): number {
      drawn.forEach(map => map.move(camera))
      return drawn.size
    },
    /** Whether the moves a screen asks for itself (its camera, its handle) are reported too. */
    setReportsOwnMoves(on: boolean) {
      reportsOwnMoves = on
    },
    /** The phone's own position, drawn by maps whose own-position layer is on. */
    setOwnPosition(position: LatLng | undefined) {
      ownPosition = position
    },
  },
  () => {
    ownPosition = undefined
    reportsOwnMoves = true
    // Drawn maps belong to the screens, which outlive a reset.
  },
)

const styles = StyleSheet.create({
  map: {backgroundColor: '#F1F3EC', overflow: 'hidden'},
  gridV: {position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: LINE},
  gridH: {position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: LINE},
  icon: {position: 'absolute', width: DEFAULT_ICON_SIZE, height: DEFAULT_ICON_SIZE},
  pin: {
    position: 'absolute',
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#F5533D',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  own: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#3D7EFF',
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
  labelLane: {
    position: 'absolute',
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: LABEL_EDGE,
  },
  labelGap: {flexShrink: 1},
  unseen: {opacity: 0},
  label: {
    flexShrink: 0,
    maxWidth: '100%',
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 4,
    overflow: 'hidden',
  },
})
