import React, {useEffect, useLayoutEffect, useMemo, useRef, useState} from 'react'
import {Animated, type LayoutChangeEvent, StyleSheet} from 'react-native'
import {GestureDetector, usePanGesture} from 'react-native-gesture-handler'
import {settings} from '#/core/config/settings'
import {BasicImage, BasicText, BasicView} from '#/ui/components'
import {zoom} from '#/ui/styles'

export interface RightSwipeButtonProps {
  /** Told once for each release past half of the travel. */
  finish: (completed: true) => void
  /** The host's request to bring the knob back; acted on each time it turns true. */
  setToX: boolean
  /** Told when a requested return has ended, so that the host clears its request. */
  start: (moving: false) => void
}

export const KNOB_SIZE = 52
/** The bar's width less the knob and its insets at both ends. */
export const TRAVEL_INSET = 57
export const SWIPE_KNOB_PATH = '/swipeKnob.png'
/** Lets a test find the knob's gesture. */
export const SWIPE_GESTURE_ID = 'right-swipe-knob'

const springTo0 = (offset: Animated.Value) =>
  Animated.spring(offset, {toValue: 0, useNativeDriver: false})

/**
 * The bar "右滑 结束服务" with a knob to drag to its right end. The knob follows the drag's own
 * distance from the start, never where it stood when the touch began; a release past half of the
 * travel puts it at the end and reports the swipe, any other release springs it back. Its place
 * belongs to the control, so redrawing the host never moves it.
 */
export function RightSwipeButton({finish, setToX, start}: RightSwipeButtonProps) {
  const [offset] = useState(() => new Animated.Value(0))
  const travel = useRef(0)
  const dx = useRef(0)
  const touchX = useRef(0)
  const host = useRef({finish, start})
  useLayoutEffect(() => {
    host.current = {finish, start}
  })

  // One gesture for the control's life: a redraw of the host must not touch a drag in progress.
  const config = useMemo(
    () => ({
      testID: SWIPE_GESTURE_ID,
      disableReanimated: true,
      // The distance is taken from where the finger went down: some platforms count the pan's
      // translation only from the point where it became a pan.
      onBegin: (event: {absoluteX: number}) => {
        touchX.current = event.absoluteX
        dx.current = 0
      },
      onUpdate: (event: {absoluteX: number}) => {
        const distance = event.absoluteX - touchX.current
        dx.current = distance
        if (distance > 0 && distance < travel.current) offset.setValue(distance)
      },
      onDeactivate: (event: {absoluteX: number}) => {
        dx.current = event.absoluteX - touchX.current
      },
      // A tap never activates the pan; like a release at or before half, it brings the knob back.
      onFinalize: (event: {canceled: boolean}) => {
        const completed = !event.canceled && dx.current > travel.current / 2
        dx.current = 0
        if (!completed) {
          springTo0(offset).start()
          return
        }
        offset.stopAnimation()
        offset.setValue(travel.current)
        host.current.finish(true)
      },
    }),
    [offset],
  )
  const pan = usePanGesture(config)

  useEffect(() => {
    if (!setToX) return
    // Also an interrupted return ends the request: the driver's new drag has taken over.
    springTo0(offset).start(() => host.current.start(false))
  }, [setToX, offset])

  const onLayout = (event: LayoutChangeEvent) => {
    travel.current = Math.max(0, event.nativeEvent.layout.width - TRAVEL_INSET)
  }

  return (
    <BasicView style={styles.margin}>
      <BasicView style={styles.bar} onLayout={onLayout}>
        <BasicText style={styles.label}>右滑 结束服务</BasicText>
        <GestureDetector gesture={pan}>
          <Animated.View
            testID={SWIPE_GESTURE_ID}
            style={[styles.knob, {transform: [{translateX: offset}]}]}
          >
            <BasicImage source={{uri: settings.imageHost + SWIPE_KNOB_PATH}} style={styles.fill} />
          </Animated.View>
        </GestureDetector>
      </BasicView>
    </BasicView>
  )
}

const styles = StyleSheet.create({
  margin: {marginHorizontal: zoom(16)},
  bar: {
    height: 56,
    borderRadius: 62,
    backgroundColor: '#0077FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {fontSize: 20, lineHeight: 28, minHeight: 28, fontWeight: '400', color: '#fff'},
  knob: {position: 'absolute', left: 2.5, top: 2, width: KNOB_SIZE, height: KNOB_SIZE},
  fill: {width: KNOB_SIZE, height: KNOB_SIZE},
})
