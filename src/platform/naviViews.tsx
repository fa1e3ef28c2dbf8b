import React, {Component, useState} from 'react'
import {StyleSheet, Text, View, type LayoutChangeEvent} from 'react-native'
import type {
  NaviNativeView,
  NaviNativeViewProps,
  NaviViewCommands,
  NaviViewInstance,
  NaviViewType,
} from './contracts/NaviViews'
import {os} from './os'
import {registerSimulated} from './simulated'

// The simulated navigation views draw a plain map-like panel: the calculated route as a straight
// line between its two ends, each labelled with its name. They record every command and every
// setting they were given, and tests or the development handle make them report the navigation
// events through the same change event the native views send.

export interface NaviViewCommandRecord {
  view: NaviViewType
  command: string
  args: readonly unknown[]
}

interface RouteEnd {
  name: string
  latitude: number
  longitude: number
}

type RouteMode = 'drive' | 'ride' | 'walk'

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
  width: number
  height: number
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

abstract class SimulatedNaviPanel extends Component<NaviNativeViewProps, PanelState> {
  abstract readonly viewType: NaviViewType
  state: PanelState = {width: 320, height: 240}

  componentDidMount() {
    mounted.add(this)
  }

  componentWillUnmount() {
    mounted.delete(this)
  }

  receive(command: string, args: readonly unknown[]) {
    const mode = ROUTE_COMMANDS[command]
    if (!mode) return
    const points = Array.isArray(args[0]) ? (args[0] as unknown[]) : []
    this.setState({start: routeEndOf(points[0]), end: routeEndOf(points[1]), mode})
  }

  emit(type: string, params: unknown) {
    this.props.onChange?.({nativeEvent: {type, params}})
  }

  private onLayout = (event: LayoutChangeEvent) => {
    const {width, height} = event.nativeEvent.layout
    if (width > 0 && height > 0) this.setState({width, height})
  }

  private drawRoute(start: RouteEnd, end: RouteEnd) {
    const {width, height} = this.state
    let dx = end.longitude - start.longitude
    let dy = start.latitude - end.latitude
    if (dx === 0 && dy === 0) dx = 1
    const spanX = Math.max(width - 2 * PADDING, 1)
    const spanY = Math.max(height - 2 * PADDING, 1)
    const scale = Math.min(
      dx === 0 ? Infinity : spanX / Math.abs(dx),
      dy === 0 ? Infinity : spanY / Math.abs(dy),
    )
    dx *= scale
    dy *= scale
    const from = {x: width / 2 - dx / 2, y: height / 2 - dy / 2}
    const to = {x: width / 2 + dx / 2, y: height / 2 + dy / 2}
    const length = Math.hypot(dx, dy)
    return (
      <>
        <View
          style={[
            styles.line,
            {
              left: width / 2 - length / 2,
              top: height / 2 - LINE_WIDTH / 2,
              width: length,
              transform: [{rotate: `${Math.atan2(dy, dx)}rad`}],
            },
          ]}
        />
        <View style={[styles.end, styles.start, {left: from.x - 6, top: from.y - 6}]} />
        <View style={[styles.end, {left: to.x - 6, top: to.y - 6}]} />
        <RouteEndLabel x={from.x} top={from.y - 8} viewWidth={width} name={start.name} />
        <RouteEndLabel x={to.x} top={to.y - 8} viewWidth={width} name={end.name} />
      </>
    )
  }

  render() {
    const {start, end} = this.state
    return (
      <View
        style={[styles.panel, this.props.style]}
        testID={this.props.testID}
        onLayout={this.onLayout}
      >
        {start && end ? this.drawRoute(start, end) : null}
      </View>
    )
  }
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
})
