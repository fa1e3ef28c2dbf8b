import React, {Component, useState} from 'react'
import {StyleSheet, Text, View, type LayoutChangeEvent} from 'react-native'
import type {
  NaviNativeView,
  NaviNativeViewProps,
  NaviViewCommands,
  NaviViewInstance,
  NaviViewType,
} from './contracts/NaviViews'
import {followSimulatedPosition, simulatedPosition, type SimulatedPosition} from './locationSdk'
import {os} from './os'
import {registerSimulated} from './simulated'

// The simulated navigation views draw a plain map-like panel: the calculated route as a straight
// line between its two ends, each labelled with its name, and the car at the phone's position.
// They record every command and every setting they were given. Once a view holds a route, it
// reports the distance and time left to the route's end as the native views do while they guide:
// at once, from the phone's position (the simulated location SDK's latest good fix, or the route's
// start before any), and again with every fix. The route's success or failure, the arrival and
// any other event come only when tests or the development handle make the views report them,
// through the same change event the native views send; a report fed by hand stands until the
// next fix.

export interface NaviViewCommandRecord {
  view: NaviViewType
  command: string
  args: readonly unknown[]
}

interface LatLng {
  latitude: number
  longitude: number
}

interface RouteEnd extends LatLng {
  name: string
}

export type RouteMode = 'drive' | 'ride' | 'walk'

const ROUTE_COMMANDS: Readonly<Record<string, RouteMode>> = {
  calculateDriveRoute: 'drive',
  calculateRideRoute: 'ride',
  calculateWalkRoute: 'walk',
}

// What the native sides report as the route's kind of travel: Android reports the SDK's travel
// types, iOS its own route-plan values.
const ROUTE_TYPE: Readonly<Record<'android' | 'ios', Record<RouteMode, number>>> = {
  android: {drive: 0, walk: 1, ride: 2},
  ios: {drive: 1, walk: 2, ride: 5},
}

/** Metres per second the simulated guidance reckons the time left with: town traffic. */
export const SIMULATED_SPEED_MPS: Readonly<Record<RouteMode, number>> = {
  drive: 30 / 3.6,
  ride: 15 / 3.6,
  walk: 5 / 3.6,
}

const EARTH_RADIUS_M = 6378137
const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Great-circle metres between two points. */
function metresBetween(a: LatLng, b: LatLng): number {
  const s =
    Math.sin(radians(a.latitude - b.latitude) / 2) ** 2 +
    Math.cos(radians(a.latitude)) *
      Math.cos(radians(b.latitude)) *
      Math.sin(radians(a.longitude - b.longitude) / 2) ** 2
  return 2 * Math.asin(Math.sqrt(Math.min(1, s))) * EARTH_RADIUS_M
}

/**
 * What is left from the position to the route's end, as "onNaviInfoUpdate" reports it: whole
 * metres, and whole seconds at the mode's speed.
 */
export function remainingOf(
  from: LatLng,
  to: LatLng,
  mode: RouteMode = 'drive',
): {pathRetainDistance: number; pathRetainTime: number} {
  const metres = metresBetween(from, to)
  return {
    pathRetainDistance: Math.round(metres),
    pathRetainTime: Math.round(metres / SIMULATED_SPEED_MPS[mode]),
  }
}

function routeEndOf(value: unknown): RouteEnd | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const {name, latitude, longitude} = value as Record<string, unknown>
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined
  return {name: typeof name === 'string' ? name : '', latitude, longitude}
}

interface PanelState {
  start?: RouteEnd
  end?: RouteEnd
  mode?: RouteMode
  /** The phone's position as the view last followed it. */
  car?: SimulatedPosition
  width: number
  height: number
}

interface ScreenPoint {
  x: number
  y: number
}

const mounted = new Set<SimulatedNaviPanel>()
let commands: NaviViewCommandRecord[] = []

const PADDING = 36
const LINE_WIDTH = 4
/** From a route end's point to its name, and the least room a name keeps to the view's edge. */
const LABEL_GAP = 8
const LABEL_EDGE = 4

/**
 * A route end's name, right of its point, or left of it where the view's right edge leaves too
 * little room; a name wider than the view wraps. Until the name's width is known the gap before
 * it gives way to the edge, so the name is never cut.
 */
function RouteEndLabel({
  x,
  top,
  viewWidth,
  name,
}: {
  x: number
  top: number
  viewWidth: number
  name: string
}) {
  const [width, setWidth] = useState(0)
  const fitsRight = x + LABEL_GAP + width <= viewWidth - LABEL_EDGE
  const left = fitsRight ? x + LABEL_GAP : x - LABEL_GAP - width
  return (
    <View pointerEvents="none" style={[styles.labelLane, {top}]}>
      <View style={[styles.labelGap, {flexBasis: Math.max(left, 0)}]} />
      <Text
        testID="navi-route-label"
        style={styles.label}
        onLayout={event => setWidth(event.nativeEvent.layout.width)}
      >
        {name}
      </Text>
    </View>
  )
}

