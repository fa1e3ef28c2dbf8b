import React from 'react'
import {MapNavi} from '#/orders/inService/MapNavi'
import {hasPlaceName} from './routeMapOssState'
import {useRouteMapOss} from './RouteMapOssContext'

/**
 * The in-service screen's navigation view. Guidance elements show on the trip's own type only;
 * the route's end is the screen's business (the panels take the driver on), not the view's.
 */
export function MapNaviOss() {
  const routeMap = useRouteMapOss()
  return (
    <MapNavi
      source={routeMap}
      hasDestination={hasPlaceName(routeMap.end)}
      showUIElements={routeMap.naviType === 'drive'}
    />
  )
}
