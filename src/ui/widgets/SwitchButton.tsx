import React, {useEffect, useState} from 'react'
import {Animated, Pressable, StyleSheet, View, useAnimatedValue} from 'react-native'
import {css, zoom} from '#/ui/styles'

export interface SwitchButtonProps {
  /** The first position only; the switch keeps its own afterwards. */
  checked?: boolean
  canSwitch?: boolean
  onChange?: (checked: boolean) => void
}

const SWITCH_BUTTON_MS = 180

/** A small on/off switch. Its owner hears of taps through `onChange` but does not steer it. */
export function SwitchButton({checked = true, canSwitch = true, onChange}: SwitchButtonProps) {
  const [isOn, setOn] = useState(checked)
  // Starts off, so a switch created on slides on visibly.
  const progress = useAnimatedValue(0)

  useEffect(() => {
    Animated.timing(progress, {
      toValue: isOn ? 1 : 0,
      duration: SWITCH_BUTTON_MS,
      useNativeDriver: false,
    }).start()
  }, [isOn, progress])

  const onPress = () => {
    if (!canSwitch) return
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
        <Animated.View style={[styles.layer, css.bgcMain, {opacity: progress}]} />
        <Animated.View
          testID="switch-knob"
          style={[
            styles.knob,
            {left: progress.interpolate({inputRange: [0, 1], outputRange: [zoom(2), zoom(12)]})},
          ]}
        />
      </View>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  track: {width: zoom(32), height: zoom(22), borderRadius: 16, overflow: 'hidden'},
  layer: StyleSheet.absoluteFill,
  off: {backgroundColor: 'rgba(0,0,0,0.1)'},
  knob: {
    position: 'absolute',
    top: zoom(2),
    width: zoom(18),
    height: zoom(18),
    borderRadius: 9,
    backgroundColor: '#ffffff',
  },
})
