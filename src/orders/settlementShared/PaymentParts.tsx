// What both collection screens draw alike: the amount due after the yuan sign, and the two links
// to the fee and to the trip under it.

import React from 'react'
import {StyleSheet, type TextStyle, TouchableOpacity} from 'react-native'
import {iconPaymentRmbBlack, iconPaymentRmbWhite} from '#/assets/images/paymentImages'
import {BasicImage, BasicText, BasicView} from '#/ui/components'
import {zoom} from '#/ui/styles'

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
  amountRow: {flexDirection: 'row', alignItems: 'center', marginTop: zoom(4)},
  rmb: {width: zoom(20), height: zoom(24), marginRight: zoom(4)},
  amount: {fontSize: 48, lineHeight: 60, minHeight: 60, fontWeight: 'bold', color: '#000'},
  links: {flexDirection: 'row', justifyContent: 'center', marginTop: zoom(12), gap: zoom(40)},
  link: {fontSize: 14, lineHeight: 20, color: '#0077FF'},
})
