// What both collection screens draw alike: the page without a header, the amount due after the
// yuan sign, the divider under it, the two links to the fee and to the trip, and the foot.

import React, {type ReactNode} from 'react'
import {StyleSheet, type TextStyle, TouchableOpacity} from 'react-native'
import {GestureHandlerRootView} from 'react-native-gesture-handler'
import {iconPaymentRmbBlack, iconPaymentRmbWhite} from '#/assets/images/paymentImages'
import {BasicImage, BasicText, BasicView, FixIphoneX} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {zoom} from '#/ui/styles'

const HEADER = {hide: true}

export interface PaymentPageProps {
  /** The blank band standing in for the bars at the top. */
  bandHeight: number
  children: ReactNode
}

/** The collection page: no header and no back control, a blank band at the top. */
export function PaymentPage({bandHeight, children}: PaymentPageProps) {
  return (
    <Container header={HEADER}>
      <GestureHandlerRootView style={styles.page}>
        <BasicView style={{height: bandHeight}} />
        {children}
      </GestureHandlerRootView>
    </Container>
  )
}

/** The buttons at the bottom of the page, clear of the home indicator. */
export function PaymentFoot({children}: {children: ReactNode}) {
  return (
    <BasicView style={styles.foot}>
      {children}
      <FixIphoneX />
    </BasicView>
  )
}

export function PaymentDivider() {
  return <BasicView style={styles.divider} />
}

export interface DueAmountProps {
  amount: string
  /** On the enlarged code's coloured background. */
  white?: boolean
}

export function DueAmount({amount, white = false}: DueAmountProps) {
  return (
    <BasicView style={styles.amountRow}>
      <BasicImage source={white ? iconPaymentRmbWhite : iconPaymentRmbBlack} style={styles.rmb} />
      <BasicText style={[styles.amount, white ? WHITE : null]}>{amount}</BasicText>
    </BasicView>
  )
}

const WHITE: TextStyle = {color: '#fff'}

export interface PaymentLinksProps {
  /** "计费明细". */
  onFeeDetail: () => void
  /** "行程详情". */
  onTrip: () => void
}

export function PaymentLinks({onFeeDetail, onTrip}: PaymentLinksProps) {
  return (
    <BasicView style={styles.links}>
      <TouchableOpacity onPress={onFeeDetail}>
        <BasicText style={styles.link}>计费明细</BasicText>
      </TouchableOpacity>
      <TouchableOpacity onPress={onTrip}>
        <BasicText style={styles.link}>行程详情</BasicText>
      </TouchableOpacity>
    </BasicView>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#F5F5F5'},
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
    marginVertical: zoom(12),
  },
  foot: {position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: zoom(16)},
  amountRow: {flexDirection: 'row', alignItems: 'center', marginTop: zoom(4)},
  rmb: {width: zoom(20), height: zoom(24), marginRight: zoom(4)},
  amount: {fontSize: 48, lineHeight: 60, minHeight: 60, fontWeight: 'bold', color: '#000'},
  links: {flexDirection: 'row', justifyContent: 'center', marginTop: zoom(12), gap: zoom(40)},
  link: {fontSize: 14, lineHeight: 20, color: '#0077FF'},
})
