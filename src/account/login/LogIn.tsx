/*
 * Draws the sign-in screen from the state of a controller and sends each press back to it. The
 * controller's mode chooses between the WeChat button and the phone form, and the body stays empty
 * while it is neither; the agreement line shows in every mode. As a mobx observer the component
 * redraws when observable fields it has read change, so it needs no state of its own.
 */
import {observer} from 'mobx-react'
import React from 'react'
import {StyleSheet} from 'react-native'
import {navigateAnything} from '#/core/navigation/navigateAnything'
import {useScreenController} from '#/core/screen/useScreenController'
import {BasicView} from '#/ui/components/BasicView'
import {ComButton} from '#/ui/components/ComButton'
import {FixIphoneX} from '#/ui/components/FixIphoneX'
import {Container} from '#/ui/frame/Container'
import {useScreenFocus} from '#/ui/frame/useScreenFocus'
import {zoom} from '#/ui/styles'
import {AgreementLine} from './AgreementLine'
import {LoginBrand} from './LoginBrand'
import {LogInController, logInDeps} from './LogInController'
import {PhoneForm} from './PhoneForm'

export {CHECK_TIP_MS, CODE_REQUEST_COOL_DOWN_MS, PAGE_LOAD_DEBOUNCE_MS} from './LogInController'

// Neither a back control nor a title: this screen is where a signed-out driver lands.
const HEADER = {title: '', leftContent: <BasicView />}

/** Where a signed-out driver signs in, with WeChat or with a phone number and an SMS code. */
export const LogIn = observer(function LogIn() {
  const controller = useScreenController(() => new LogInController(logInDeps()))
  // pageLoad is passed as a bare reference, so it must work without its receiver; the other
  // methods are called through arrows.
  useScreenFocus(controller.pageLoad)
  const {mode, agree} = controller

  // void drops the promise, as a press handler has nobody to wait for it.
  const openDocument = (title: string, url: string) => void navigateAnything({title, url})

  return (
    <Container header={HEADER}>
      <BasicView style={styles.page}>
        <LoginBrand />
        <BasicView style={styles.body}>
          {mode === 'wechat' ? (
            <ComButton title="微信登录" onPress={() => void controller.onWxLogin()} />
          ) : null}
          {mode === 'phone' ? (
            <PhoneForm
              phone={controller.phone}
              isTicked={agree}
              isSubmitting={controller.submiting}
              showsCheckTip={controller.showCheckTip}
              hasWx={controller.hasWx}
              onChangePhone={phone => controller.setPhone(phone)}
              onRequestCode={() => void controller.onRequestCode()}
              onUseWeChat={() => controller.chooseWeChat()}
            />
          ) : null}
        </BasicView>
        <AgreementLine
          isTicked={agree}
          isMarked={controller.notCheck}
          onToggle={() => controller.toggleAgree()}
          onOpenDocument={openDocument}
        />
        <FixIphoneX extraHeight={-10} />
      </BasicView>
    </Container>
  )
})

/**
 * The body takes all the height left over, which pushes the agreement line to the bottom.
 */
const styles = StyleSheet.create({
  page: {flex: 1, paddingHorizontal: zoom(32), paddingBottom: zoom(32), backgroundColor: '#fff'},
  body: {flex: 1, marginTop: zoom(48)},
})
