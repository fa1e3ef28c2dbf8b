import React, {useEffect} from 'react'
import {Animated, StyleSheet, useAnimatedValue} from 'react-native'

export interface AnimateWidthProps {
  width: number
  children?: React.ReactNode
}

export const ANIMATE_WIDTH_MS = 180

/** Takes the free space of its row, up to a maximum width that slides to `width`. */
export function AnimateWidth({width, children}: AnimateWidthProps) {
  const maxWidth = useAnimatedValue(width)

  useEffect(() => {
    Animated.timing(maxWidth, {
      toValue: width,
      duration: ANIMATE_WIDTH_MS,
      useNativeDriver: false,
    }).start()
  }, [width, maxWidth])

  return <Animated.View style={[styles.box, {maxWidth}]}>{children}</Animated.View>
}

const styles = StyleSheet.create({box: {flex: 1}})
