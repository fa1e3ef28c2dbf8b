/*
 * Draws a spinner with a title, using the title itself as the visibility switch. A show sets the
 * title and fades in; an ordinary hide fades out and only then empties the title, through one
 * timer kept in a ref. Both clear that timer first, so the latest call decides whether the layer
 * stays.
 */
import React, {useImperativeHandle, useRef, useState} from 'react'
import {ActivityIndicator, Animated, StyleSheet, View, useAnimatedValue} from 'react-native'
import {BasicText} from '#/ui/components/BasicText'
import {ModalBox} from '#/ui/components/ModalBox'
import {css, font, zoom} from '#/ui/styles'
import type {LoadingHandle} from '#/core/feedback/feedbackTypes'

interface LoadingState {
  /** The layer shows exactly while this is non-empty. */
  title: string
  mask: boolean
}

const HIDDEN: LoadingState = {title: '', mask: false}
export const FADE_MS = 180

/** The app's one spinner with a title; it stays until it is hidden. */
export function Loading({ref}: {ref?: React.Ref<LoadingHandle>}) {
  const [state, setState] = useState<LoadingState>(HIDDEN)
  const opacity = useAnimatedValue(0)
  const pendingReset = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  // Called while already shown, it swaps title and mask in place; an empty title hides the layer
  // instead.
  const showLoading = (title: string, mask: boolean) => {
    // An earlier hide still fading out must not wipe this one.
    clearTimeout(pendingReset.current)
    pendingReset.current = undefined
    setState({title, mask})
    Animated.timing(opacity, {toValue: 1, duration: FADE_MS, useNativeDriver: true}).start()
  }

  // The plain form keeps the title until the 180 ms fade is over, as an empty title would drop the
  // layer mid-fade. With isAtOnce the fade is stopped, and opacity returns to 0 so the next show
  // fades in from nothing.
  const hideLoading = (isAtOnce = false) => {
    clearTimeout(pendingReset.current)
    if (isAtOnce) {
      pendingReset.current = undefined
      opacity.stopAnimation()
      opacity.setValue(0)
      setState(HIDDEN)
      return
    }
    Animated.timing(opacity, {toValue: 0, duration: FADE_MS, useNativeDriver: true}).start()
    pendingReset.current = setTimeout(() => {
      pendingReset.current = undefined
      setState(HIDDEN)
    }, FADE_MS)
  }

  useImperativeHandle(ref, () => ({showLoading, hideLoading}))

  return (
    <ModalBox visible={state.title !== ''} mask={state.mask} onRequestClose={() => hideLoading()}>
      <View style={styles.centre}>
        <Animated.View style={[styles.box, {opacity}]}>
          <ActivityIndicator size="large" color="#ffffff" />
          <BasicText style={[font.s16, font.bold, font.alignC, css.colorWhite, styles.title]}>
            {state.title}
          </BasicText>
        </Animated.View>
      </View>
    </ModalBox>
  )
}

const styles = StyleSheet.create({
  centre: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  box: {
    backgroundColor: '#4e4e4e',
    borderRadius: 12,
    maxWidth: 260,
    padding: zoom(24),
    alignItems: 'center',
  },
  title: {marginTop: zoom(8)},
})
