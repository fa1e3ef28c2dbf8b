/*
 * Draws the bottom sheet and decides which requests it takes. Callers reach it through the ref
 * handle: showConfirm merges their options over the defaults, makes the sheet visible and slides
 * it up, and hideConfirm takes it away at once. The busy flag, the visible flag and the sheet
 * count are refs, so timers read present values rather than those of an old render. A sheet stays
 * busy for 280 ms after its hide, which keeps requests out until the slide value is back at 0 and
 * the callback is due.
 */
import React, {useImperativeHandle, useRef, useState} from 'react'
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  useAnimatedValue,
} from 'react-native'
import {D_HEIGHT} from '#/core/utils/screen'
import {os} from '#/platform/os'
import {BasicText} from '#/ui/components/BasicText'
import {ComButton} from '#/ui/components/ComButton'
import {FixIphoneX} from '#/ui/components/FixIphoneX'
import {ModalBox} from '#/ui/components/ModalBox'
import {font, zoom} from '#/ui/styles'
import {mergeOptions} from './mergeOptions'
import {useSettledPress} from './useSettledPress'
import type {ConfirmOptions, ConfirmHandle} from '#/core/feedback/feedbackTypes'

/**
 * Options have a value once merged, except the two that may stay undefined: the caller's own
 * back-key answer and the confirm button's colours.
 */
type ConfirmState = Required<Omit<ConfirmOptions, 'onRequestClose' | 'confirmColors'>> &
  Pick<ConfirmOptions, 'onRequestClose' | 'confirmColors'> & {visible: boolean}

const noop = () => {}

/**
 * Hiding returns to this whole object, so no option of one sheet leaks into the next.
 */
const DEFAULTS: ConfirmState = {
  visible: false,
  mask: true,
  title: '提示',
  content: '',
  customContent: false,
  contentViewStyle: {},
  showConfirm: true,
  confirmText: '确定',
  showCancel: true,
  cancelText: '返回',
  cancelColors: ['#f2f2f2', '#f2f2f2'],
  confirmColors: undefined,
  confirmViewStyle: {},
  confirmTextStyle: {},
  cancelViewStyle: {},
  cancelTextStyle: {},
  successAutoClose: true,
  failAutoClose: true,
  success: noop,
  fail: noop,
  onMaskPress: noop,
  onRequestClose: undefined,
}

/**
 * Shared by both slides, the busy time after a hide, the callback delay and the wait before a
 * touch may confirm.
 */
export const SHEET_MS = 280
// A request dropped while a sheet closes gets one more clean-up hide, in case the busy flag stuck.
const RECOVERY_HIDE_MS = 1000
/**
 * Covers most of the way early: at 140 ms the value is already 0.875.
 */
const RISE_EASING = Easing.bezier(0, 1, 1, 1)
const SINK_EASING = Easing.bezier(1, 1, 1, 0)