const CAR_SIZE = 24

abstract class SimulatedNaviPanel extends Component<NaviNativeViewProps, PanelState> {
  abstract readonly viewType: NaviViewType
  state: PanelState = {width: 320, height: 240, car: simulatedPosition()}
  private stopFollowing: (() => void) | undefined

  componentDidMount() {
    mounted.add(this)
    this.stopFollowing = followSimulatedPosition(position => this.follow(position))
  }

  componentWillUnmount() {
    mounted.delete(this)
    this.stopFollowing?.()
    this.stopFollowing = undefined
  }

  receive(command: string, args: readonly unknown[]) {
    const mode = ROUTE_COMMANDS[command]
    if (!mode) return
    const points = Array.isArray(args[0]) ? (args[0] as unknown[]) : []
    const start = routeEndOf(points[0])
    const end = routeEndOf(points[1])
    // Reported once the view holds the route, as guidance along it starts.
    this.setState({start, end, mode, car: simulatedPosition()}, () => this.reportRemaining())
  }

  emit(type: string, params: unknown) {
    this.props.onChange?.({nativeEvent: {type, params}})
  }

  private follow(position: SimulatedPosition) {
    this.setState({car: position}, () => this.reportRemaining())
  }

  /** The distance and time left from the phone to the route's end; nothing without a route. */
  private reportRemaining() {
    const {start, end, mode, car} = this.state
    const from = car ?? start
    if (!from || !end) return
    this.emit('onNaviInfoUpdate', remainingOf(from, end, mode))
  }

  private onLayout = (event: LayoutChangeEvent) => {
    const {width, height} = event.nativeEvent.layout
    if (width > 0 && height > 0) this.setState({width, height})
  }

  /**
   * Places the route's ends and the car in the panel: the box around them fills it, less a margin,
   * north up.
   */
  private projection(points: readonly LatLng[]): (point: LatLng) => ScreenPoint {
    const {width, height} = this.state
    const lats = points.map(point => point.latitude)
    const lngs = points.map(point => point.longitude)
    const [north, south] = [Math.max(...lats), Math.min(...lats)]
    const [east, west] = [Math.max(...lngs), Math.min(...lngs)]
    const spanX = Math.max(width - 2 * PADDING, 1)
    const spanY = Math.max(height - 2 * PADDING, 1)
    const scale = Math.min(
      east === west ? Infinity : spanX / (east - west),
      north === south ? Infinity : spanY / (north - south),
    )
    // Every point at one place: any scale shows it in the middle.
    const own = Number.isFinite(scale) ? scale : 1
    const middle = {latitude: (north + south) / 2, longitude: (east + west) / 2}
    return point => ({
      x: width / 2 + (point.longitude - middle.longitude) * own,
      y: height / 2 - (point.latitude - middle.latitude) * own,
    })
  }

  /** The route, and the car at the phone's position (at the route's start before any fix). */
  private drawRoute(start: RouteEnd, end: RouteEnd, car: SimulatedPosition | undefined) {
    const place = this.projection(car ? [start, end, car] : [start, end])
    const from = place(start)
    const to = place(end)
    const dx = to.x - from.x
    const dy = to.y - from.y
    const length = Math.hypot(dx, dy)
    const at = place(car ?? start)
    const {width} = this.state
    return (
      <>
        <View
          style={[
            styles.line,
            {
              left: (from.x + to.x) / 2 - length / 2,
              top: (from.y + to.y) / 2 - LINE_WIDTH / 2,
              width: length,
              transform: [{rotate: `${Math.atan2(dy, dx)}rad`}],
            },
          ]}
        />
        <View style={[styles.end, styles.start, {left: from.x - 6, top: from.y - 6}]} />
        <View style={[styles.end, {left: to.x - 6, top: to.y - 6}]} />
        <RouteEndLabel x={from.x} top={from.y - 8} viewWidth={width} name={start.name} />
        <RouteEndLabel x={to.x} top={to.y - 8} viewWidth={width} name={end.name} />
        <Car at={at} direction={car?.direction} />
      </>
    )
  }

  render() {
    const {start, end, car} = this.state
    return (
      <View
        style={[styles.panel, this.props.style]}
        testID={this.props.testID}
        onLayout={this.onLayout}
      >
        {start && end ? this.drawRoute(start, end, car) : null}
      </View>
    )
  }
}

