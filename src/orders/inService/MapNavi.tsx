import React, {useEffect, useState} from 'react'
import {StyleSheet} from 'react-native'
import {logger} from '#/core/logger'
import {interval} from '#/core/timers/timerRegistry'
import {os} from '#/platform/os'
import {
  AMapNaviDriveView,
  AMapNaviRideView,
  AMapNaviView,
  type AMapNaviViewProps,
  AMapNaviWalkView,
} from '#/services/navigation/naviBridge'
import type {MapNaviViewRef} from './MapNaviViewRef'

/** The Android view's top margin swings between these, one step each period. */
export const RELAYOUT_PERIOD_MS = 3000
const MARGIN_AT_START = -1

/** What the view reads of its screen; the contexts of both in-service screens have it. */
export interface MapNaviSource {
  mapNaviViewRef: MapNaviViewRef
  browseRouteMode: boolean
  /** On iOS "ride" and "walk" have views of their own; every other type drives. */
  naviType?: string
  naviViewKey: number
  onNaviInfoUpdate(params: unknown): void
  onCalculateRouteSuccess(params?: unknown): void
  onCalculateRouteFailure(params?: unknown): void
}

export interface MapNaviProps {
  source: MapNaviSource
  /** Only a trip with a destination needs the Android view's re-layout swing. */
  hasDestination: boolean
  /** Whether the navigation's own interface elements show. */
  showUIElements: boolean
  /** The route's end; without a handler it is only logged. */
  onArriveDestination?: (params: unknown) => void
}

const logGpsState = (params: unknown) => logger.debug('navigation GPS state', params)
const logArrival = () => logger.debug('navigation arrived at the route end')

/**
 * The turn-by-turn view that fills an in-service screen. It draws the phone's own navigation
 * view, binds it to the screen's reference and hands its events to the screen; the screen
 * calculates the routes and starts guidance.
 */
export function MapNavi({
  source,
  hasDestination,
  showUIElements,
  onArriveDestination = logArrival,
}: MapNaviProps) {
  const {mapNaviViewRef, browseRouteMode, naviType, naviViewKey} = source
  const isAndroid = os.getOS() === 'android'
  const [marginTop, setMarginTop] = useState(MARGIN_AT_START)

  // Android's navigation view can stop following its box once the panels move; a one-point swing
  // of its margin makes it lay itself out again.
  useEffect(() => {
    if (!isAndroid || !hasDestination) return
    clearInterval(interval.mapnavimt)
    const handle = setInterval(
      () => setMarginTop(margin => (margin === 0 ? 1 : 0)),
      RELAYOUT_PERIOD_MS,
    )
    interval.mapnavimt = handle
    return () => {
      clearInterval(handle)
      if (interval.mapnavimt === handle) interval.mapnavimt = undefined
    }
  }, [isAndroid, hasDestination, marginTop])

  const settings: AMapNaviViewProps = {
    setLaneInfoShow: false,
    zoomControls: false,
    showOverviewButton: true,
    lockMode: !browseRouteMode,
    autoLockCar: !browseRouteMode,
    autoChangeZoom: !browseRouteMode,
    overview: browseRouteMode,
    showUIElements,
    onNaviInfoUpdate: params => source.onNaviInfoUpdate(params),
    onCalculateRouteSuccess: params => source.onCalculateRouteSuccess(params),
    onCalculateRouteFailure: params => source.onCalculateRouteFailure(params),
    onArriveDestination,
    onGpsOpenStatus: logGpsState,
    style: [styles.fill, {marginTop: isAndroid ? marginTop : MARGIN_AT_START}],
  }
  if (isAndroid) return <AMapNaviView key={naviViewKey} ref={mapNaviViewRef} {...settings} />
  if (naviType === 'ride') {
    return <AMapNaviRideView key={naviViewKey} ref={mapNaviViewRef} {...settings} />
  }
  if (naviType === 'walk') {
    return <AMapNaviWalkView key={naviViewKey} ref={mapNaviViewRef} {...settings} />
  }
  return <AMapNaviDriveView key={naviViewKey} ref={mapNaviViewRef} {...settings} />
}

const styles = StyleSheet.create({
  fill: {flex: 1},
})
