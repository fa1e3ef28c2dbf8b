import React, {useEffect, useState} from 'react'
import {Pressable, StyleSheet} from 'react-native'
import {formatNumber} from '#/core/utils/numbers'
import {BasicText} from '#/ui/components/BasicText'
import {css, font, zoom} from '#/ui/styles'

export const RESEND_SECONDS = 60
const STEP_MS = 1000

export interface TimeCutDownProps {
  /** A code was just sent: a countdown runs from 60. */
  hadSend: boolean
  /** Called once when a countdown has run out; keep it stable, a new one restarts the step. */
  onTimeUp: () => void
  /** A tap while no countdown runs. */
  onSend: () => void
}

/** The resend control of the code screen: a countdown after each code, then "重新发送". */
export function TimeCutDown({hadSend, onTimeUp, onSend}: TimeCutDownProps) {
  const [seconds, setSeconds] = useState(0)
  const [isRunning, setRunning] = useState(false)
  const [seenHadSend, setSeenHadSend] = useState(false)

  // A new code restarts the count at once, in the same drawing as the change.
  if (hadSend !== seenHadSend) {
    setSeenHadSend(hadSend)
    if (hadSend) setSeconds(RESEND_SECONDS)
    setRunning(hadSend)
  }

  useEffect(() => {
    if (seconds < 0) return undefined
    const step = setTimeout(() => {
      setSeconds(seconds - 1)
      if (seconds - 1 >= 0) return
      if (isRunning) onTimeUp()
      setRunning(false)
    }, STEP_MS)
    return () => clearTimeout(step)
  }, [seconds, isRunning, onTimeUp])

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
        {isRunning ? `重新发送(${formatNumber(seconds)})` : '重新发送'}
      </BasicText>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  control: {paddingLeft: zoom(12)},
})
