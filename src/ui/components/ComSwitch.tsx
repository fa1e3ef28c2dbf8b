import React, {useEffect, useState} from 'react'
import {StyleSheet, useAnimatedValue} from 'react-native'
import {zoom} from '#/ui/styles'
import {SwitchTrack, useSwitchSlide} from './SwitchTrack'

export interface ComSwitchProps {
  value?: boolean
  canSwitch?: boolean
  onChange?: (value: boolean) => void
  /** Called instead of `onChange` when a tap is refused. */
  fail?: () => void
}

const SLIDE_MS = 280
const KNOB_LEFT = [zoom(2), zoom(22)] as const

/** A two-position switch that flips itself on a tap and follows its owner's `value`. */
export function ComSwitch({value = false, canSwitch = true, onChange, fail}: ComSwitchProps) {
  const [isOn, setOn] = useState(value)
  const [ownerValue, setOwnerValue] = useState(value)
  const progress = useAnimatedValue(value ? 1 : 0)

  // The owner's value is taken over as soon as it changes, and shown at once; only the switch's
  // own taps slide.
  if (value !== ownerValue) {
    setOwnerValue(value)
    setOn(value)
  }
  useEffect(() => {
    progress.setValue(value ? 1 : 0)
  }, [value, progress])

  useSwitchSlide(progress, isOn, SLIDE_MS)

  const onPress = () => {
    if (!canSwitch) {
      fail?.()
      return
    }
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
      onStyle={styles.on}
      knobStyle={styles.knob}
      knobLeft={KNOB_LEFT}
    />
  )
}

const styles = StyleSheet.create({
  track: {width: zoom(48), height: zoom(28), borderRadius: zoom(24), overflow: 'hidden'},
  on: {backgroundColor: '#11BB55'},
  knob: {
    position: 'absolute',
    top: zoom(2),
    width: zoom(24),
    height: zoom(24),
    borderRadius: zoom(12),
    backgroundColor: '#ffffff',
  },
})
