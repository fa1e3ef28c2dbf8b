/*
 * Draws one readiness row: its title on the left and, on the right, a spinner, a tick or a remedy
 * button, depending on the status. The row arrives as a prop and the press goes back through
 * onRemedy, so nothing about the check is kept here.
 */
import React, {useEffect} from 'react'
import {Animated, Easing, Pressable, StyleSheet, useAnimatedValue} from 'react-native'
import {iconCheckLoading18, iconCheckOk18} from '#/assets/images/checkAndNoticeImages'
import {BasicImage, BasicText, BasicView} from '#/ui/components'
import {borderTop, css, flex, font, height, zoom} from '#/ui/styles'
import type {CheckRow} from './checkRows'

const TURN_MS = 1000

/** The row's check is running: one even turn a second until the row has its answer. */
function Turning() {
  const turn = useAnimatedValue(0)
  useEffect(() => {
    // Zero and 360 degrees look the same, so the jump back at the end of each loop is not seen.
    // Easing.linear matters too: an eased turn would slow down at every pass.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    )
    loop.start()
    // Turning is mounted only while the status is normal, so the first answer removes it and this
    // cleanup ends the loop.
    return () => loop.stop()
  }, [turn])
  const rotate = turn.interpolate({inputRange: [0, 1], outputRange: ['0deg', '360deg']})
  return (
    <Animated.Image
      testID="check-loading"
      source={iconCheckLoading18}
      style={[styles.icon, {transform: [{rotate}]}]}
    />
  )
}

export interface CheckRowViewProps {
  row: CheckRow
  onRemedy: () => void
}

export function CheckRowView({row, onRemedy}: CheckRowViewProps) {
  const {status, titles, hint, button} = row
  // The battery row has the same title in all three statuses, so there only the red bold text and
  // the button mark the error.
  const isError = status === 'error'
  return (
    <BasicView style={[styles.row, flex.row, flex.crossC, flex.mainSB, borderTop()]}>
      <BasicView style={flex.basis1}>
        <BasicText style={[font.s15, isError ? [css.colorRed, font.bold] : css.color6]}>
          {titles[status]}
        </BasicText>
        {isError && hint ? (
          <BasicText style={[font.s13, css.color9, styles.hint]}>{hint}</BasicText>
        ) : null}
      </BasicView>
      {status === 'normal' ? <Turning /> : null}
      {status === 'success' ? (
        <BasicImage testID="check-ok" source={iconCheckOk18} style={styles.icon} />
      ) : null}
      {isError ? (
        <Pressable onPress={onRemedy} hitSlop={zoom(10)} accessibilityRole="button">
          <BasicText style={[font.s15, css.colorBlue]}>{button}</BasicText>
        </Pressable>
      ) : null}
    </BasicView>
  )
}

const styles = StyleSheet.create({
  row: {...height(60)},
  icon: {width: zoom(18), height: zoom(18)},
  hint: {marginTop: zoom(2)},
})
