/*
 * Draws the centred card and decides which requests it takes. showTip, reached through the ref
 * handle, refuses while a card is shown or fading; otherwise it merges the options over the
 * defaults, dismisses the keyboard and grows the card in. hideTip shrinks it and leaves one timer
 * to clear the busy flag and the state together. Buttons run their callback and then hide, while
 * the back key hides without a callback unless the caller gave its own answer.
 */
import React, {useImperativeHandle, useRef, useState} from 'react'
import {Animated, Easing, Pressable, StyleSheet, View, useAnimatedValue} from 'react-native'
import {keyboard} from '#/platform/keyboard'
import {BasicImage} from '#/ui/components/BasicImage'
import {BasicText} from '#/ui/components/BasicText'
import {ModalBox} from '#/ui/components/ModalBox'
import {borderTop, css, font, zoom} from '#/ui/styles'
import {mergeOptions} from './mergeOptions'
import type {TipOptions, TipHandle} from '#/core/feedback/feedbackTypes'

/**
 * banner and onRequestClose may stay undefined after merging: no picture, and the default back-key
 * answer.
 */
type TipState = Required<Omit<TipOptions, 'banner' | 'onRequestClose'>> &
  Pick<TipOptions, 'banner' | 'onRequestClose'> & {visible: boolean}

const noop = () => {}

/**
 * Each reset returns to this whole object, so no option of one card carries over to the next.
 */
const DEFAULTS: TipState = {
  visible: false,
  mask: true,
  banner: undefined,
  boxStyle: {},
  title: '',
  content: '',
  showCancel: true,
  cancelText: '取消',
  showConfirm: true,
  confirmText: '确定',
  confirmViewStyle: {},
  confirmTextStyle: {},
  cancelViewStyle: {},
  cancelTextStyle: {},
  success: noop,
  fail: noop,
  onRequestClose: undefined,
}

const SHOW_MS = 280
/**
 * The shrink animation and the reset timer share this value: a shorter timer would cut the fade
 * off, and a longer one would go on refusing cards after it.
 */
export const FADE_MS = 180
/**
 * Grows fast and settles slowly: halfway through the 280 ms the value is already 0.875.
 */
const GROW_EASING = Easing.bezier(0, 1, 1, 1)
const SHRINK_EASING = Easing.bezier(1, 1, 1, 0)

/** The app's one centred card with an optional banner and up to two buttons. */
export function Tip({ref}: {ref?: React.Ref<TipHandle>}) {
  const [state, setState] = useState<TipState>(DEFAULTS)
  // Drives opacity and scale together, from 0 (gone) to 1 (full size); the native driver can run
  // both.
  const progress = useAnimatedValue(0)
  const isBusy = useRef(false)
  // The single planned reset. A second hide 100 ms into a fade replaces it, moving the reset from
  // 180 to 280 ms.
  const pendingReset = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  const hideTip = () => {
    Animated.timing(progress, {
      toValue: 0,
      duration: FADE_MS,
      easing: SHRINK_EASING,
      useNativeDriver: true,
    }).start()
    // The card stays drawn while it fades.
    clearTimeout(pendingReset.current)
    pendingReset.current = setTimeout(() => {
      pendingReset.current = undefined
      isBusy.current = false
      setState(DEFAULTS)
    }, FADE_MS)
  }

  const showTip = (options: TipOptions) => {
    // The busy flag and the card's visibility change together here, so a dropped request never
    // finds a closing card without one and needs no clean-up hide of its own.
    if (isBusy.current) return
    // A hide issued while no card was up must not wipe this one when its fade time ends.
    clearTimeout(pendingReset.current)
    pendingReset.current = undefined
    isBusy.current = true
    // Only an accepted card gets this far, so a refused request leaves the keyboard alone.
    keyboard.dismiss()
    // `visible` comes last so that it replaces the false from the defaults.
    setState({...mergeOptions(DEFAULTS, options), visible: true})
    Animated.timing(progress, {
      toValue: 1,
      duration: SHOW_MS,
      easing: GROW_EASING,
      useNativeDriver: true,
    }).start()
  }

  useImperativeHandle(ref, () => ({showTip, hideTip}))

  const press = (callback: () => void) => {
    // Runs while the card is still busy, so a showTip that gets here from inside the callback is
    // refused.
    callback()
    hideTip()
  }

  // An empty string, null and undefined mean no body; the title then takes its own bottom padding,
  // since the body's padding no longer provides that space.
  const hasBody = state.content !== '' && state.content != null
  const hasButtons = state.showCancel || state.showConfirm
  return (
    <ModalBox
      visible={state.visible}
      mask={state.mask}
      onRequestClose={state.onRequestClose ?? hideTip}
    >
      <View style={styles.centre}>
        <Animated.View
          style={[styles.card, state.boxStyle, {opacity: progress, transform: [{scale: progress}]}]}
        >
          {state.banner ? <BasicImage source={state.banner} style={styles.banner} /> : null}
          {state.title ? (
            <BasicText
              style={[font.s16, font.bold, font.alignC, styles.title, !hasBody && styles.titleOnly]}
            >
              {state.title}
            </BasicText>
          ) : null}
          {hasBody ? <View style={styles.body}>{state.content}</View> : null}
          {hasButtons ? (
            <View style={[styles.buttons, borderTop()]}>
              {state.showCancel ? (
                <Pressable
                  accessibilityRole="button"
                  style={[styles.button, state.cancelViewStyle]}
                  onPress={() => press(state.fail)}
                >
                  <BasicText
                    style={[
                      font.bold,
                      font.alignC,
                      styles.label,
                      css.color9,
                      state.cancelTextStyle,
                    ]}
                  >
                    {state.cancelText}
                  </BasicText>
                </Pressable>
              ) : null}
              {state.showCancel && state.showConfirm ? <View style={styles.divider} /> : null}
              {state.showConfirm ? (
                <Pressable
                  accessibilityRole="button"
                  style={[styles.button, state.confirmViewStyle]}
                  onPress={() => press(state.success)}
                >
                  <BasicText
                    style={[
                      font.bold,
                      font.alignC,
                      styles.label,
                      css.colorMain,
                      state.confirmTextStyle,
                    ]}
                  >
                    {state.confirmText}
                  </BasicText>
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </Animated.View>
      </View>
    </ModalBox>
  )
}

/**
 * The banner is as wide as the card, and the hidden overflow trims its corners to the card's
 * radius of 16.
 */
const styles = StyleSheet.create({
  centre: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  card: {width: zoom(279), borderRadius: 16, backgroundColor: '#ffffff', overflow: 'hidden'},
  banner: {width: zoom(279), height: zoom(120)},
  title: {paddingTop: zoom(24), paddingHorizontal: zoom(24)},
  titleOnly: {paddingBottom: zoom(24)},
  body: {padding: zoom(24)},
  buttons: {flexDirection: 'row'},
  button: {flex: 1},
  label: {fontSize: 15, lineHeight: zoom(52), minHeight: zoom(52)},
  divider: {width: StyleSheet.hairlineWidth, height: zoom(52), backgroundColor: 'rgba(0,0,0,0.1)'},
})
