import React, {useState} from 'react'
import {StyleSheet, useAnimatedValue} from 'react-native'
import {SwitchTrack, useSwitchSlide} from '#/ui/components/SwitchTrack'
import {css, zoom} from '#/ui/styles'

export interface SwitchButtonProps {
  /** The first position only; the switch keeps its own afterwards. */
  checked?: boolean
  canSwitch?: boolean
  onChange?: (checked: boolean) => void
}

const SWITCH_BUTTON_MS = 180
const KNOB_LEFT = [zoom(2), zoom(12)] as const

/** A small on/off switch. Its owner hears of taps through `onChange` but does not steer it. */
export function SwitchButton({checked = true, canSwitch = true, onChange}: SwitchButtonProps) {
  const [isOn, setOn] = useState(checked)
  // Starts off, so a switch created on slides on visibly.
  const progress = useAnimatedValue(0)

  useSwitchSlide(progress, isOn, SWITCH_BUTTON_MS)

  const onPress = () => {
    if (!canSwitch) return
    const next = !isOn
    setOn(next)
    onChange?.(next)
  }

  return (
    <SwitchTrack
      isOn={isOn}
      progress={progress}
      onPress={onPress}
      trackStyle={styles.track}
      onStyle={css.bgcMain}
      knobStyle={styles.knob}
      knobLeft={KNOB_LEFT}
      knobTestID="switch-knob"
    />
  )
}

const styles = StyleSheet.create({
  track: {width: zoom(32), height: zoom(22), borderRadius: 16, overflow: 'hidden'},
  knob: {
    position: 'absolute',
    top: zoom(2),
    width: zoom(18),
    height: zoom(18),
    borderRadius: 9,
    backgroundColor: '#ffffff',
  },
})
