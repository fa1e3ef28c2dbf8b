/*
 * Draws the map through a native component, turning the nested camera, markers and lines of the
 * shared props into flat records on the way in. Camera changes come back as flat records and are
 * nested again before the caller's `onCameraChange` sees them. Moves asked through the ref bypass
 * the props and go out as a view command.
 */
import React, {useImperativeHandle, useMemo, useRef} from 'react'
import {
  Image,
  requireNativeComponent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native'
import type {MapCamera, MapMarkerLabel, MapViewProps} from './contracts/MapView'
import {type NodeHandleTarget, sendViewCommand} from './viewCommand'

// The map is the app's own native view around the phone's map SDK. It takes plain records: the
// camera as one flat record, marker icons as resolved picture addresses.

const VIEW_NAME = 'AppMapView'

/**
 * Used in both directions: as the `camera` prop and as the payload of the camera-change event.
 */
interface NativeCamera {
  latitude: number
  longitude: number
  zoom: number
}

interface NativeMarker {
  id: string
  latitude: number
  longitude: number
  icon?: string
  label?: MapMarkerLabel
}

interface NativePolyline {
  id: string
  coordinates: {latitude: number; longitude: number}[]
  width?: number
  color?: string
}

interface NativeMapProps extends ViewProps {
  camera: NativeCamera
  markers: NativeMarker[]
  polylines: NativePolyline[]
  showsUserLocation: boolean
  rotateEnabled: boolean
  tiltEnabled: boolean
  showsTraffic: boolean
  showsCompass: boolean
  showsZoomControls: boolean
  onCameraChange?: (event: NativeSyntheticEvent<NativeCamera>) => void
}

const NativeMap = requireNativeComponent<NativeMapProps>(VIEW_NAME)

const flat = ({target, zoom}: MapCamera): NativeCamera => ({...target, zoom})

export function MapView({
  camera,
  markers = [],
  polylines = [],
  showsUserLocation = false,
  rotateEnabled = true,
  tiltEnabled = true,
  showsTraffic = false,
  showsCompass = true,
  showsZoomControls = true,
  onCameraChange,
  style,
  testID,
  ref,
}: MapViewProps) {
  const view = useRef<NodeHandleTarget>(null)

  // Without a dependency list the handle is built anew at each render; it reads `view.current`
  // only when called, so it reaches whichever native view is mounted then.
  useImperativeHandle(ref, () => ({
    moveCamera(next, durationMs = 0) {
      const args = [flat(next), durationMs]
      // Any result but 'sent' means the move is dropped: it is warned about, neither queued nor
      // thrown.
      if (sendViewCommand(view.current, VIEW_NAME, 'moveCamera', args) !== 'sent') {
        console.warn(`${VIEW_NAME}.moveCamera: the map is not drawn`)
      }
    },
  }))

  // The memo depends on the three numbers, not on the camera object, so a parent that passes a new
  // but equal camera at each render hands the native view the same record as before.
  const {latitude, longitude} = camera.target
  const nativeCamera = useMemo(
    () => ({latitude, longitude, zoom: camera.zoom}),
    [latitude, longitude, camera.zoom],
  )
  // An icon that is missing or cannot be resolved leaves `icon` undefined, and the marker is still
  // passed on.
  const nativeMarkers = markers.map(({id, position, icon, label}) => ({
    id,
    ...position,
    icon: icon === undefined ? undefined : Image.resolveAssetSource(icon)?.uri,
    label,
  }))
  const nativePolylines = polylines.map(({id, points, width, color}) => ({
    id,
    coordinates: points.map(point => ({latitude: point.latitude, longitude: point.longitude})),
    width,
    color,
  }))

  return (
    <NativeMap
      ref={view as never}
      style={style}
      testID={testID}
      camera={nativeCamera}
      markers={nativeMarkers}
      polylines={nativePolylines}
      showsUserLocation={showsUserLocation}
      rotateEnabled={rotateEnabled}
      tiltEnabled={tiltEnabled}
      showsTraffic={showsTraffic}
      showsCompass={showsCompass}
      showsZoomControls={showsZoomControls}
      onCameraChange={event => {
        const {latitude: lat, longitude: lng, zoom} = event.nativeEvent
        onCameraChange?.({target: {latitude: lat, longitude: lng}, zoom})
      }}
    />
  )
}
