import {observer} from 'mobx-react'
import React from 'react'
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
} from 'react-native'
import {navigate} from '#/core/navigation/navigationRef'
import {OssRequest} from '#/core/request/OssRequest'
import {useScreenController} from '#/core/screen/useScreenController'
import {asText, textOf} from '#/core/utils/narrow'
import {BODY_HEIGHT, STATUS_BAR_HEIGHT} from '#/core/utils/screen'
import {analytics} from '#/core/analytics/analytics'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {BasicText, BasicView, ComButton, ComInput} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {css, flex, font, zoom} from '#/ui/styles'
import {fenToYuanText} from './extraCostFen'
import {FeeConfirmController} from './FeeConfirmController'
import {type FeeItem, type FeeKey, shownAmount} from './feeItems'

// No way back: the trip has ended, the only way on is to collect the fee.
const HEADER = {title: '行程结束', leftContent: <BasicView />}

interface FeeInputProps {
  item: FeeItem
  onChangeAmount: (key: FeeKey, text: string) => void
}

function FeeInput({item, onChangeAmount}: FeeInputProps) {
  return (
    <ComInput
      accessibilityLabel={item.title}
      placeholder="输入金额"
      keyboardType="decimal-pad"
      value={shownAmount(item.amount)}
      onChangeText={text => onChangeAmount(item.key, text)}
      viewStyle={styles.input}
      textStyle={styles.inputText}
    >
      <BasicText style={[styles.inputTitle, font.s14, css.color3]}>{item.title}</BasicText>
      <BasicText style={[font.s14, css.color3, styles.unit]}>元</BasicText>
    </ComInput>
  )
}

/** The trip fee of an ended Oss order and the extra costs the driver paid, before collection. */
export const OrderFeeConfirmOss = observer(function OrderFeeConfirmOss() {
  const {orderNo} = useRouteParams('OrderFeeConfirmOss')
  const controller = useScreenController(
    () => new FeeConfirmController({orderNo: asText(orderNo), ossRequest: OssRequest}),
  )

  const onSubmit = () => {
    analytics.event('去收款·行程费用确认页')
    Keyboard.dismiss()
    controller.onConfirmSubmit()
  }

  const total = controller.initPriceTotal
  return (
    <Container header={HEADER}>
      <KeyboardAvoidingView behavior="height" style={css.bgcWhite}>
        <ScrollView style={{height: BODY_HEIGHT}} contentContainerStyle={styles.body}>
          <BasicText style={[font.s14, css.color9]}>行程费用</BasicText>
          <BasicView style={[flex.row, flex.crossB, styles.total]}>
            {total ? (
              <BasicText style={[font.s40, font.number, font.bold, css.color0]}>
                {fenToYuanText(total)}
              </BasicText>
            ) : null}
            <BasicText style={[font.s14, css.color0, styles.totalUnit]}>元</BasicText>
          </BasicView>
          <BasicView style={[flex.row, flex.mainSB, flex.crossC, styles.hintRow]}>
            <BasicText style={[font.s12, css.color9, flex.basis1]}>
              {controller.queryCostInof.hint ?? ''}
            </BasicText>
            <TouchableOpacity
              accessibilityRole="link"
              onPress={() =>
                navigate('OrderFeePolicyOss', {orderNo: textOf(orderNo), rule: '规则'})
              }
            >
              <BasicText style={[font.s12, css.colorBlue]}>计费规则</BasicText>
            </TouchableOpacity>
          </BasicView>
          <BasicText style={[font.s14, css.color9, styles.extraTitle]}>
            添加您自己付的额外费用
          </BasicText>
          {controller.feeItems.map(item => (
            <FeeInput
              key={item.key}
              item={item}
              onChangeAmount={(key, text) => controller.onChangeAmount(key, text)}
            />
          ))}
          <BasicView style={styles.button}>
            <ComButton title="去收款" loading={controller.submiting} onPress={onSubmit} />
          </BasicView>
          <BasicView style={{height: STATUS_BAR_HEIGHT + 48}} />
        </ScrollView>
      </KeyboardAvoidingView>
    </Container>
  )
})

const styles = StyleSheet.create({
  body: {paddingHorizontal: zoom(24), paddingTop: zoom(24)},
  total: {marginTop: zoom(8)},
  totalUnit: {marginLeft: zoom(4)},
  hintRow: {marginTop: zoom(8)},
  extraTitle: {marginTop: zoom(32), marginBottom: zoom(4)},
  input: {flexDirection: 'row', alignItems: 'center', marginTop: zoom(12)},
  inputText: {textAlign: 'right', paddingLeft: zoom(96)},
  inputTitle: {position: 'absolute', left: zoom(12)},
  unit: {marginLeft: zoom(4)},
  button: {marginTop: zoom(32)},
})
