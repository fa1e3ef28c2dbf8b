import React, {useEffect, useState} from 'react'
import {StyleSheet} from 'react-native'
import {logger} from '#/core/logger'
import {interval} from '#/core/timers/timerRegistry'
import {os} from '#/platform/os'
import {
  AMapNaviDriveView,
  AMapNaviView,
  type AMapNaviViewProps,
} from '#/services/navigation/naviBridge'
import {hasPlaceName} from './routeMapOssState'
import {useRouteMapOss} from './RouteMapOssContext'

/** The Android view's top margin swings between these, one step each period. */
export const RELAYOUT_PERIOD_MS = 3000
const MARGIN_AT_START = -1

const logGpsState = (params: unknown) => logger.debug('navigation GPS state', params)
// The route's end is the screen's business (the panels take the driver on), not the view's.
const onArrive = () => logger.debug('navigation arrived at the route end')

/**
 * The turn-by-turn view that fills the in-service screen. It draws the phone's own navigation
 * view, binds it to the screen's reference and hands its events to the screen; the screen
 * calculates the routes and starts guidance.
 */
export function MapNavi() {
  const routeMap = useRouteMapOss()
  const {mapNaviViewRef, end, browseRouteMode, naviType, naviViewKey} = routeMap
  const isAndroid = os.getOS() === 'android'
  const hasDestination = hasPlaceName(end)
  const [marginTop, setMarginTop] = useState(MARGIN_AT_START)

  // Android's navigation view can stop following its box once the panels move; a one-point swing
  // of its margin makes it lay itself out again. Only the trip with a destination needs it.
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
    showUIElements: naviType === 'drive',
    onNaviInfoUpdate: params => routeMap.onNaviInfoUpdate(params),
    onCalculateRouteSuccess: params => routeMap.onCalculateRouteSuccess(params),
    onCalculateRouteFailure: params => routeMap.onCalculateRouteFailure(params),
    onArriveDestination: onArrive,
    onGpsOpenStatus: logGpsState,
  }
  const style = [styles.fill, {marginTop: isAndroid ? marginTop : MARGIN_AT_START}]
  return isAndroid ? (
    <AMapNaviView key={naviViewKey} ref={mapNaviViewRef} style={style} {...settings} />
  ) : (
    <AMapNaviDriveView key={naviViewKey} ref={mapNaviViewRef} style={style} {...settings} />
  )
}

const styles = StyleSheet.create({
  fill: {flex: 1},
})
