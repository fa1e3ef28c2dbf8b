import {observer} from 'mobx-react'
import React, {useEffect, useMemo, useRef, useState} from 'react'
import {StyleSheet} from 'react-native'
import {APP_LOGIN_AGREE, APP_LOGIN_MODE} from '#/core/constants'
import {logger} from '#/core/logger'
import {navigateAnything} from '#/core/navigation/navigateAnything'
import {navigatePush} from '#/core/navigation/navigationRef'
import {getStorage, removeStorage, setStorage} from '#/core/storage'
import {debounceFunc} from '#/core/utils/guards'
import {checkPhoneNumber} from '#/core/utils/validate'
import {keyboard} from '#/platform/keyboard'
import {analytics} from '#/core/analytics/analytics'
import {isWxAppInstalled, wxAuthRequest, wxRegisterApp} from '#/core/wechat/wechat'
import {BasicView} from '#/ui/components/BasicView'
import {ComButton} from '#/ui/components/ComButton'
import {FixIphoneX} from '#/ui/components/FixIphoneX'
import {hideLoading, showLoading} from '#/core/feedback/feedback'
import {Container} from '#/ui/frame/Container'
import {useScreenFocus} from '#/ui/frame/useScreenFocus'
import {zoom} from '#/ui/styles'
import {AgreementLine} from './AgreementLine'
import {checkProtocol, passSignInGate} from './consent'
import {LoginBrand} from './LoginBrand'
import {PhoneForm} from './PhoneForm'
import {LOGIN_ACTION, requestSmsCode, signInWithWeChat} from './signIn'
import {useIsMounted} from './useIsMounted'

export type LoginMode = 'wechat' | 'phone'

export const PAGE_LOAD_DEBOUNCE_MS = 300
export const CHECK_TIP_MS = 2500
/** A code request stays locked this long after it ended. */
export const CODE_REQUEST_COOL_DOWN_MS = 500

// Neither a back control nor a title: this screen is where a signed-out driver lands.
const HEADER = {title: '', leftContent: <BasicView />}

interface WxAvailability {
  hasWx: boolean
  mode: LoginMode
}

/** WeChat sign-in where WeChat is installed, the phone form everywhere else. */
async function checkWeChat(): Promise<WxAvailability> {
  try {
    await wxRegisterApp()
    const installed = (await isWxAppInstalled()) === true
    return {hasWx: installed, mode: installed ? 'wechat' : 'phone'}
  } catch (error) {
    logger.error(error)
    return {hasWx: false, mode: 'phone'}
  }
}

/** Where a signed-out driver signs in, with WeChat or with a phone number and an SMS code. */
export const LogIn = observer(function LogIn() {
  const [mode, setMode] = useState<LoginMode | undefined>(undefined)
  const [hasWx, setHasWx] = useState(false)
  const [agree, setAgree] = useState(false)
  const [notCheck, setNotCheck] = useState(false)
  const [showCheckTip, setShowCheckTip] = useState(false)
  const [submiting, setSubmiting] = useState(false)
  const [phone, setPhone] = useState('')
  const isMounted = useIsMounted()
  // The locks hold from the first tap on, before any storage read or answer could set a flag.
  const isWxSigningIn = useRef(false)
  const isRequestingCode = useRef(false)
  const checkTipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  useEffect(() => {
    analytics.event('#登录页#')
    return () => clearTimeout(checkTipTimer.current)
  }, [])

  const pageLoad = useMemo(
    () =>
      debounceFunc(async () => {
        // A load still pending when the screen closed must not drop a fresh sign-in's cookie.
        if (!isMounted.current) return
        await removeStorage('cookie')
        void checkProtocol()
        const storedAgree = (await getStorage(APP_LOGIN_AGREE)) === true
        const wx = await checkWeChat()
        if (!isMounted.current) return
        setAgree(storedAgree)
        setHasWx(wx.hasWx)
        setMode(wx.mode)
      }, PAGE_LOAD_DEBOUNCE_MS),
    [isMounted],
  )
  useScreenFocus(pageLoad)

  const markTickMissing = () => {
    if (!isMounted.current) return
    setNotCheck(true)
    setShowCheckTip(true)
    clearTimeout(checkTipTimer.current)
    checkTipTimer.current = setTimeout(() => setShowCheckTip(false), CHECK_TIP_MS)
  }

  const gate = () => passSignInGate(agree, markTickMissing)

  const onWxLogin = async () => {
    if (isWxSigningIn.current) return
    isWxSigningIn.current = true
    let isLoading = false
    try {
      if (!(await gate())) return
      await wxRegisterApp()
      // No code: WeChat is missing and the driver has been told; a refusal rejects, silently.
      const code = await wxAuthRequest()
      if (!code) return
      showLoading({title: '请稍候...', mask: true})
      isLoading = true
      await signInWithWeChat(code)
    } catch (error) {
      logger.error(error)
    } finally {
      if (isLoading) hideLoading()
      isWxSigningIn.current = false
    }
  }

  const onRequestCode = async () => {
    if (isRequestingCode.current) return
    keyboard.dismiss()
    const typed = phone
    if (!checkPhoneNumber(typed)) return
    isRequestingCode.current = true
    try {
      if (!(await gate())) {
        isRequestingCode.current = false
        return
      }
    } catch (error) {
      logger.error(error)
      isRequestingCode.current = false
      return
    }
    setSubmiting(true)
    try {
      const uuid = await requestSmsCode({phone: typed, action: LOGIN_ACTION})
      if (isMounted.current) {
        navigatePush('LogInCode', {phone: typed, uuid, action: LOGIN_ACTION})
      }
    } catch (error) {
      logger.error(error)
    }
    setTimeout(() => {
      isRequestingCode.current = false
      if (isMounted.current) setSubmiting(false)
    }, CODE_REQUEST_COOL_DOWN_MS)
  }

  const onToggleAgree = () => {
    const next = !agree
    setAgree(next)
    void setStorage(APP_LOGIN_AGREE, next)
  }

  const onUseWeChat = () => {
    setMode('wechat')
    void setStorage(APP_LOGIN_MODE, 'wechat')
  }

  const openDocument = (title: string, url: string) => void navigateAnything({title, url})

  return (
    <Container header={HEADER}>
      <BasicView style={styles.page}>
        <LoginBrand />
        <BasicView style={styles.body}>
          {mode === 'wechat' ? (
            <ComButton title="微信登录" onPress={() => void onWxLogin()} />
          ) : null}
          {mode === 'phone' ? (
            <PhoneForm
              phone={phone}
              isTicked={agree}
              isSubmitting={submiting}
              showsCheckTip={showCheckTip}
              hasWx={hasWx}
              onChangePhone={setPhone}
              onRequestCode={() => void onRequestCode()}
              onUseWeChat={onUseWeChat}
            />
          ) : null}
        </BasicView>
        <AgreementLine
          isTicked={agree}
          isMarked={notCheck}
          onToggle={onToggleAgree}
          onOpenDocument={openDocument}
        />
        <FixIphoneX extraHeight={-10} />
      </BasicView>
    </Container>
  )
})

const styles = StyleSheet.create({
  page: {flex: 1, paddingHorizontal: zoom(32), paddingBottom: zoom(32), backgroundColor: '#fff'},
  body: {flex: 1, marginTop: zoom(48)},
})
