// The page of fee confirmation as both backends draw it: no way back, the trip fee with its hint
// and the link to the fee rules, the fee inputs the screen passes in, and "去收款".

import React, {type ReactNode} from 'react'
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
} from 'react-native'
import {analytics} from '#/core/analytics/analytics'
import {BODY_HEIGHT, STATUS_BAR_HEIGHT} from '#/core/utils/screen'
import {BasicText, BasicView, ComButton, ComInput} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {css, flex, font, zoom} from '#/ui/styles'

// No way back: the trip has ended, the only way on is to collect the fee.
const HEADER = {title: '行程结束', leftContent: <BasicView />}

export interface FeeConfirmPageProps {
  /** The trip fee as shown; nothing shows "元" alone. */
  total: string | undefined
  hint: string
  /** "计费规则": the fee rules of the order. */
  onPolicy: () => void
  submiting: boolean
  /** Runs after the press event has been sent and the keyboard dismissed. */
  onSubmit: () => void
  children: ReactNode
}

export function FeeConfirmPage(props: FeeConfirmPageProps) {
  const {total, hint, onPolicy, submiting, onSubmit, children} = props
  const onPress = () => {
    analytics.event('去收款·行程费用确认页')
    Keyboard.dismiss()
    onSubmit()
  }
  return (
    <Container header={HEADER}>
      <KeyboardAvoidingView behavior="height" style={css.bgcWhite}>
        <ScrollView style={{height: BODY_HEIGHT}} contentContainerStyle={styles.body}>
          <BasicText style={[font.s14, css.color9]}>行程费用</BasicText>
          <BasicView style={[flex.row, flex.crossB, styles.total]}>
            {total ? (
              <BasicText style={[font.s40, font.number, font.bold, css.color0]}>{total}</BasicText>
            ) : null}
            <BasicText style={[font.s14, css.color0, styles.totalUnit]}>元</BasicText>
          </BasicView>
          <BasicView style={[flex.row, flex.mainSB, flex.crossC, styles.hintRow]}>
            <BasicText style={[font.s12, css.color9, flex.basis1]}>{hint}</BasicText>
            <TouchableOpacity accessibilityRole="link" onPress={onPolicy}>
              <BasicText style={[font.s12, css.colorBlue]}>计费规则</BasicText>
            </TouchableOpacity>
          </BasicView>
          {children}
          <BasicView style={styles.button}>
            <ComButton title="去收款" loading={submiting} onPress={onPress} />
          </BasicView>
          <BasicView style={{height: STATUS_BAR_HEIGHT + 48}} />
        </ScrollView>
      </KeyboardAvoidingView>
    </Container>
  )
}

export interface FeeAmountInputProps {
  title: string
  value: string
  onChangeText: (text: string) => void
}

/** One fee amount in yuan: the title at the left and "元" at the right inside the box. */
export function FeeAmountInput({title, value, onChangeText}: FeeAmountInputProps) {
  return (
    <ComInput
      accessibilityLabel={title}
      placeholder="输入金额"
      keyboardType="decimal-pad"
      value={value}
      onChangeText={onChangeText}
      viewStyle={styles.input}
      textStyle={styles.inputText}
    >
      <BasicText style={[styles.inputTitle, font.s14, css.color3]}>{title}</BasicText>
      <BasicText style={[font.s14, css.color3, styles.unit]}>元</BasicText>
    </ComInput>
  )
}

const styles = StyleSheet.create({
  body: {paddingHorizontal: zoom(24), paddingTop: zoom(24)},
  total: {marginTop: zoom(8)},
  totalUnit: {marginLeft: zoom(4)},
  hintRow: {marginTop: zoom(8)},
  input: {flexDirection: 'row', alignItems: 'center', marginTop: zoom(12)},
  inputText: {textAlign: 'right', paddingLeft: zoom(96)},
  inputTitle: {position: 'absolute', left: zoom(12)},
  unit: {marginLeft: zoom(4)},
  button: {marginTop: zoom(32)},
})
