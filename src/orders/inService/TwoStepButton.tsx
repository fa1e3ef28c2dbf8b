import React, {type ReactNode, useState} from 'react'
import {type StyleProp, StyleSheet, type TextStyle, type ViewStyle} from 'react-native'
import {BasicView, ComButton} from '#/ui/components'
import {useSettledPress} from '#/ui/feedback/useSettledPress'
import {css, flex} from '#/ui/styles'
import {ANIMATE_WIDTH_MS, AnimateWidth} from '#/ui/widgets/AnimateWidth'

export interface TwoStepButtonProps {
  /** The button's text before and after the first tap. */
  title: string
  armedTitle: string
  /** The button's width before and after the first tap, already scaled. */
  width: number
  armedWidth: number
  /** The grey button at the left that disarms, and its width (scaled). */
  disarmTitle: string
  disarmWidth: number
  /** The disarm button's text, black unless given. */
  disarmTextStyle?: StyleProp<TextStyle>
  /** The second tap. */
  onAct: () => void
  /** Shows a spinner on the button, which then ignores taps. */
  isLoading?: boolean
  /** Whether the disarm button also ignores taps while loading. */
  isDisarmRefusedWhileLoading?: boolean
  /** What stands at the left while the button is not armed. */
  unarmedLeft?: ReactNode
  buttonStyle?: StyleProp<ViewStyle>
  /** The row that holds both buttons. */
  style?: StyleProp<ViewStyle>
}

/**
 * A button for a step that cannot be undone: the first tap only arms it (it slides to its armed
 * width and says what the second tap does, while a grey button to disarm shows at the left), the
 * second acts. The armed button appears under the finger, so a touch begun before it has finished
 * widening is the second of a double tap and only arms it.
 */
export function TwoStepButton({
  title,
  armedTitle,
  width,
  armedWidth,
  disarmTitle,
  disarmWidth,
  disarmTextStyle = css.color3,
  onAct,
  isLoading = false,
  isDisarmRefusedWhileLoading = false,
  unarmedLeft,
  buttonStyle,
  style,
}: TwoStepButtonProps) {
  const [isArmed, setArmed] = useState(false)
  const actPress = useSettledPress(isArmed, ANIMATE_WIDTH_MS)

  const onPress = () => {
    const isSettled = actPress.isSettled()
    if (isLoading) return
    if (!isArmed) setArmed(true)
    else if (isSettled) onAct()
  }
  const onDisarm = () => {
    if (isLoading && isDisarmRefusedWhileLoading) return
    setArmed(false)
  }

  return (
    <BasicView style={[flex.row, flex.crossC, flex.mainSB, style]}>
      {isArmed ? (
        <BasicView style={{width: disarmWidth}}>
          <ComButton
            title={disarmTitle}
            onPress={onDisarm}
            viewStyle={styles.disarm}
            textStyle={disarmTextStyle}
          />
        </BasicView>
      ) : (
        unarmedLeft
      )}
      <BasicView style={[flex.basis1, flex.row, flex.mainFE]}>
        <AnimateWidth width={isArmed ? armedWidth : width}>
          <ComButton
            title={isArmed ? armedTitle : title}
            loading={isLoading}
            onPressIn={actPress.onPressIn}
            onPress={onPress}
            viewStyle={buttonStyle}
          />
        </AnimateWidth>
      </BasicView>
    </BasicView>
  )
}

const styles = StyleSheet.create({
  disarm: {backgroundColor: '#EEEEEE'},
})
