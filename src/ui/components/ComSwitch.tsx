import React, {useEffect, useState} from 'react'
import {Animated, Pressable, StyleSheet, View, useAnimatedValue} from 'react-native'
import {zoom} from '#/ui/styles'

export interface ComSwitchProps {
  value?: boolean
  canSwitch?: boolean
  onChange?: (value: boolean) => void
  /** Called instead of `onChange` when a tap is refused. */
  fail?: () => void
}

const SLIDE_MS = 280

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

  useEffect(() => {
    Animated.timing(progress, {
      toValue: isOn ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start()
  }, [isOn, progress])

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
    <Pressable accessibilityRole="switch" accessibilityState={{checked: isOn}} onPress={onPress}>
      <View style={styles.track}>
        <Animated.View
          style={[
            styles.layer,
            styles.off,
            {opacity: progress.interpolate({inputRange: [0, 1], outputRange: [1, 0]})},
          ]}
        />
        <Animated.View style={[styles.layer, styles.on, {opacity: progress}]} />
        <Animated.View
          style={[
            styles.knob,
            {left: progress.interpolate({inputRange: [0, 1], outputRange: [zoom(2), zoom(22)]})},
          ]}
        />
      </View>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  track: {width: zoom(48), height: zoom(28), borderRadius: zoom(24), overflow: 'hidden'},
  layer: StyleSheet.absoluteFill,
  off: {backgroundColor: 'rgba(0,0,0,0.1)'},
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
