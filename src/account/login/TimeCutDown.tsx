import React from 'react'
import {Pressable, StyleSheet} from 'react-native'
import {formatNumber} from '#/core/utils/numbers'
import {BasicText} from '#/ui/components/BasicText'
import {css, font, zoom} from '#/ui/styles'

export interface TimeCutDownProps {
  /** The seconds until a resend while a countdown runs; null once a resend is offered. */
  secondsLeft: number | null
  /** A tap while no countdown runs. */
  onSend: () => void
}

/** The resend control of the code screen: a countdown after each code, then "重新发送". */
export function TimeCutDown({secondsLeft, onSend}: TimeCutDownProps) {
  const isRunning = secondsLeft !== null
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={zoom(8)}
      onPress={() => {
        if (!isRunning) onSend()
      }}
      style={styles.control}
    >
      <BasicText style={[font.s14, css.colorGreen]}>
        {isRunning ? `重新发送(${formatNumber(secondsLeft)})` : '重新发送'}
      </BasicText>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  control: {paddingLeft: zoom(12)},
})
