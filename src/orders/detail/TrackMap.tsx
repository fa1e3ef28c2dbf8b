import {observer} from 'mobx-react'
import React, {useContext, useState} from 'react'
import {StyleSheet} from 'react-native'
import {settings} from '#/core/config/settings'
import type {LatLng, MapCamera, MapMarker, MapPolyline} from '#/platform/contracts/MapView'
import {MapView} from '#/platform/mapView'
import {OrderDetailContext} from './OrderDetailContext'
import type {FramedTrack, PinPoint} from './trackFraming'

/** The pins' pictures on the image host. */
export const START_PIN_PATH = '/app/icon/iconSrcPin.png'
export const END_PIN_PATH = '/app/icon/iconDestPin.png'

export const TRACK_LINE_WIDTH = 6
export const TRACK_LINE_COLOR = '#AAAAAA'

const WEB_API_FINISHED = 'FINISHED'

const pinAt = ([latitude, longitude]: PinPoint): LatLng => ({latitude, longitude})

function startPin(position: LatLng): MapMarker {
  return {id: 'start', position, icon: {uri: settings.imageHost + START_PIN_PATH}}
}

function endPin(position: LatLng): MapMarker {
  return {id: 'end', position, icon: {uri: settings.imageHost + END_PIN_PATH}}
}

function trackLine(coordinates: readonly LatLng[]): MapPolyline[] {
  if (coordinates.length === 0) return []
  return [{id: 'track', points: coordinates, width: TRACK_LINE_WIDTH, color: TRACK_LINE_COLOR}]
}

interface DetailMapProps {
  camera: MapCamera
  markers: readonly MapMarker[]
  polylines: readonly MapPolyline[]
}

/** The map of the detail: it starts on the given camera and nothing moves it afterwards. */
function DetailMap({camera, markers, polylines}: DetailMapProps) {
  const [fixed] = useState(camera)
  return (
    <MapView
      testID="order-detail-map"
      style={styles.map}
      camera={fixed}
      markers={markers}
      polylines={polylines}
      showsUserLocation
      rotateEnabled={false}
      tiltEnabled={false}
      showsTraffic={false}
      showsCompass={false}
      showsZoomControls={false}
    />
  )
}

/**
 * The Oss order's map: the driven track once it is known, else the order's own start and end.
 * Drawn only once the order's framing is known.
 */
export const MapOss = observer(function MapOss() {
  const {orderInfo, track} = useContext(OrderDetailContext)
  if (track) {
    return (
      <DetailMap
        key="track"
        camera={{target: track.mapCenter, zoom: track.zoomLevel}}
        markers={[endPin(pinAt(track.ROUTE_END)), startPin(pinAt(track.ROUTE_START))]}
        polylines={trackLine(track.coordinates)}
      />
    )
  }
  if (!orderInfo) return null
  const markers = orderInfo.end
    ? [endPin(orderInfo.end), startPin(orderInfo.start)]
    : [startPin(orderInfo.start)]
  return (
    <DetailMap
      key="order"
      camera={{target: orderInfo.center, zoom: orderInfo.zoom}}
      markers={markers}
      polylines={[]}
    />
  )
})

export interface MapWebApiProps {
  /** Nothing until the track step has run: the map area stays empty. */
  track: FramedTrack | undefined
  /** The order's status; a finished order's track is pinned at both ends. */
  status: string | undefined
}

/** A web-api order's map: its track or the fallback line; pins only for a finished order. */
export function MapWebApi({track, status}: MapWebApiProps) {
  if (!track) return null
  const isFinished = status === WEB_API_FINISHED
  return (
    <DetailMap
      camera={{target: track.mapCenter, zoom: track.zoomLevel}}
      markers={
        isFinished ? [startPin(pinAt(track.ROUTE_START)), endPin(pinAt(track.ROUTE_END))] : []
      }
      polylines={trackLine(track.coordinates)}
    />
  )
}

const styles = StyleSheet.create({
  map: {...StyleSheet.absoluteFill},
})
