import React from 'react'
import {StyleSheet} from 'react-native'
import {TwoStepButton} from '#/orders/inService/TwoStepButton'
import {css, zoom} from '#/ui/styles'
import {useRouteMap} from './RouteMapContext'

export interface StartButtonProps {
  /** Whether "暂不开始" is refused too while the start is sent. */
  isDisarmRefusedWhileLoading: boolean
}

const FULL_WIDTH = zoom(327)
const ARMED_WIDTH = zoom(190)
const DISARM_WIDTH = zoom(115)

/** "开车" at the start: the first tap only arms it, "开始行程" then starts the trip. */
export function StartButton({isDisarmRefusedWhileLoading}: StartButtonProps) {
  const routeMap = useRouteMap()
  return (
    <TwoStepButton
      title="开车"
      armedTitle="开始行程"
      width={FULL_WIDTH}
      armedWidth={ARMED_WIDTH}
      disarmTitle="暂不开始"
      disarmWidth={DISARM_WIDTH}
      onAct={() => void routeMap.onActionStart()}
      isLoading={routeMap.actionStarting}
      isDisarmRefusedWhileLoading={isDisarmRefusedWhileLoading}
      buttonStyle={css.bgcDeepGreen}
      style={styles.row}
    />
  )
}

const styles = StyleSheet.create({
  row: {paddingHorizontal: zoom(24), marginTop: zoom(16)},
})