/** The car: a disc with an arrow that points where the fix says the phone is heading. */
function Car({at, direction = 0}: {at: ScreenPoint; direction?: number}) {
  return (
    <View
      testID="simulated-navi-car"
      pointerEvents="none"
      style={[
        styles.car,
        {
          left: at.x - CAR_SIZE / 2,
          top: at.y - CAR_SIZE / 2,
          transform: [{rotate: `${direction}deg`}],
        },
      ]}
    >
      <View style={styles.carArrow} />
    </View>
  )
}

function panelOf(type: NaviViewType): NaviNativeView {
  return class extends SimulatedNaviPanel {
    static displayName = type
    readonly viewType = type
  }
}

export const AMapNaviViewNative = panelOf('AMapNaviView')
export const AMapNaviViewDriveNative = panelOf('AMapNaviDriveView')
export const AMapNaviViewRideNative = panelOf('AMapNaviRideView')
export const AMapNaviViewWalkNative = panelOf('AMapNaviWalkView')

export const naviNativeViews: Readonly<Record<NaviViewType, NaviNativeView>> = {
  AMapNaviView: AMapNaviViewNative,
  AMapNaviDriveView: AMapNaviViewDriveNative,
  AMapNaviRideView: AMapNaviViewRideNative,
  AMapNaviWalkView: AMapNaviViewWalkNative,
}

export const naviViewCommands: NaviViewCommands = {
  send(view: NaviViewInstance | null, type, command, args) {
    if (!(view instanceof SimulatedNaviPanel)) return
    commands.push({view: type, command, args})
    view.receive(command, args)
  },
}

const targets = (view?: NaviViewType) =>
  [...mounted].filter(panel => view === undefined || panel.viewType === view)

/** Sends the event to every drawn view (of the type, when given); returns how many it reached. */
function emit(type: string, params?: unknown, view?: NaviViewType): number {
  const reached = targets(view)
  reached.forEach(panel => panel.emit(type, params))
  return reached.length
}

export const simulatedNaviViews = registerSimulated(
  'naviViews',
  {
    /** Every command sent to a drawn view, in order. */
    commands: (): readonly NaviViewCommandRecord[] => commands,
    /** The drawn views with the settings they were given (callbacks show as their names). */
    views: () =>
      [...mounted].map(panel => ({
        type: panel.viewType,
        settings: Object.fromEntries(
          Object.entries(panel.props).filter(
            ([name, value]) => typeof value !== 'function' && name !== 'children',
          ),
        ),
      })),
    emit,
    /**
     * A route is ready. Without params, the route's kind of travel is reported as the phone's
     * native side would, from the view's last route command.
     */
    routeSuccess(params?: unknown, view?: NaviViewType): number {
      const reached = targets(view)
      reached.forEach(panel => {
        const system = os.getOS() === 'ios' ? 'ios' : 'android'
        const ownParams = params ?? {calcRouteType: ROUTE_TYPE[system][panel.state.mode ?? 'drive']}
        panel.emit('onCalculateRouteSuccess', ownParams)
      })
      return reached.length
    },
    routeFailure: (params: unknown = {errorCode: 2}, view?: NaviViewType) =>
      emit('onCalculateRouteFailure', params, view),
    naviInfo: (pathRetainDistance: number, pathRetainTime: number, view?: NaviViewType) =>
      emit('onNaviInfoUpdate', {pathRetainDistance, pathRetainTime}, view),
    arrive: (view?: NaviViewType) => emit('onArriveDestination', {}, view),
    gpsOpenStatus: (open: boolean, view?: NaviViewType) =>
      emit('onGpsOpenStatus', {gpsOpenStatus: open}, view),
  },
  () => {
    commands = []
    // Drawn views belong to the screens, which outlive a reset.
  },
)

const styles = StyleSheet.create({
  panel: {backgroundColor: '#EEF3E8', overflow: 'hidden', flex: 1},
  line: {position: 'absolute', height: LINE_WIDTH, borderRadius: 2, backgroundColor: '#3D7EFF'},
  end: {
    position: 'absolute',
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#F5533D',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  start: {backgroundColor: '#1FB85A'},
  labelLane: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    paddingRight: LABEL_EDGE,
  },
  labelGap: {flexShrink: 1},
  label: {flexShrink: 0, maxWidth: '100%', fontSize: 12, color: '#333333'},
  car: {
    position: 'absolute',
    width: CAR_SIZE,
    height: CAR_SIZE,
    borderRadius: CAR_SIZE / 2,
    backgroundColor: '#0077FF',
    borderWidth: 3,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: {width: 0, height: 1},
  },
  carArrow: {
    width: 0,
    height: 0,
    marginBottom: 2,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderBottomWidth: 9,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#FFFFFF',
  },
})
