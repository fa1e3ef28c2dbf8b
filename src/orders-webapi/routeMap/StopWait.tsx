import React, {useEffect, useLayoutEffect, useRef, useState} from 'react'
import {usePanelScope} from '#/core/screen/usePanelScope'
import {WaitingSheet} from '#/orders/inService/WaitingSheet'
import {useRouteMap} from './RouteMapContext'
import {stopWaitFigures, stopWaitSeconds, tariffLine} from './stopWaitFigures'

/** The first count waits for the sheet to have risen. */
export const STOP_WAIT_FIRST_MS = 100
export const STOP_WAIT_TICK_MS = 1000

/**
 * The sheet over the map while the car waits in the trip: the whole waiting time of the trip and
 * its fee, the tariff, a call to the customer and the end of the pause. It counts while the pause
 * runs and starts afresh when a load brings another pause start or earlier waiting; while the end
 * of the pause is on its way it stays up with the last count.
 */
export function StopWait() {
  const routeMap = useRouteMap()
  const {stopWaitShow, resuming, waitInfo, waitTemp, contactPhone} = routeMap
  const {lastPause, waitDuration} = waitInfo
  const scope = usePanelScope()
  const [figures, setFigures] = useState(() => stopWaitFigures(0, waitTemp))

  // A new tariff counts from the next tick on; it does not restart the count.
  const tariff = useRef(waitTemp)
  useLayoutEffect(() => {
    tariff.current = waitTemp
  })

  useEffect(() => {
    if (!stopWaitShow) return undefined
    const count = () =>
      setFigures(
        stopWaitFigures(stopWaitSeconds(lastPause, waitDuration, Date.now()), tariff.current),
      )
    let stopTicks: (() => void) | undefined
    const stopFirst = scope.later(STOP_WAIT_FIRST_MS, () => {
      count()
      stopTicks = scope.every(STOP_WAIT_TICK_MS, count)
    })
    return () => {
      stopFirst()
      stopTicks?.()
    }
  }, [stopWaitShow, lastPause, waitDuration, scope])

  return (
    <WaitingSheet
      visible={stopWaitShow || resuming}
      subtitle="如车主下车，请在车外等候，并将车钥匙交还。"
      duration={figures.duration}
      fee={figures.fee}
      tariff={tariffLine(waitTemp)}
      hasPhone={Boolean(contactPhone)}
      isEnding={resuming}
      onContactCustomer={() => routeMap.onContactCustomer()}
      onEnd={() => void routeMap.changeActionWait('resume')}
    />
  )
}
