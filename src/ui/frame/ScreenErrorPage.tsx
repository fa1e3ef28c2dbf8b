import {StyleSheet} from 'react-native'
import {iconWarningRed48} from '#/assets/images/checkAndNoticeImages'
import {BasicImage, BasicText, BasicView, ComButton} from '#/ui/components'
import {css, flex, font, zoom} from '#/ui/styles'
import {theme} from '#/ui/styles/theme'
import {Container} from './Container'

export const SCREEN_ERROR_TITLE = '页面出了点问题'
export const SCREEN_ERROR_HINT = '请返回首页后再试'
export const SCREEN_LOAD_HINT = '页面没有加载成功，请检查网络后重新加载'
export const HOME_BUTTON = '返回首页'
export const RETRY_BUTTON = '重新加载'

export interface ScreenErrorPageProps {
  onHome: () => void
  /** Offered when the screen's code failed to load. */
  onRetry?: () => void
}

// No back control: the page may stand where there is nothing to go back to (a tab, the root).
const NO_BACK = <BasicView />

/** What a driver sees in place of a screen that failed: what happened and the ways on. */
export function ScreenErrorPage({onHome, onRetry}: ScreenErrorPageProps) {
  return (
    <Container header={{title: '', leftContent: NO_BACK}}>
      <BasicView style={[styles.page, css.bgcWhite]}>
        <BasicView style={[flex.basis1, flex.axisC]}>
          <BasicImage source={iconWarningRed48} style={styles.icon} />
          <BasicText style={[font.s20, font.bold, font.alignC, css.color3]}>
            {SCREEN_ERROR_TITLE}
          </BasicText>
          <BasicText style={[font.s14, font.alignC, css.color9, styles.hint]}>
            {onRetry ? SCREEN_LOAD_HINT : SCREEN_ERROR_HINT}
          </BasicText>
        </BasicView>
        {onRetry ? <ComButton title={RETRY_BUTTON} onPress={onRetry} /> : null}
        {onRetry ? (
          <BasicView style={styles.second}>
            <ComButton
              title={HOME_BUTTON}
              onPress={onHome}
              viewStyle={styles.secondary}
              textStyle={css.colorMain}
            />
          </BasicView>
        ) : (
          <ComButton title={HOME_BUTTON} onPress={onHome} />
        )}
      </BasicView>
    </Container>
  )
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    paddingTop: zoom(32),
    paddingHorizontal: zoom(24),
    paddingBottom: zoom(64),
  },
  icon: {width: zoom(48), height: zoom(48), marginBottom: zoom(16)},
  hint: {marginTop: zoom(8)},
  second: {marginTop: zoom(12)},
  secondary: {backgroundColor: '#ffffff', borderWidth: 1, borderColor: theme.$mainColor},
})
