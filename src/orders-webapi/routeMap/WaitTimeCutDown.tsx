import React, {useEffect, useState} from 'react'
import {usePanelScope} from '#/core/screen/usePanelScope'
import {WaitCountdownCard} from '#/orders/inService/WaitCountdownCard'
import {useRouteMap} from './RouteMapContext'
import {waitCountdown, waitedSeconds} from './waitCountdown'

export const WAIT_TICK_MS = 1000

/**
 * The card over the ready panels: the free waiting time running down from the arrival, then the
 * time waited and its fee. It counts from the phone's clock; an order without an arrival time
 * keeps the last count.
 */
export function WaitTimeCutDown() {
  const {timeReady, waitTemp} = useRouteMap()
  const scope = usePanelScope()
  const [elapsed, setElapsed] = useState(0)

  useEffect(() => {
    const count = () => setElapsed(last => waitedSeconds(timeReady, Date.now()) ?? last)
    count()
    return scope.every(WAIT_TICK_MS, count)
  }, [timeReady, scope])

  const {isOver, time, fee} = waitCountdown(elapsed, waitTemp)
  return <WaitCountdownCard time={time} timeLabel={isOver ? '已等待' : '免费等待'} fee={fee} />
}
