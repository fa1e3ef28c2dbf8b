import React, {useEffect} from 'react'
import {Animated, StyleSheet, useAnimatedValue} from 'react-native'
import {isIOS} from '#/core/utils/screen'

export interface AnimatedHeightProps {
  show?: boolean
  /** Already scaled by the caller. */
  height: number
  children?: React.ReactNode
}

const ANIMATED_HEIGHT_MS = 180
// The bottom blocks sit above the iPhone's home indicator.
const IOS_EXTRA_HEIGHT = 24

/**
 * A bottom block that grows to `height` while shown. Hiding takes it out of the flow and out of
 * view at once, while its height still shrinks, so the content stays mounted.
 */
export function AnimatedHeight({show = false, height, children}: AnimatedHeightProps) {
  const animatedHeight = useAnimatedValue(height)

  useEffect(() => {
    Animated.timing(animatedHeight, {
      toValue: show ? height + (isIOS() ? IOS_EXTRA_HEIGHT : 0) : 0,
      duration: ANIMATED_HEIGHT_MS,
      useNativeDriver: false,
    }).start()
  }, [show, height, animatedHeight])

  return (
    <Animated.View style={[show ? styles.shown : styles.hidden, {height: animatedHeight}]}>
      {children}
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  shown: {position: 'relative', bottom: 0, zIndex: 1, overflow: 'visible'},
  hidden: {position: 'absolute', bottom: -1000, zIndex: -1, overflow: 'visible'},
})
