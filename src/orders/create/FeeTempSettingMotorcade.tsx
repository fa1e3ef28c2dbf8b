/*
 * Lets the driver type a phone number and switch the service SMS on or off, and gives both to the
 * create-order context on confirm. The phone and the switch are local state, while visibility
 * belongs to the context, so both buttons close the modal by calling the context with false.
 * Typing can turn the switch on, the switch can be changed by hand, and confirm checks the number
 * before anything leaves the component. As the component stays mounted while hidden, cancelled
 * entries are still there at the next opening.
 */
import {observer} from 'mobx-react'
import React, {useState} from 'react'
import {KeyboardAvoidingView, StyleSheet} from 'react-native'
import {useStores} from '#/core/stores/useStores'
import {checkPhoneNumber} from '#/core/utils/validate'
import {alert} from '#/platform/alert'
import {keyboard} from '#/platform/keyboard'
import {os} from '#/platform/os'
import {analytics} from '#/core/analytics/analytics'
import {
  BasicText,
  BasicView,
  ComButtonBox,
  ComInput,
  ComSwitch,
  ModalBoxRise,
} from '#/ui/components'
import {css, flex, font, zoom} from '#/ui/styles'
import {useCreateOrderOss} from './CreateOrderOssContext'

/**
 * Caps the input and marks when a fill-in is counted. It does not make a number valid; that is
 * decided by checkPhoneNumber.
 */
const PHONE_LENGTH = 11
const HEADER_BLUE = '#0077FF'

/**
 * The customer's mobile number for the service SMS. Only a whole mainland mobile number, or
 * nothing, is handed to the screen; the number itself is never logged.
 */
export const FeeTempSettingMotorcade = observer(function FeeTempSettingMotorcade() {
  const {feetempStore} = useStores()
  const screen = useCreateOrderOss()
  const [phone, setPhone] = useState('')
  const [isSendMessage, setSendMessage] = useState(false)
  // The mode that stood when the screen opened; nothing in the modal changes it.
  const [modeIndex] = useState(() => feetempStore.increaseModeIndex)

  // Typing only ever turns the switch on. Deleting a digit from a valid number leaves the switch
  // on, and confirm then refuses the shortened number.
  const onChangePhone = (text: string) => {
    // This overrides an earlier switch-off by hand: each change that yields a valid number turns
    // sending on again.
    if (checkPhoneNumber(text)) setSendMessage(true)
    setPhone(text)
    // Runs for every change that leaves eleven characters, valid or not, so correcting a number
    // counts again. The event is sent without the text to keep the phone number out of analytics.
    if (text.length === PHONE_LENGTH) analytics.event('填写客人手机·创建订单页')
  }

  // On a refused number it returns before both context calls, so the modal stays open with the
  // text in place. Otherwise the values go over first and the modal closes after.
  const onConfirm = () => {
    // Empty passes on purpose: it is how a number given earlier is taken back.
    if (phone !== '' && !checkPhoneNumber(phone)) {
      alert.alert('手机号格式错误')
      return
    }
    // Without loaded modes the phone still goes over; the screen reads nothing else of it.
    const mode = modeIndex >= 0 ? feetempStore.increaseMode[modeIndex] : undefined
    // The switch counts only together with a number: an empty phone with the switch on goes over
    // as '' and false. The index was fixed at the first render, but the list is read now, so id
    // and ratio come from whatever mode stands at that index at this moment. Both are undefined
    // when there is none.
    screen.changeFeeTempSettingOptions(phone, phone !== '' && isSendMessage, mode?.id, mode?.ratio)
    screen.toogleFeeTempSettingMotorcade(false)
  }

  return (
    <ModalBoxRise visible={screen.feeTempSettingMotorcadeShow}>
      <KeyboardAvoidingView
        behavior={os.getOS() === 'ios' ? 'padding' : 'height'}
        style={flex.basis1}
      >
        <BasicView style={flex.basis1} />
        <BasicView style={styles.card}>
          <BasicView style={[flex.axisC, styles.header]}>
            <BasicText style={[font.s20, font.bold, font.alignC, css.colorWhite]}>
              客人短信设置
            </BasicText>
          </BasicView>
          <BasicView style={styles.body}>
            <ComInput
              placeholder="输入客人手机，可发服务短信"
              keyboardType="decimal-pad"
              maxLength={PHONE_LENGTH}
              value={phone}
              onChangeText={onChangePhone}
            />
            <BasicView style={[flex.row, flex.crossC, flex.mainSB, styles.hintRow]}>
              <BasicText style={[font.s14, styles.hint]}>
                0.1元/条，充值后可支付，余额不足不能发出
              </BasicText>
              <ComSwitch
                value={isSendMessage}
                onChange={value => {
                  // The number pad would otherwise stay up after the driver has moved on from the
                  // field to the switch.
                  keyboard.dismiss()
                  setSendMessage(value)
                }}
              />
            </BasicView>
            <BasicView style={[flex.row, styles.buttons]}>
              <ComButtonBox
                style={[flex.basis1, styles.button, styles.cancel]}
                onPress={() => screen.toogleFeeTempSettingMotorcade(false)}
              >
                <BasicView style={[flex.axisC, styles.buttonInner]}>
                  <BasicText style={[font.s16, font.bold, styles.cancelText]}>取消</BasicText>
                </BasicView>
              </ComButtonBox>
              <ComButtonBox
                style={[flex.basis1, styles.button, styles.confirm]}
                onPress={onConfirm}
              >
                <BasicView style={[flex.axisC, styles.buttonInner]}>
                  <BasicText style={[font.s16, font.bold, css.colorWhite]}>确定</BasicText>
                </BasicView>
              </ComButtonBox>
            </BasicView>
          </BasicView>
        </BasicView>
        <BasicView style={flex.basis1} />
      </KeyboardAvoidingView>
    </ModalBoxRise>
  )
})

/**
 * The card clips its overflow so that the blue header follows the rounded top corners; the header
 * itself has no radius.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: zoom(16),
    borderRadius: zoom(20),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  header: {height: zoom(56), backgroundColor: HEADER_BLUE},
  body: {padding: zoom(16)},
  hintRow: {marginTop: zoom(16)},
  hint: {width: '80%', color: '#999999'},
  buttons: {marginTop: zoom(20), gap: zoom(8)},
  button: {borderRadius: zoom(12)},
  buttonInner: {height: zoom(48)},
  cancel: {backgroundColor: '#F2F2F2'},
  cancelText: {color: HEADER_BLUE},
  confirm: {backgroundColor: HEADER_BLUE},
})
