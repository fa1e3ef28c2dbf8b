import CircleCheckPicture from 'lucide-react-native/icons/circle-check'
import React, {useImperativeHandle, useRef, useState, type ComponentType} from 'react'
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
  useAnimatedValue,
} from 'react-native'
import {BasicText} from '#/ui/components/BasicText'
import {ModalBox} from '#/ui/components/ModalBox'
import {IconFont} from '#/ui/IconFont'
import {css, font, zoom} from '#/ui/styles'
import {isToastTitleShown, type ToastIcon, type ToastHandle} from '#/core/feedback/feedbackTypes'

interface ToastState {
  /** Text, or an element when `custom` is set; the toast shows exactly while it is non-empty. */
  title: React.ReactNode
  icon: ToastIcon
  mask: boolean
  custom: boolean
  viewStyle: StyleProp<ViewStyle>
}

const HIDDEN: ToastState = {title: '', icon: 'none', mask: false, custom: false, viewStyle: {}}

export const FADE_MS = 180
export const AUTO_HIDE_MS = 1500

type Timer = ReturnType<typeof setTimeout> | undefined

// The success picture, drawn as a vector like the app's icons. The browser build's declarations of
// the drawing library leave out `testID`, which it does pass on.
const CircleCheck = CircleCheckPicture as ComponentType<{
  testID: string
  size: number
  color: string
}>

/** The app's one short message; it hides itself unless it shows the loading icon. */
export function Toast({ref}: {ref?: React.Ref<ToastHandle>}) {
  const [state, setState] = useState<ToastState>(HIDDEN)
  const title = useRef<React.ReactNode>('')
  const opacity = useAnimatedValue(0)
  const autoHide = useRef<Timer>(undefined)
  const pendingReset = useRef<Timer>(undefined)

  const hideToast = (isAtOnce = false) => {
    if (!isToastTitleShown(title.current)) return
    clearTimeout(autoHide.current)
    clearTimeout(pendingReset.current)
    const reset = () => {
      pendingReset.current = undefined
      title.current = ''
      // The box style stays until the next toast brings its own.
      setState(current => ({...HIDDEN, viewStyle: current.viewStyle}))
    }
    if (isAtOnce) {
      opacity.stopAnimation()
      opacity.setValue(0)
      reset()
      return
    }
    Animated.timing(opacity, {toValue: 0, duration: FADE_MS, useNativeDriver: true}).start()
    pendingReset.current = setTimeout(reset, FADE_MS)
  }

  const showToast: ToastHandle['showToast'] = (nextTitle, icon, mask, custom, viewStyle) => {
    clearTimeout(autoHide.current)
    // An earlier hide still fading out must not wipe this toast.
    clearTimeout(pendingReset.current)
    pendingReset.current = undefined
    title.current = nextTitle
    setState({title: nextTitle, icon, mask, custom, viewStyle})
    Animated.timing(opacity, {toValue: 1, duration: FADE_MS, useNativeDriver: true}).start()
    if (icon !== 'loading') autoHide.current = setTimeout(() => hideToast(), AUTO_HIDE_MS)
  }

  useImperativeHandle(ref, () => ({showToast, hideToast}))

  const hasIcon = state.icon !== 'none'
  return (
    <ModalBox
      visible={isToastTitleShown(state.title)}
      mask={state.mask}
      onRequestClose={() => hideToast()}
    >
      <View style={styles.centre}>
        <Animated.View
          style={[styles.box, {padding: zoom(hasIcon ? 24 : 20)}, state.viewStyle, {opacity}]}
        >
          {hasIcon ? (
            <View style={styles.icon}>
              {state.icon === 'loading' ? <ActivityIndicator size="large" color="#ffffff" /> : null}
              {state.icon === 'success' ? (
                <CircleCheck testID="iconToastCheck" size={zoom(48)} color="#ffffff" />
              ) : null}
              {state.icon === 'failed' ? (
                <IconFont name="arrow-normal" size={48} color="#ffffff" />
              ) : null}
            </View>
          ) : null}
          {state.custom ? (
            state.title
          ) : (
            <BasicText style={[font.s12, font.bold, font.alignC, css.colorWhite]}>
              {state.title}
            </BasicText>
          )}
        </Animated.View>
      </View>
    </ModalBox>
  )
}

const styles = StyleSheet.create({
  centre: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  box: {backgroundColor: '#4e4e4e', borderRadius: 12, maxWidth: 260, alignItems: 'center'},
  icon: {width: zoom(84), alignItems: 'center', marginBottom: zoom(8)},
})
