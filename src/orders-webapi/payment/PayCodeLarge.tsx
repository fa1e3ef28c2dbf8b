/*
 * Covers its parent with one pressable layer holding the code, the amount and the extra-fee text.
 * It keeps no state: the caller mounts it to open it and must unmount it in answer to `onClose`.
 */
import React from 'react'
import {ImageBackground, Pressable, StyleSheet} from 'react-native'
import {PAY_CODE_LOOKS} from '#/orders/payment/PayCodeCarousel'
import {DueAmount} from '#/orders/settlementShared/PaymentParts'
import {BasicImage, BasicText, BasicView} from '#/ui/components'
import {zoom} from '#/ui/styles'

export interface PayCodeLargeProps {
  channel: string
  /**
   * An empty string leaves the white box without a picture.
   */
  qrcode: string
  /**
   * Drawn as given, so the caller formats it beforehand, for example as 70.00.
   */
  amount: string
  extraFeeDesc: string | undefined
  onClose: () => void
}

/** The code enlarged over its channel's background, with the amount due; a tap closes it. */
export function PayCodeLarge({channel, qrcode, amount, extraFeeDesc, onClose}: PayCodeLargeProps) {
  const look = PAY_CODE_LOOKS[channel]
  // Without a look there is no background or top margin to draw with, so an unknown channel shows
  // nothing.
  if (!look) return null
  return (
    <Pressable
      testID="pay-code-large"
      accessibilityLabel="收款码大图"
      style={StyleSheet.absoluteFill}
      onPress={onClose}
    >
      <ImageBackground source={look.largeBg} style={styles.page} resizeMode="cover">
        <BasicView style={[styles.codeBox, {marginTop: zoom(look.largeTop)}]}>
          {qrcode ? <BasicImage source={{uri: qrcode}} style={styles.code} /> : null}
        </BasicView>
        <DueAmount amount={amount} white />
        {extraFeeDesc ? <BasicText style={styles.desc}>{extraFeeDesc}</BasicText> : null}
      </ImageBackground>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, alignItems: 'center'},
  codeBox: {
    width: zoom(260),
    height: zoom(260),
    borderRadius: zoom(12),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: zoom(16),
  },
  code: {width: zoom(236), height: zoom(236)},
  desc: {marginTop: zoom(8), fontSize: 14, lineHeight: 20, color: '#fff'},
})
