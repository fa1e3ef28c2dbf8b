// Consent to the user agreement and the privacy policy, asked once before anything of the
// driver's phone is started, and the gate that every sign-in passes first.

import React from 'react'
import {StyleSheet} from 'react-native'
import {APP_CONFIG, APP_STORAGE_PROTOCOL} from '#/core/constants'
import {logger} from '#/core/logger'
import {navigateAnything} from '#/core/navigation/navigateAnything'
import {sessionSteps} from '#/core/session/sessionSteps'
import {getStorage, setStorage} from '#/core/storage'
import {exitApp} from '#/platform/exitApp'
import {BasicText} from '#/ui/components/BasicText'
import {hideTip, showConfirm, showTip, showToast} from '#/core/feedback/feedback'
import {css, font, zoom} from '#/ui/styles'

export const CONSENT_TITLE = '澜驾代驾用户协议及隐私协议'
export const CONSENT_INTRO = '请您在使用澜驰代驾前务必充分阅读'
export const CONSENT_TEXT =
  '，当您点击同意，并开始使用产品或服务，即表示您已理解并同意该条款。 1、依据监管要求，我们可能会收集您的个人信息（包括但不限于手机号、身份证、驾照、车辆信息等），以便您开展代驾服务； 2、基于您的明确同意，我们可能会收集您的设备信息（包括但不限于IMEI、设备MAC地址、设备序列号、位置等）。 3、我们将严格保护与您相关的个人信息，您享有个人信息的管理及保护权利。'
export const REFUSAL_TEXT =
  '本平台非常重视对您个人信息的保护，承诺严格按照本平台服务协议与隐私协议保护及处理您的信息，如不同意该协议，很遗憾我们将无法提供服务'
export const NO_CONSENT_TEXT = '由于你未同意「用户协议」及「隐私政策」，我们无法为您提供正常服务。'
export const TICK_MISSING_TOAST = '请阅读并勾选「服务条款」及「隐私政策」'

const CONSENT_BLUE = '#0099FF'
// The dialog must be answered: the back key leaves it up.
const ignoreBackKey = () => {}

export async function hasConsented(): Promise<boolean> {
  return Boolean(await getStorage(APP_STORAGE_PROTOCOL))
}

function openDocument(title: string, url: string) {
  hideTip()
  void navigateAnything({title, url})
}

function ConsentBody() {
  return (
    <BasicText style={[font.s14, css.color3, styles.body]}>
      {CONSENT_INTRO}
      <BasicText
        style={styles.link}
        onPress={() => openDocument('用户协议', APP_CONFIG.serviceAgreement)}
      >
        用户协议
      </BasicText>
      和
      <BasicText
        style={styles.link}
        onPress={() => openDocument('隐私政策', APP_CONFIG.privacyPolicy)}
      >
        隐私政策
      </BasicText>
      {CONSENT_TEXT}
    </BasicText>
  )
}

function leaveApp() {
  try {
    exitApp.exitApp()
  } catch (error) {
    logger.error(error)
  }
}

function showRefusal() {
  showConfirm({
    title: '请注意',
    content: REFUSAL_TEXT,
    cancelText: '退出应用',
    confirmText: '再次确认',
    fail: leaveApp,
    success: () => void checkProtocol(),
    onRequestClose: ignoreBackKey,
  })
}

/** Shows the consent dialog unless the driver has agreed before. */
export async function checkProtocol(): Promise<void> {
  if (await hasConsented()) return
  showTip({
    title: CONSENT_TITLE,
    content: <ConsentBody />,
    cancelText: '不同意',
    confirmText: '同意',
    confirmTextStyle: {color: CONSENT_BLUE},
    success: () => void setStorage(APP_STORAGE_PROTOCOL, true),
    fail: showRefusal,
    onRequestClose: ignoreBackKey,
  })
}

function showTickMissing() {
  showToast({
    title: (
      <BasicText numberOfLines={1} style={[font.s13, css.colorWhite]}>
        {TICK_MISSING_TOAST}
      </BasicText>
    ),
    custom: true,
    viewStyle: styles.toast,
  })
}

/**
 * Run before every sign-in: passes only with consent given and the agreement ticked, and then
 * starts what may run only after consent. `onTickMissing` lets the screen mark the agreement line.
 */
export async function passSignInGate(isTicked: boolean, onTickMissing: () => void) {
  if (!(await hasConsented())) {
    showConfirm({
      title: '请注意',
      content: NO_CONSENT_TEXT,
      confirmText: '去了解',
      success: () => void checkProtocol(),
    })
    return false
  }
  if (isTicked) {
    void sessionSteps.get().afterAgreeProtocol()
    return true
  }
  showTickMissing()
  onTickMissing()
  return false
}

const styles = StyleSheet.create({
  body: {lineHeight: zoom(22), textAlign: 'left'},
  link: {color: CONSENT_BLUE},
  toast: {maxWidth: zoom(340), paddingVertical: zoom(12), paddingHorizontal: zoom(16)},
})
