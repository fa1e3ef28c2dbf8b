/*
 * Renders a phone number form that keeps no state of its own: values and flags come in as props,
 * and edits and taps go out through callbacks. The tick and the number's length decide only how
 * the button looks, not whether a tap is passed on. The hint bubble and the WeChat offer appear
 * independently, each by its own flag.
 */
import React from 'react'
import {StyleSheet} from 'react-native'
import {BasicText} from '#/ui/components/BasicText'
import {BasicView} from '#/ui/components/BasicView'
import {ComButton} from '#/ui/components/ComButton'
import {ComInput} from '#/ui/components/ComInput'
import {css, font, zoom} from '#/ui/styles'
import {INACTIVE_BUTTON} from './buttonLooks'

/**
 * Serves both as the input's cap and as the exact length that makes the form look ready.
 */
export const PHONE_LENGTH = 11
export const CHECK_TIP = '请选阅读并勾选底部「服务条款」及「隐私政策」'

export interface PhoneFormProps {
  /**
   * The input shows this value, so the owner must feed each `onChangePhone` text back here.
   */
  phone: string
  isTicked: boolean
  /**
   * Drives the button's loading state only; the lock against a second request belongs to the
   * owner.
   */
  isSubmitting: boolean
  /** The hint bubble over the form after a sign-in was refused for the missing tick. */
  showsCheckTip: boolean
  /** WeChat is available, so the form offers to sign in with it instead. */
  hasWx: boolean
  onChangePhone: (phone: string) => void
  /**
   * Passed to the button whatever the form's state, so the receiver has to check the number and
   * the tick itself.
   */
  onRequestCode: () => void
  onUseWeChat: () => void
}

/** The phone form of the login screen: the number and the SMS code request. */
export function PhoneForm(props: PhoneFormProps) {
  // Only the length is compared, not the digits: ten characters with the tick, or eleven without
  // it, both leave the button in its inactive look.
  const isReady = props.isTicked && props.phone.length === PHONE_LENGTH
  return (
    <BasicView>
      {props.showsCheckTip ? (
        <BasicView style={styles.bubble}>
          <BasicText style={[font.s12, css.colorWhite]}>{CHECK_TIP}</BasicText>
          <BasicView style={styles.bubbleArrow} />
        </BasicView>
      ) : null}
      <BasicText style={[font.s12, css.color9, styles.firstTime]}>
        首次登录会自动为你创建账号
      </BasicText>
      <ComInput
        value={props.phone}
        placeholder="请输入手机号码"
        keyboardType="number-pad"
        maxLength={PHONE_LENGTH}
        onChangeText={props.onChangePhone}
        textStyle={[font.s16, styles.phoneText]}
      />
      <BasicView style={styles.button}>
        <ComButton
          title="获取验证码"
          loading={props.isSubmitting}
          onPress={props.onRequestCode}
          viewStyle={isReady ? undefined : INACTIVE_BUTTON}
        />
      </BasicView>
      {props.hasWx ? (
        <BasicView style={styles.wxHint}>
          <BasicText style={[font.s12, css.colorGreen]}>如用过澜驰代驾小程序</BasicText>
          <BasicText style={[font.s12, css.colorGreen]}>
            请使用微信的手机号，可打通计费配置，余额
          </BasicText>
          <BasicText
            accessibilityRole="link"
            style={[font.s14, css.color3, styles.wxLink]}
            onPress={props.onUseWeChat}
          >
            直接使用微信登录
          </BasicText>
        </BasicView>
      ) : null}
    </BasicView>
  )
}

/**
 * The bubble is positioned absolutely above the form's top edge, so showing it moves nothing
 * below. Its arrow is a 12-unit square turned by 45 degrees and hung 6 units under the bubble,
 * which leaves its lower half showing as a point.
 */
const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    top: zoom(-44),
    left: 0,
    right: 0,
    zIndex: 2,
    paddingVertical: zoom(8),
    paddingHorizontal: zoom(12),
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  bubbleArrow: {
    position: 'absolute',
    bottom: zoom(-6),
    left: zoom(24),
    width: zoom(12),
    height: zoom(12),
    transform: [{rotate: '45deg'}],
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  // The box draws its own focus border; the browser's focus ring would double it.
  phoneText: {outlineStyle: 'solid', outlineWidth: 0},
  firstTime: {marginBottom: zoom(12)},
  button: {marginTop: zoom(24)},
  wxHint: {marginTop: zoom(24), alignItems: 'center'},
  wxLink: {marginTop: zoom(12), textDecorationLine: 'underline'},
})
