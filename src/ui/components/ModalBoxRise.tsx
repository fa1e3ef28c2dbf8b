import React, {useEffect} from 'react'
import {Animated, Easing, useAnimatedValue} from 'react-native'
import {D_HEIGHT, WIN_WIDTH} from '#/core/utils/screen'
import {ModalBox} from './ModalBox'

export interface ModalBoxRiseProps {
  visible?: boolean
  children?: React.ReactNode
}

const RISE_MS = 280
const RISE_EASING = Easing.bezier(0, 1, 1, 1)

/**
 * A full-screen modal layer whose content rises from below the screen. Hiding drops the layer at
 * once; the value still runs back, so a quick re-show rises from wherever it stands.
 */
export function ModalBoxRise({visible = false, children}: ModalBoxRiseProps) {
  const rise = useAnimatedValue(0)

  useEffect(() => {
    Animated.timing(rise, {
      toValue: visible ? 1 : 0,
      duration: RISE_MS,
      easing: RISE_EASING,
      useNativeDriver: false,
    }).start()
  }, [visible, rise])

  return (
    <ModalBox visible={visible}>
      <Animated.View
        style={{
          position: 'absolute',
          left: 0,
          width: WIN_WIDTH,
          height: D_HEIGHT,
          bottom: rise.interpolate({inputRange: [0, 1], outputRange: [-D_HEIGHT, 0]}),
        }}
      >
        {children}
      </Animated.View>
    </ModalBox>
  )
}
