import React from 'react'
import {StyleSheet} from 'react-native'
import {BasicText, BasicView, ComButton} from '#/ui/components'
import {css, font, zoom} from '#/ui/styles'

/** A load that failed (and is retried), or an order that is not in service. */
export type DetailFallbackKind = 'failed' | 'notInService'

export interface DetailFallbackProps {
  kind: DetailFallbackKind
  onRetry: () => void
  onHome: () => void
}

/**
 * Stands in for the bottom panel while the screen has no order to serve, so that the driver is
 * never left on a bare map: a failed load can be asked for again (it is also retried by itself),
 * and an order that is not in service leads home.
 */
export function DetailFallback({kind, onRetry, onHome}: DetailFallbackProps) {
  const isFailed = kind === 'failed'
  return (
    <BasicView style={[css.bgcWhite, styles.card]}>
      <BasicText style={[font.s16, font.bold, css.color3, styles.title]}>
        {isFailed ? '订单信息获取失败' : '当前订单不在服务中'}
      </BasicText>
      <ComButton
        title={isFailed ? '重新加载' : '返回工作台'}
        onPress={isFailed ? onRetry : onHome}
      />
    </BasicView>
  )
}

const styles = StyleSheet.create({
  card: {
    borderTopLeftRadius: zoom(20),
    borderTopRightRadius: zoom(20),
    paddingTop: zoom(20),
    paddingHorizontal: zoom(20),
    paddingBottom: zoom(28),
  },
  title: {marginBottom: zoom(16), textAlign: 'center'},
})
