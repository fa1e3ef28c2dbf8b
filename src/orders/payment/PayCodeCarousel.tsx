import React from 'react'
import {StyleSheet, useWindowDimensions} from 'react-native'
import {PAY_CODE_CHANNEL, type PayCodeOss} from '#/core/api/answers/paymentAnswers'
import {iconAliPay, iconWechatPay} from '#/assets/images/paymentImages'
import {BasicImage, BasicText, BasicView} from '#/ui/components'
import {zoom} from '#/ui/styles'
import {ShadowView} from '#/ui/widgets/ShadowView'
import {SnapCarousel} from '#/ui/widgets/SnapCarousel'

/** The card colour and logo of the code channels that have a card of their own. */
const CHANNELS: Readonly<Record<string, {color: string; logo: typeof iconWechatPay}>> = {
  [PAY_CODE_CHANNEL.WECHAT]: {color: '#11BB55', logo: iconWechatPay},
  [PAY_CODE_CHANNEL.ALIPAY]: {color: '#0099FF', logo: iconAliPay},
}
// A channel without a card of its own (the platform's own code) is drawn in the app's blue.
const OTHER_CHANNEL_COLOR = '#0077FF'

export interface PayCodeCarouselProps {
  codes: readonly PayCodeOss[]
}

/** The driver's collection codes, one centred card at a time. */
export function PayCodeCarousel({codes}: PayCodeCarouselProps) {
  const {width} = useWindowDimensions()
  return (
    <SnapCarousel
      data={codes}
      sliderWidth={width}
      itemWidth={width - 140}
      keyOf={(code, index) => `${code.channel ?? ''}-${index}`}
      renderItem={({item}) => <PayCodeSlot code={item} />}
    />
  )
}

export function PayCodeSlot({code}: {code: PayCodeOss}) {
  const channel = code.channel ?? ''
  if (channel === PAY_CODE_CHANNEL.NONE) return <BasicView style={styles.slot} />
  const look = CHANNELS[channel]
  return (
    <BasicView style={styles.slot}>
      <ShadowView style={styles.card}>
        <BasicView style={[styles.upper, {backgroundColor: look?.color ?? OTHER_CHANNEL_COLOR}]}>
          {code.qrcode ? (
            <BasicImage source={{uri: code.qrcode}} style={styles.code} />
          ) : (
            <BasicView style={styles.code} />
          )}
          <BasicText style={styles.codeLabel}>个人收款码(无奖励)</BasicText>
        </BasicView>
        <BasicView style={styles.lower}>
          {look ? <BasicImage source={look.logo} style={styles.logo} /> : null}
        </BasicView>
      </ShadowView>
      <CodeLines channel={channel} />
    </BasicView>
  )
}

function CodeLines({channel}: {channel: string}) {
  if (channel === PAY_CODE_CHANNEL.MY) {
    return (
      <BasicView style={styles.lines}>
        <BasicText style={styles.line}>
          客人扫码付款后，<BasicText style={styles.bold}>您将实时收到全额费用</BasicText>
        </BasicText>
        <BasicText style={styles.line}>
          <BasicText style={styles.red}>本单奖励+10接单积分</BasicText>, 接单快人一步
        </BasicText>
      </BasicView>
    )
  }
  const app = channel === PAY_CODE_CHANNEL.WECHAT ? '微信' : '支付宝'
  return (
    <BasicView style={styles.lines}>
      <BasicText style={styles.line}>{`客人扫码进入您的${app}个人账户`}</BasicText>
      <BasicText style={styles.line}>没有积分奖励</BasicText>
    </BasicView>
  )
}

const styles = StyleSheet.create({
  // The slot holds the card and the two lines under it; a slot of channel "无" stays empty.
  slot: {width: zoom(240), minHeight: zoom(292), alignItems: 'center'},
  card: {width: zoom(228), height: zoom(292), overflow: 'hidden'},
  upper: {width: zoom(228), height: zoom(240), alignItems: 'center'},
  code: {
    width: zoom(180),
    height: zoom(180),
    marginTop: zoom(24),
    borderRadius: zoom(8),
    backgroundColor: '#fff',
  },
  codeLabel: {marginTop: zoom(8), fontSize: 14, lineHeight: 20, color: '#fff'},
  lower: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  logo: {width: zoom(120), height: zoom(28)},
  lines: {marginTop: zoom(8), alignItems: 'center'},
  line: {fontSize: 13, lineHeight: 18, color: '#666'},
  bold: {fontSize: 13, lineHeight: 18, fontWeight: 'bold', color: '#333'},
  red: {fontSize: 13, lineHeight: 18, color: '#DD0022'},
})
