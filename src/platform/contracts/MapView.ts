import type {ComponentType, Ref} from 'react'
import type {ImageSourcePropType, StyleProp, ViewStyle} from 'react-native'

/** A point on the map, in degrees of the map's own coordinate system. */
export interface LatLng {
  latitude: number
  longitude: number
}

/** Where the map looks: its centre and its zoom level (3 = the country, 15 = a few streets). */
export interface MapCamera {
  target: LatLng
  zoom: number
}

/** A text box above a marker's point. */
export interface MapMarkerLabel {
  text: string
  /** Gap between the point and the box's lower edge, in device units. */
  lift?: number
  backgroundColor?: string
  color?: string
  fontSize?: number
  bold?: boolean
}

export interface MapMarker {
  /** Tells the markers apart from one drawing to the next. */
  id: string
  position: LatLng
  /** Drawn with its lower middle on the point; the map's own pin when absent. */
  icon?: ImageSourcePropType
  label?: MapMarkerLabel
}

export interface MapPolyline {
  id: string
  points: readonly LatLng[]
  /** Device units. */
  width?: number
  color?: string
}

export interface MapViewProps {
  /**
   * The camera the map shows when it is drawn. A different camera given later moves the map there;
   * the same camera given again leaves a map the driver has moved where it is.
   */
  camera: MapCamera
  markers?: readonly MapMarker[]
  polylines?: readonly MapPolyline[]
  /** The phone's own position layer. */
  showsUserLocation?: boolean
  rotateEnabled?: boolean
  tiltEnabled?: boolean
  showsTraffic?: boolean
  showsCompass?: boolean
  showsZoomControls?: boolean
  /** After every move of the camera, by gesture or by the app, with the camera it came to. */
  onCameraChange?: (camera: MapCamera) => void
  style?: StyleProp<ViewStyle>
  testID?: string
  ref?: Ref<MapViewHandle>
}

export interface MapViewHandle {
  /** Moves the camera; over `durationMs` when given, else at once. */
  moveCamera(camera: MapCamera, durationMs?: number): void
}

export type MapViewComponent = ComponentType<MapViewProps>
