import React from 'react'
import {StyleSheet, type StyleProp, type ViewStyle} from 'react-native'
import {zoom} from '#/ui/styles'
import {FigureRow} from './FigureRow'
import {remainingDistanceFigure, remainingTimeFigure} from './remainingFigures'
import {TwoStepButton} from './TwoStepButton'

export interface ArrivalButtonProps {
  /** What the armed button and the grey button to disarm read. */
  armedTitle: string
  disarmTitle: string
  onAct: () => void
  isLoading?: boolean
  isDisarmRefusedWhileLoading?: boolean
  buttonStyle?: StyleProp<ViewStyle>
  /** What the route to the customer still needs, in metres and seconds. */
  pathRetainDistance: unknown
  pathRetainTime: unknown
}

const NARROW = zoom(139)
const WIDE = zoom(187)
const DISARM_WIDTH = zoom(140)

/**
 * "我已就位" on the way to the customer, with what the route still needs at its left. Arrival
 * takes two taps, so that a stray touch on the way never tells the customer the driver is there.
 */
export function ArrivalButton({
  armedTitle,
  disarmTitle,
  onAct,
  isLoading,
  isDisarmRefusedWhileLoading,
  buttonStyle,
  pathRetainDistance,
  pathRetainTime,
}: ArrivalButtonProps) {
  return (
    <TwoStepButton
      title="我已就位"
      armedTitle={armedTitle}
      width={NARROW}
      armedWidth={WIDE}
      disarmTitle={disarmTitle}
      disarmWidth={DISARM_WIDTH}
      onAct={onAct}
      isLoading={isLoading}
      isDisarmRefusedWhileLoading={isDisarmRefusedWhileLoading}
      buttonStyle={buttonStyle}
      unarmedLeft={
        <FigureRow
          figures={[
            remainingDistanceFigure(pathRetainDistance),
            remainingTimeFigure(pathRetainTime),
          ]}
        />
      }
      style={styles.row}
    />
  )
}

const styles = StyleSheet.create({
  row: {paddingHorizontal: zoom(20), height: zoom(68)},
})