/** The app's one bottom sheet with a title, a body and up to two buttons. */
export function Confirm({ref}: {ref?: React.Ref<ConfirmHandle>}) {
  const [state, setState] = useState<ConfirmState>(DEFAULTS)
  // 0 puts the sheet a full D_HEIGHT below the screen, 1 in place. It drives `bottom`, a layout
  // property the native driver can't animate, hence useNativeDriver false.
  const position = useAnimatedValue(0)
  // Set in the same call that accepts a sheet, so a second call before the next render is already
  // refused.
  const isBusy = useRef(false)
  const isVisible = useRef(false)
  // Counts accepted sheets, so timers started for one sheet leave a later sheet alone.
  const sheetCount = useRef(0)
  // The sheet rises over where the driver just tapped: only a touch begun once it is up confirms.
  const confirmPress = useSettledPress(state.visible, SHEET_MS)

  const hideConfirm = (callback?: unknown) => {
    Animated.timing(position, {
      toValue: 0,
      duration: SHEET_MS,
      easing: SINK_EASING,
      useNativeDriver: false,
    }).start()
    isVisible.current = false
    setState(DEFAULTS)
    // If a sheet is accepted before the timer fires, the count differs and the busy flag must stay
    // set; clearing it would let another request overwrite a visible sheet.
    const hiddenSheet = sheetCount.current
    setTimeout(() => {
      if (sheetCount.current === hiddenSheet) isBusy.current = false
    }, SHEET_MS)
    // Set after the timer above with the same delay, so on an ordinary close the flag is free by
    // the time the callback runs.
    setTimeout(() => {
      if (typeof callback === 'function') (callback as () => void)()
    }, SHEET_MS)
  }

  const showConfirm = (options: ConfirmOptions) => {
    if (isBusy.current) {
      // Busy without being visible means the last sheet is closing. A request dropped under a
      // visible sheet plans no hide, as that would close the sheet.
      if (!isVisible.current) {
        const closingSheet = sheetCount.current
        setTimeout(() => {
          if (sheetCount.current === closingSheet) hideConfirm()
        }, RECOVERY_HIDE_MS)
      }
      return
    }
    isBusy.current = true
    isVisible.current = true
    sheetCount.current += 1
    setState({...mergeOptions(DEFAULTS, options), visible: true})
    Animated.timing(position, {
      toValue: 1,
      duration: SHEET_MS,
      easing: RISE_EASING,
      useNativeDriver: false,
    }).start()
  }

  useImperativeHandle(ref, () => ({showConfirm, hideConfirm}))

  // The callback runs 280 ms after the press either way; without auto close the sheet stays up and
  // busy.
  const press = (autoClose: boolean, callback: () => void) => {
    if (autoClose) hideConfirm(callback)
    else setTimeout(callback, SHEET_MS)
  }

  const hasButtons = state.showCancel || state.showConfirm
  return (
    <ModalBox
      visible={state.visible}
      mask={state.mask}
      onRequestClose={state.onRequestClose ?? (() => hideConfirm())}
    >
      <Animated.View
        style={[
          styles.sheet,
          {bottom: position.interpolate({inputRange: [0, 1], outputRange: [-D_HEIGHT, 0]})},
        ]}
      >
        <TouchableWithoutFeedback onPress={state.onMaskPress}>
          <View style={styles.maskArea} />
        </TouchableWithoutFeedback>
        <KeyboardAvoidingView
          behavior={os.getOS() === 'ios' ? 'padding' : undefined}
          style={styles.card}
        >
          {state.title ? (
            <BasicText style={[font.s16, font.bold, font.alignC, styles.title]}>
              {state.title}
            </BasicText>
          ) : null}
          {state.customContent ? (
            state.content
          ) : (
            <BasicText style={[font.s16, font.alignC, styles.content, state.contentViewStyle]}>
              {state.content}
            </BasicText>
          )}
          {hasButtons ? (
            <View style={styles.buttons}>
              {state.showCancel ? (
                <View style={styles.button}>
                  <ComButton
                    title={state.cancelText}
                    colors={state.cancelColors}
                    viewStyle={state.cancelViewStyle}
                    textStyle={[styles.cancelText, state.cancelTextStyle]}
                    onPress={() => press(state.failAutoClose, state.fail)}
                  />
                </View>
              ) : null}
              {state.showCancel && state.showConfirm ? <View style={styles.gap} /> : null}
              {state.showConfirm ? (
                <View style={styles.button}>
                  <ComButton
                    title={state.confirmText}
                    colors={state.confirmColors}
                    viewStyle={state.confirmViewStyle}
                    textStyle={state.confirmTextStyle}
                    onPressIn={confirmPress.onPressIn}
                    onPress={() => {
                      if (confirmPress.isSettled()) press(state.successAutoClose, state.success)
                    }}
                  />
                </View>
              ) : null}
            </View>
          ) : null}
          <FixIphoneX extraHeight={-20} />
        </KeyboardAvoidingView>
      </Animated.View>
    </ModalBox>
  )
}

/**
 * The sheet spans the full height, and maskArea takes what the card leaves free at the top, so
 * taps above the card land there.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: D_HEIGHT,
    backgroundColor: 'transparent',
  },
  maskArea: {flex: 1},
  card: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: zoom(16),
    borderTopRightRadius: zoom(16),
  },
  title: {paddingTop: zoom(24), paddingBottom: zoom(16)},
  content: {color: '#000', paddingHorizontal: zoom(36), paddingBottom: zoom(28)},
  buttons: {flexDirection: 'row', paddingHorizontal: zoom(16), paddingBottom: zoom(16)},
  button: {flex: 1},
  gap: {width: zoom(8)},
  cancelText: {color: '#0099FF'},
})
