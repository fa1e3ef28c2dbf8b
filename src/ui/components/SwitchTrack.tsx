// The drawing and slide the app's two switches share: a track whose grey layer fades into the
// "on" colour while the knob slides across. Each switch keeps its own sizes, colour and state.

import React, {useEffect} from 'react'
import {Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native'

/** Slides `progress` to 1 when on and to 0 when off, over `durationMs`. */
export function useSwitchSlide(progress: Animated.Value, isOn: boolean, durationMs: number): void {
  useEffect(() => {
    Animated.timing(progress, {
      toValue: isOn ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    }).start()
  }, [isOn, progress, durationMs])
}

export interface SwitchTrackProps {
  isOn: boolean
  /** 0 off, 1 on; the layers fade and the knob moves with it. */
  progress: Animated.Value
  onPress: () => void
  trackStyle: StyleProp<ViewStyle>
  onStyle: StyleProp<ViewStyle>
  knobStyle: StyleProp<ViewStyle>
  /** The knob's left edge when off and when on. */
  knobLeft: readonly [number, number]
  knobTestID?: string
}

export function SwitchTrack({
  isOn,
  progress,
  onPress,
  trackStyle,
  onStyle,
  knobStyle,
  knobLeft,
  knobTestID,
}: SwitchTrackProps) {
  return (
    <Pressable accessibilityRole="switch" accessibilityState={{checked: isOn}} onPress={onPress}>
      <View style={trackStyle}>
        <Animated.View
          style={[
            styles.layer,
            styles.off,
            {opacity: progress.interpolate({inputRange: [0, 1], outputRange: [1, 0]})},
          ]}
        />
        <Animated.View style={[styles.layer, onStyle, {opacity: progress}]} />
        <Animated.View
          testID={knobTestID}
          style={[
            knobStyle,
            {left: progress.interpolate({inputRange: [0, 1], outputRange: [...knobLeft]})},
          ]}
        />
      </View>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  layer: StyleSheet.absoluteFill,
  off: {backgroundColor: 'rgba(0,0,0,0.1)'},
})
