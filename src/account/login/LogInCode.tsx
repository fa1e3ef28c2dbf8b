/*
 * Shows the SMS code step of the phone sign-in. The route's parameters are narrowed once into a
 * request, which supplies the phone number on display and seeds the controller. The controller
 * holds the typed code, the countdown and the locks, and the observer wrapper redraws the screen
 * as they change. Typing, the resend control and the button each call back into the controller.
 */
import {observer} from 'mobx-react'
import React, {useState} from 'react'
import {StyleSheet} from 'react-native'
import {useScreenController} from '#/core/screen/useScreenController'
import {isRecord, textOf} from '#/core/utils/narrow'
import {BasicText} from '#/ui/components/BasicText'
import {BasicView} from '#/ui/components/BasicView'
import {ComButton} from '#/ui/components/ComButton'
import {ComInput} from '#/ui/components/ComInput'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {Container} from '#/ui/frame/Container'
import {css, flex, font, zoom} from '#/ui/styles'
import {INACTIVE_BUTTON} from './buttonLooks'
import {groupPhone} from './groupPhone'
import {LoginBrand} from './LoginBrand'
import {LogInCodeController, logInCodeDeps, type LogInCodeParams} from './LogInCodeController'
import {TimeCutDown} from './TimeCutDown'

export {type LogInCodeParams, RETRY_AFTER_FAILURE_MS} from './LogInCodeController'

/**
 * The upper bound of the input. The controller counts a code as ready from four characters, so
 * codes of four to six can be submitted.
 */
export const CODE_MAX_LENGTH = 6

/**
 * Route parameters come in untyped. Without a record, or where `textOf` finds no text, the field
 * becomes '', so the controller can rely on three strings.
 */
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
  // A resend changes `controller.uuid` but not `request`, whose phone number and action stay valid
  // for the whole visit.
  const controller = useScreenController(() => new LogInCodeController(logInCodeDeps(request)))

  // Below four characters the button only looks inactive: it still takes the tap, and `onNext`
  // ignores it.
  return (
    <Container>
      <BasicView style={styles.page}>
        <LoginBrand />
        <BasicText style={[font.s14, css.color6, styles.sentTo]}>
          {`验证码已发送至 ${groupPhone(request.phone)}`}
        </BasicText>
        <ComInput
          autoFocus
          value={controller.authcode}
          placeholder="请输入短信验证码"
          keyboardType="number-pad"
          maxLength={CODE_MAX_LENGTH}
          onChangeText={text => controller.setAuthcode(text)}
          textStyle={[font.s16, styles.codeText]}
          viewStyle={[flex.row, flex.crossC]}
        >
          <TimeCutDown
            secondsLeft={controller.secondsLeft}
            onSend={() => void controller.onSend()}
          />
        </ComInput>
        <BasicView style={styles.button}>
          <ComButton
            title="下一步"
            loading={controller.submiting}
            onPress={() => controller.onNext()}
            viewStyle={controller.isReady ? undefined : INACTIVE_BUTTON}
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
