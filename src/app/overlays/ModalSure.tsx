/*
 * Tells the driver that a service was cancelled, with a fixed title, an optional line of text and
 * one button. It keeps no state and cannot hide itself: `visible` is always set, so it goes away
 * only when the parent stops rendering it in answer to `confirm`.
 */
import React from 'react'
import {Pressable, StyleSheet} from 'react-native'
import type {DriverMessagePayload} from '#/core/api/answers/driverMessageAnswers'
import {BasicText, BasicView, DialogFrame} from '#/ui/components'
import {borderTop, css, flex, font, zoom} from '#/ui/styles'

export interface ModalSureProps {
  /**
   * With no message, or an empty `voice`, the text line is left out together with its top margin,
   * so no gap remains.
   */
  message?: DriverMessagePayload
  /** The driver has read that the service was cancelled. */
  confirm: () => void
}

/** The dialog of a cancelled service; the back key does not close it, only its button does. */
export function ModalSure({message, confirm}: ModalSureProps) {
  return (
    <DialogFrame
      visible
      statusBarTranslucent
      onRequestClose={() => {}}
      cardStyle={[styles.card, css.bgcWhite]}
    >
      <BasicView style={styles.content}>
        <BasicText style={[font.s18, font.bold, font.alignC, css.color0]}>本次服务已取消</BasicText>
        {message?.voice ? (
          <BasicText style={[font.s14, font.alignC, css.color9, styles.voice]}>
            {message.voice}
          </BasicText>
        ) : null}
      </BasicView>
      <Pressable
        accessibilityRole="button"
        onPress={confirm}
        style={[flex.axisC, styles.button, borderTop()]}
      >
        <BasicText style={[font.s16, css.colorBlue]}>我知道了</BasicText>
      </Pressable>
    </DialogFrame>
  )
}

const styles = StyleSheet.create({
  card: {width: zoom(280), borderRadius: 12, overflow: 'hidden'},
  content: {paddingHorizontal: zoom(24), paddingTop: zoom(28), paddingBottom: zoom(24)},
  voice: {marginTop: zoom(12)},
  button: {height: zoom(50)},
})
