import React, {useEffect} from 'react'
import {StyleSheet} from 'react-native'
import {navigateToHome} from '#/core/navigation/navigationRef'
import {iconCancel48} from '#/assets/images'
import {analytics} from '#/core/analytics/analytics'
import {BasicImage, BasicText, BasicView, ComButton} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {css, flex, font, zoom} from '#/ui/styles'

// An empty view in place of the back control: the order is over, the only way on is home.
const NO_BACK = <BasicView />

/** Where a cancelled order ends; it loads nothing and leads back to the workbench. */
export function CancelSuccess() {
  useEffect(() => {
    analytics.event('#订单取消成功页#')
  }, [])
  return (
    <Container header={{title: '', leftContent: NO_BACK}}>
      <BasicView style={[styles.page, css.bgcWhite]}>
        <BasicView style={[flex.basis1, flex.axisC]}>
          <BasicImage source={iconCancel48} style={styles.icon} />
          <BasicText style={[font.s24, font.bold, css.color3]}>本次服务已取消</BasicText>
        </BasicView>
        <ComButton title="回到首页" onPress={navigateToHome} />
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
  icon: {width: zoom(48), height: zoom(48), marginBottom: zoom(12)},
})
