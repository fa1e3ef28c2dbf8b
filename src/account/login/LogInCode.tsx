import {observer} from 'mobx-react'
import React, {useCallback, useMemo, useRef, useState} from 'react'
import {StyleSheet} from 'react-native'
import {logger} from '#/core/logger'
import {throttleFunc} from '#/core/utils/guards'
import {isRecord, textOf} from '#/core/utils/narrow'
import {keyboard} from '#/platform/keyboard'
import {BasicText} from '#/ui/components/BasicText'
import {BasicView} from '#/ui/components/BasicView'
import {ComButton} from '#/ui/components/ComButton'
import {ComInput} from '#/ui/components/ComInput'
import {showToast} from '#/core/feedback/feedback'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {Container} from '#/ui/frame/Container'
import {css, flex, font, zoom} from '#/ui/styles'
import {INACTIVE_BUTTON} from './buttonLooks'
import {groupPhone} from './groupPhone'
import {LoginBrand} from './LoginBrand'
import {type PhoneSignIn, requestSmsCode, signInWithPhone} from './signIn'
import {TimeCutDown} from './TimeCutDown'
import {useIsMounted} from './useIsMounted'

export interface LogInCodeParams {
  phone: string
  uuid: string
  action: string
}

export const CODE_MIN_LENGTH = 4
export const CODE_MAX_LENGTH = 6
/** A failed sign-in can be tried again this long after it failed. */
export const RETRY_AFTER_FAILURE_MS = 1000

function paramsOf(params: unknown): LogInCodeParams {
  const record = isRecord(params) ? params : {}
  return {
    phone: textOf(record.phone) ?? '',
    uuid: textOf(record.uuid) ?? '',
    action: textOf(record.action) ?? '',
  }
}

/** The SMS code entry that finishes the phone sign-in the login screen started. */
export const LogInCode = observer(function LogInCode() {
  const params = useRouteParams('LogInCode')
  // The route's parameters are the code request the login screen made; a resend replaces the id.
  const [request] = useState(() => paramsOf(params))
  const [uuid, setUuid] = useState(request.uuid)
  const [authcode, setAuthcode] = useState('')
  const [hadSend, setHadSend] = useState(true)
  const [submiting, setSubmiting] = useState(false)
  const isMounted = useIsMounted()
  const isSubmitting = useRef(false)
  const isResending = useRef(false)
  const signIn = useMemo(
    () =>
      throttleFunc((form: PhoneSignIn) => {
        if (isSubmitting.current) return
        isSubmitting.current = true
        keyboard.dismiss()
        setSubmiting(true)
        // On success the flag stays set until the screen closes.
        signInWithPhone(form).catch((error: unknown) => {
          logger.error(error)
          setTimeout(() => {
            isSubmitting.current = false
            if (isMounted.current) setSubmiting(false)
          }, RETRY_AFTER_FAILURE_MS)
        })
      }),
    [isMounted],
  )

  const onNext = () => {
    if (authcode.length >= CODE_MIN_LENGTH) signIn({...request, uuid, authcode})
  }

  const onTimeUp = useCallback(() => setHadSend(false), [])

  const onSend = async () => {
    if (isResending.current) return
    isResending.current = true
    try {
      const next = await requestSmsCode({phone: request.phone, action: request.action})
      if (!isMounted.current) return
      setUuid(next)
      setHadSend(true)
      showToast({title: '短信发送成功'})
    } catch (error) {
      // The old id stays, and the control keeps offering a resend.
      logger.error(error)
    } finally {
      isResending.current = false
    }
  }

  const isReady = authcode.length >= CODE_MIN_LENGTH
  return (
    <Container>
      <BasicView style={styles.page}>
        <LoginBrand />
        <BasicText style={[font.s14, css.color6, styles.sentTo]}>
          {`验证码已发送至 ${groupPhone(request.phone)}`}
        </BasicText>
        <ComInput
          autoFocus
          value={authcode}
          placeholder="请输入短信验证码"
          keyboardType="number-pad"
          maxLength={CODE_MAX_LENGTH}
          onChangeText={setAuthcode}
          textStyle={[font.s16, styles.codeText]}
          viewStyle={[flex.row, flex.crossC]}
        >
          <TimeCutDown hadSend={hadSend} onTimeUp={onTimeUp} onSend={() => void onSend()} />
        </ComInput>
        <BasicView style={styles.button}>
          <ComButton
            title="下一步"
            loading={submiting}
            onPress={onNext}
            viewStyle={isReady ? undefined : INACTIVE_BUTTON}
          />
        </BasicView>
      </BasicView>
    </Container>
  )
})

const styles = StyleSheet.create({
  page: {flex: 1, paddingHorizontal: zoom(32), backgroundColor: '#fff'},
  // The box draws its own focus border; the browser's focus ring would double it.
  codeText: {width: 'auto', outlineStyle: 'solid', outlineWidth: 0},
  sentTo: {marginTop: zoom(40), marginBottom: zoom(12)},
  button: {marginTop: zoom(24)},
})
