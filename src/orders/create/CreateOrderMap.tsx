/*
 * Draws the map of the order-opening screen from the shared context and reports camera moves back
 * to it. Until a destination is named, a fixed pin and bubble lie over the map's centre; once both
 * ends have names, markers stand at their coordinates. Route lines depend on the route's points
 * alone. Nothing is changed here: a camera move goes out through onStatusChangeComplete, and the
 * result comes back as new context values.
 */
import React, {useState} from 'react'
import {StyleSheet} from 'react-native'
import {settings} from '#/core/config/settings'
import {formatLatLng} from '#/core/utils/geometry'
import type {MapMarker, MapPolyline} from '#/platform/contracts/MapView'
import {MapView} from '#/platform/mapView'
import {BasicText, BasicView} from '#/ui/components'
import {font, zoom} from '#/ui/styles'
import {type RoutePlace, useCreateOrderOss} from './CreateOrderOssContext'
import {hasName} from './createOrderRules'

/**
 * Coordinates may be numbers or texts, so both go through Number: '40.052116' becomes 40.052116,
 * while a missing one becomes NaN and yields no marker.
 */
function placeMarker(id: string, place: RoutePlace, iconPath: string): MapMarker | undefined {
  const latitude = Number(place.latitude)
  const longitude = Number(place.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  return {
    id,
    position: {latitude: formatLatLng(latitude), longitude: formatLatLng(longitude)},
    icon: {uri: `${settings.imageHost}${iconPath}`},
  }
}

/**
 * The pin over the map's centre: the map moves under it, and the place under it becomes the
 * start. The bubble above it names that start.
 */
function CentrePin({name}: {name: string}) {
  // Touches pass through the whole lane, so the map can still be dragged where the pin and bubble
  // cover it.
  return (
    <BasicView pointerEvents="none" style={styles.pinLane}>
      <BasicView style={styles.bubble}>
        <BasicText numberOfLines={1} style={[font.s13, font.bold, styles.bubbleText]}>
          {name}
        </BasicText>
      </BasicView>
      <BasicView testID="create-order-pin" style={styles.pin}>
        <BasicView style={styles.pinHead}>
          <BasicView style={styles.pinDot} />
        </BasicView>
        <BasicView style={styles.pinStem} />
      </BasicView>
    </BasicView>
  )
}

/** The order-opening map: the centre pin until both ends are named, then both markers. */
export function CreateOrderMap() {
  const screen = useCreateOrderOss()
  const {srcLocation, destLocation, mapCenter, zoomLevel, coordinates} = screen
  const {setMapRef, onStatusChangeComplete} = screen
  // The camera given first; later moves go through the map's handle.
  const [camera] = useState(() => ({target: mapCenter, zoom: zoomLevel}))
  // Names decide here, not coordinates. With a destination but no named start, neither markers nor
  // the centre pin are drawn.
  const isBothNamed = hasName(srcLocation) && hasName(destLocation)
  // An end whose coordinates can't be read is filtered out alone; the other end keeps its marker.
  const markers = isBothNamed
    ? [
        placeMarker('start', srcLocation, '/app/icon/iconSrcPin.png'),
        placeMarker('destination', destLocation, '/app/icon/iconDestPin.png'),
      ].filter((marker): marker is MapMarker => marker !== undefined)
    : []
  // Both lines follow the same points: the 10 wide blue one forms an edge for the 4 wide green
  // one, leaving 3 on either side.
  const polylines: MapPolyline[] =
    coordinates.length > 0
      ? [
          {id: 'route-under', points: coordinates, width: 10, color: 'rgba(0, 153, 255, 1)'},
          {id: 'route', points: coordinates, width: 4, color: 'rgba(51, 187, 119, 1)'},
        ]
      : []
  return (
    <BasicView style={StyleSheet.absoluteFill}>
      <MapView
        ref={setMapRef}
        testID="create-order-map"
        style={StyleSheet.absoluteFill}
        camera={camera}
        markers={markers}
        polylines={polylines}
        showsUserLocation={false}
        rotateEnabled={false}
        tiltEnabled={false}
        showsTraffic={false}
        showsCompass={false}
        showsZoomControls={false}
        onCameraChange={({target}) => onStatusChangeComplete(target)}
      />
      {hasName(destLocation) ? null : <CentrePin name={srcLocation.name ?? ''} />}
    </BasicView>
  )
}

/**
 * The head is a circle as wide as the pin, so the stem gets the remaining height: 37 less 24, or
 * 13 before scaling.
 */
const PIN_WIDTH = zoom(24)
const PIN_HEIGHT = zoom(37)

/**
 * The lane starts at half the height and is pulled up by 30.5 + 40 + 4 = 74.5 before scaling. The
 * last two are the bubble's height and its bottom margin, so changing either means changing
 * marginTop too, or the pin moves off its point.
 */
const styles = StyleSheet.create({
  // Centred on the map's centre, the pin's top 30.5 above it, the bubble above the pin.
  pinLane: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    marginTop: -zoom(30.5) - zoom(40) - zoom(4),
    alignItems: 'center',
  },
  bubble: {
    width: zoom(136),
    height: zoom(40),
    borderRadius: zoom(20),
    backgroundColor: '#0077FF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: zoom(10),
    marginBottom: zoom(4),
  },
  bubbleText: {color: '#FFFFFF'},
  pin: {width: PIN_WIDTH, height: PIN_HEIGHT, alignItems: 'center'},
  pinHead: {
    width: PIN_WIDTH,
    height: PIN_WIDTH,
    borderRadius: PIN_WIDTH / 2,
    backgroundColor: '#0077FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinDot: {
    width: zoom(8),
    height: zoom(8),
    borderRadius: zoom(4),
    backgroundColor: '#FFFFFF',
  },
  pinStem: {width: zoom(3), height: PIN_HEIGHT - PIN_WIDTH, backgroundColor: '#0077FF'},
})
