import {observer} from 'mobx-react'
import React, {useState} from 'react'
import {StyleSheet} from 'react-native'
import type {LatLng, MapCamera, MapMarker} from '#/platform/contracts/MapView'
import type {PlatformOS} from '#/platform/contracts/PlatformOS'
import {MapView} from '#/platform/mapView'
import {os} from '#/platform/os'
import type {LocationStore} from '#/services/stores/LocationStore'
import {zoom} from '#/ui/styles'

const CAMERA_ZOOM = 15
// The camera looks this far south of the driver, so the driver's point stands above the card.
const CAMERA_SOUTH_OF_DRIVER: Readonly<Record<PlatformOS, number>> = {ios: 0.004, android: 0.0095}
const LABEL_LIFT: Readonly<Record<PlatformOS, number>> = {ios: 16, android: 12}

/** The driver's position label: the numbers as the store holds them. */
export const positionLabel = ({latitude, longitude}: LatLng) => `经度${longitude} 纬度${latitude}`

export function cameraFor({latitude, longitude}: LatLng, system: PlatformOS): MapCamera {
  return {
    target: {latitude: latitude - CAMERA_SOUTH_OF_DRIVER[system], longitude},
    zoom: CAMERA_ZOOM,
  }
}

function DriverMap({position}: {position: LatLng}) {
  const system = os.getOS()
  // The camera stays where it first looked; only the marker follows the driver.
  const [camera] = useState(() => cameraFor(position, system))
  const marker: MapMarker = {
    id: 'driver',
    position,
    label: {
      text: positionLabel(position),
      lift: zoom(LABEL_LIFT[system]),
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      color: '#FFFFFF',
      fontSize: 12,
      bold: true,
    },
  }
  return (
    <MapView
      testID="readiness-map"
      style={styles.map}
      camera={camera}
      markers={[marker]}
      showsUserLocation
      rotateEnabled={false}
      tiltEnabled={false}
      showsTraffic={false}
      showsCompass={false}
      showsZoomControls={false}
    />
  )
}

/** Where the phone believes the driver is; nothing until a position with both numbers is known. */
export const PositionMap = observer(function PositionMap({
  locationStore,
}: {
  locationStore: Pick<LocationStore, 'userLocation'>
}) {
  const {latitude, longitude} = locationStore.userLocation
  if (!latitude || !longitude) return null
  return <DriverMap position={{latitude, longitude}} />
})

const styles = StyleSheet.create({
  map: {...StyleSheet.absoluteFill},
})
