/*
 * Draws the stop-and-wait picture, whose press asks the route map context for a 'pause'; the
 * result of that call is not awaited here.
 */
import React from 'react'
import {stopWait} from '#/assets/images'
import {PictureButton} from './PictureButton'
import {useRouteMap} from './RouteMapContext'

/** Starts a waiting pause of the trip. */
export function StopWaitButton() {
  const routeMap = useRouteMap()
  return (
    <PictureButton
      source={stopWait}
      width={56}
      height={72}
      testID="stop-wait"
      onPress={() => void routeMap.changeActionWait('pause')}
    />
  )
}
