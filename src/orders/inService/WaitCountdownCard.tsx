import React from 'react'
import {StyleSheet} from 'react-native'
import {BasicText, BasicView} from '#/ui/components'
import {css, flex, font, zoom} from '#/ui/styles'
import {ShadowView} from '#/ui/widgets/ShadowView'

export interface WaitCountdownCardProps {
  /** The time shown, over its label. */
  time: string
  timeLabel: string
  /** The fee shown before "元". */
  fee: string
}

/** The waiting card over the panels at the start: the time at the left, the fee at the right. */
export function WaitCountdownCard({time, timeLabel, fee}: WaitCountdownCardProps) {
  return (
    <ShadowView style={styles.card}>
      <BasicView style={[flex.basis1, flex.axisC]}>
        <BasicText style={[font.s15, font.bold, css.color3]}>{time}</BasicText>
        <BasicText style={[font.s12, css.color9]}>{timeLabel}</BasicText>
      </BasicView>
      <BasicView style={styles.divider} />
      <BasicView style={[flex.basis1, flex.axisC]}>
        <BasicText style={[font.s15, font.bold, css.color3]}>{fee}元</BasicText>
        <BasicText style={[font.s12, css.color9]}>等候费</BasicText>
      </BasicView>
    </ShadowView>
  )
}

const styles = StyleSheet.create({
  card: {
    width: zoom(351),
    height: zoom(56),
    borderRadius: zoom(12),
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
  },
  divider: {width: 1, height: zoom(24), backgroundColor: '#E6E6E6'},
})
