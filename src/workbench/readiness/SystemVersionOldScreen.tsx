/*
 * Tells the driver that the phone's operating system is too old and names the system and version
 * found. It compares nothing itself: the text says the version is too low whatever it is, so the
 * decision has to be made before coming here. The readiness check's system row leads here by its
 * button.
 */
import React, {useEffect} from 'react'
import {StyleSheet} from 'react-native'
import {iconWarningRed48} from '#/assets/images/checkAndNoticeImages'
import {deviceInfo} from '#/platform/deviceInfo'
import {os} from '#/platform/os'
import {analytics} from '#/core/analytics/analytics'
import {BasicImage, BasicText, BasicView} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {borderBottom, css, flex, font, zoom} from '#/ui/styles'

/** Why an old operating system keeps the driver from working; opened by the readiness check. */
export function SystemVersionOldScreen() {
  // The empty dependency list reports the page once per mount, not on every render.
  useEffect(() => {
    analytics.event('#系统版本过低页#')
  }, [])
  const system = os.getOS() === 'ios' ? ' iOS ' : ' Android '
  // The full version text is shown, although the check compares only its major part: iOS 9.3 fails
  // there because 9 is below 10, and reads here as "iOS 9.3".
  const version = deviceInfo.getSystemVersion()
  return (
    <Container>
      <BasicView style={[styles.body, css.bgcWhite]}>
        <BasicView style={[flex.crossC, styles.head, borderBottom()]}>
          <BasicImage source={iconWarningRed48} style={styles.icon} />
          <BasicText style={[font.s24, font.bold, font.alignC, css.color0, styles.heading]}>
            操作系统版本过低
          </BasicText>
        </BasicView>
        <BasicText style={[font.s15, css.color3, styles.paragraph]}>
          您的手机操作系统是
          <BasicText style={[font.s15, font.bold, css.color0]}>{system + version}</BasicText>
          ，版本过低，会导致APP运行不稳定，导致
          <BasicText style={[font.s15, font.bold, css.colorRed]}>无法正常接到订单</BasicText>
          ，或
          <BasicText style={[font.s15, font.bold, css.colorRed]}>漏计行驶里程</BasicText>。
        </BasicText>
        <BasicText style={[font.s15, css.color3, styles.paragraph]}>
          您需要更新操作系统才能正常使用澜驰代驾APP。
        </BasicText>
      </BasicView>
    </Container>
  )
}

const styles = StyleSheet.create({
  body: {flex: 1, paddingHorizontal: zoom(24)},
  head: {paddingTop: zoom(40), paddingBottom: zoom(24)},
  icon: {width: zoom(48), height: zoom(48)},
  heading: {marginTop: zoom(16)},
  paragraph: {marginTop: zoom(20), lineHeight: zoom(26)},
})
