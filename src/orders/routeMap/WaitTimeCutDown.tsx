import React, {useEffect, useRef, useState} from 'react'
import {WaitCountdownCard} from '#/orders/inService/WaitCountdownCard'
import {useRouteMapOss} from './RouteMapOssContext'
import {
  clockText,
  countdownFigures,
  countdownStart,
  type CountdownFigures,
  isRecountSecond,
  yuanText,
} from './waitCountdown'

/** Slightly under a second, so that no shown second is ever skipped. */
export const COUNTDOWN_TICK_MS = 980

export interface WaitTimeCutDownProps {
  orderNo: string
}

/**
 * The free-waiting card at the start: the free time left, then the whole waiting time and its
 * fee. It runs from the order's waiting clock, so it starts afresh with every new tariff the
 * screen loads and keeps nothing of its own.
 */
export function WaitTimeCutDown({orderNo}: WaitTimeCutDownProps) {
  const {config_wait, wait_time, wait_time_prev, server_now_time, onWaitFeeRecount} =
    useRouteMapOss()
  const [shown, setShown] = useState<CountdownFigures | undefined>(undefined)

  // Each tick reads the clock fields of the latest load; only a new tariff restarts the run.
  const latest = useRef({wait_time, wait_time_prev, server_now_time, orderNo, onWaitFeeRecount})
  useEffect(() => {
    latest.current = {wait_time, wait_time_prev, server_now_time, orderNo, onWaitFeeRecount}
  }, [wait_time, wait_time_prev, server_now_time, orderNo, onWaitFeeRecount])

  useEffect(() => {
    const start = countdownStart(config_wait, latest.current.server_now_time, Date.now())
    const tick = () => {
      const current = latest.current
      const figures = countdownFigures(
        start,
        config_wait,
        {waitTimeMs: current.wait_time, waitTimePrev: current.wait_time_prev},
        Date.now(),
      )
      setShown(figures)
      if (isRecountSecond(figures.seconds)) current.onWaitFeeRecount(current.orderNo)
    }
    tick()
    const timer = setInterval(tick, COUNTDOWN_TICK_MS)
    return () => clearInterval(timer)
  }, [config_wait])

  return (
    <WaitCountdownCard
      time={shown ? clockText(shown.seconds) : '--'}
      timeLabel="等候时长"
      fee={shown ? yuanText(shown.feeFen) : '--'}
    />
  )
}
