import React, {useEffect, useRef, useState} from 'react'
import {StyleSheet} from 'react-native'
import {BasicText, BasicView} from '#/ui/components'
import {css, flex, font, zoom} from '#/ui/styles'
import {ShadowView} from '#/ui/widgets/ShadowView'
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
    <ShadowView style={styles.card}>
      <BasicView style={[flex.basis1, flex.axisC]}>
        <BasicText style={[font.s15, font.bold, css.color3]}>
          {shown ? clockText(shown.seconds) : '--'}
        </BasicText>
        <BasicText style={[font.s12, css.color9]}>等候时长</BasicText>
      </BasicView>
      <BasicView style={styles.divider} />
      <BasicView style={[flex.basis1, flex.axisC]}>
        <BasicText style={[font.s15, font.bold, css.color3]}>
          {shown ? yuanText(shown.feeFen) : '--'}元
        </BasicText>
        <BasicText style={[font.s12, css.color9]}>等候费</BasicText>
      </BasicView>
    </ShadowView>
  )
}

const styles = StyleSheet.create({
  card: {
    width: zoom(351),
    height: zoom(56),
    borderRadius: zoom(12),
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
  },
  divider: {width: 1, height: zoom(24), backgroundColor: '#E6E6E6'},
})
