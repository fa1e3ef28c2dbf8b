/*
 * Draws an update record as a card over a dimmed backdrop and reports the driver's choice. The
 * parent owns the visibility: a record opens the prompt, null closes it, and a press only calls
 * `confirm` or `cancel` without closing anything here. Two values live inside: the fade, restarted
 * when the prompt opens, and the measured height of the text block, which feeds the card's minimum
 * height after layout.
 */
import React, {useEffect, useState} from 'react'
import {Animated, Easing, StyleSheet, View, useAnimatedValue} from 'react-native'
import type {UpdateRecord} from '#/core/api/answers/updateAnswers'
import {BasicImage} from '#/ui/components/BasicImage'
import {BasicText} from '#/ui/components/BasicText'
import {ComButton} from '#/ui/components/ComButton'
import {ModalBox} from '#/ui/components/ModalBox'
import {css, font, zoom} from '#/ui/styles'
import {promptLines} from './promptLines'

export interface UploadModalProps {
  /** The record on show; no prompt without one. */
  updateInfo: UpdateRecord | null | undefined
  /**
   * Gets the same record object that was passed in. The parent has to clear `updateInfo`
   * afterwards, or the prompt stays open.
   */
  confirm: (record: UpdateRecord) => void
  cancel: () => void
}

const FADE_MS = 180
/** What the card holds besides the text block, on the design. */
const CARD_WITHOUT_TEXT = 235
/**
 * Design sizes, unscaled; they go through `zoom` where the styles use them, so scaling them here
 * as well would apply it twice.
 */
const CARD_WIDTH = 300
const HEAD_HEIGHT = 140
/** How far the head picture stands above the card's edge. */
const HEAD_ABOVE = 60
const BACKDROP = 'rgba(0, 0, 0, 0.5)'
const CONFIRM_BLUE = '#0099FF'
const CANCEL_GREY = '#F2F2F2'

// The driver leaves the prompt only through its buttons: the back key does nothing.
const ignoreBackKey = () => {}

/**
 * The update prompt: the record's picture, title, text lines and hint, a confirm button and,
 * only when the record names one, a cancel button.
 */
export function UploadModal({updateInfo, confirm, cancel}: UploadModalProps) {
  // Zero until the first layout, so the card starts at a minimum of `zoom(235)`; a measured height
  // of 60 raises that to `zoom(295)`. The text block neither grows nor shrinks with the card, so
  // the new minimum does not change the measurement and the layout settles.
  const [textHeight, setTextHeight] = useState(0)
  const fade = useAnimatedValue(0)
  const visible = Boolean(updateInfo)

  // Depends on whether a record is there, not on which one: swapping one record for another while
  // the prompt is open changes the text without fading in again.
  useEffect(() => {
    // Runs on closing as well as on opening. It stops a fade still under way and makes the next
    // opening start from transparent.
    fade.setValue(0)
    if (!visible) return
    // The native driver works here because only opacity is animated; it does not support layout
    // properties such as the card's height.
    Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    }).start()
  }, [visible, fade])

  // The elements below are built even while the prompt is hidden, so an empty record stands in and
  // its missing fields switch off the picture, title, hint and cancel button.
  const record = updateInfo ?? {}
  const cancelText = record.btn_text_cancel
  const headImage = record.head_image
  return (
    <ModalBox visible={visible} onRequestClose={ignoreBackKey}>
      {/* The backdrop fades in with the card, as the whole window does. */}
      <Animated.View style={[styles.backdrop, {opacity: fade}]}>
        <View style={[styles.card, {minHeight: zoom(textHeight + CARD_WITHOUT_TEXT)}]}>
          {headImage ? (
            <BasicImage source={{uri: headImage}} style={styles.head} resizeMode="cover" />
          ) : (
            <View style={styles.head} />
          )}
          {record.title ? (
            <BasicText style={[font.s18, font.bold, font.alignC, css.color3, styles.title]}>
              {record.title}
            </BasicText>
          ) : null}
          <View
            style={styles.text}
            onLayout={event => setTextHeight(event.nativeEvent.layout.height)}
          >
            {promptLines(record.content).map((line, index) => (
              <BasicText key={index} style={[font.s14, css.color3, styles.line]}>
                {line}
              </BasicText>
            ))}
          </View>
          {record.hint ? (
            <BasicText style={[font.s12, font.alignC, css.color9, styles.hint]}>
              {record.hint}
            </BasicText>
          ) : null}
          <View style={styles.buttons}>
            {cancelText ? (
              <View style={styles.button}>
                <ComButton
                  title={cancelText}
                  onPress={cancel}
                  borderRadius={22}
                  viewStyle={[styles.buttonBox, {backgroundColor: CANCEL_GREY}]}
                  textStyle={[font.s15, css.color6]}
                />
              </View>
            ) : null}
            <View style={styles.button}>
              <ComButton
                title={record.btn_text_confirm}
                onPress={() => {
                  if (updateInfo) confirm(updateInfo)
                }}
                borderRadius={22}
                viewStyle={[styles.buttonBox, {backgroundColor: CONFIRM_BLUE}]}
                textStyle={[font.s15, css.colorWhite]}
              />
            </View>
          </View>
        </View>
      </Animated.View>
    </ModalBox>
  )
}

/**
 * The head's margins undo the card's: -60 on top lifts the picture out of the card, leaving 80 of
 * its 140 inside, and -24 at the sides cancels the padding so that it spans the full 300. The
 * card's own top margin of 60 makes room for the lifted part. The automatic margin above the
 * buttons takes up spare height and keeps them at the bottom.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKDROP,
  },
  card: {
    width: zoom(CARD_WIDTH),
    marginTop: zoom(HEAD_ABOVE),
    paddingHorizontal: zoom(24),
    borderRadius: 16,
    backgroundColor: '#ffffff',
  },
  head: {
    width: zoom(CARD_WIDTH),
    height: zoom(HEAD_HEIGHT),
    marginTop: zoom(-HEAD_ABOVE),
    marginHorizontal: zoom(-24),
  },
  title: {marginTop: zoom(8)},
  text: {marginTop: zoom(12), flexShrink: 0},
  line: {minHeight: 18},
  hint: {marginTop: zoom(12)},
  buttons: {
    flexDirection: 'row',
    gap: zoom(12),
    marginTop: 'auto',
    paddingTop: zoom(16),
    paddingBottom: zoom(20),
  },
  button: {flex: 1},
  buttonBox: {height: zoom(44)},
})
