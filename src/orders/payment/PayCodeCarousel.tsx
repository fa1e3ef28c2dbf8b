import React, {type ReactElement} from 'react'
import {type ImageStyle, StyleSheet, useWindowDimensions} from 'react-native'
import {PAY_CODE_CHANNEL, type PayCodeOss} from '#/core/api/answers/paymentAnswers'
import {
  aliPayLargeBg,
  iconAliPay,
  iconWechatPay,
  wechatPayLargeBg,
} from '#/assets/images/paymentImages'
import {BasicImage, BasicText, BasicView} from '#/ui/components'
import {zoom} from '#/ui/styles'
import {ShadowView} from '#/ui/widgets/ShadowView'
import {SnapCarousel} from '#/ui/widgets/SnapCarousel'

export interface PayCodeLook {
  /** The band of the code card. */
  color: string
  logo: typeof iconWechatPay
  /** The logo's size on the web-api card, design units. */
  logoSize: {width: number; height: number}
  /** The background of the enlarged code. */
  largeBg: typeof iconWechatPay
  /** How far from the top the enlarged code stands, design units. */
  largeTop: number
}

/** The looks of the code channels that have a card of their own. */
export const PAY_CODE_LOOKS: Readonly<Record<string, PayCodeLook>> = {
  [PAY_CODE_CHANNEL.WECHAT]: {
    color: '#11BB55',
    logo: iconWechatPay,
    logoSize: {width: 80, height: 20},
    largeBg: wechatPayLargeBg,
    largeTop: 96,
  },
  [PAY_CODE_CHANNEL.ALIPAY]: {
    color: '#0099FF',
    logo: iconAliPay,
    logoSize: {width: 66, height: 20},
    largeBg: aliPayLargeBg,
    largeTop: 168,
  },
}
// A channel without a card of its own (the platform's own code) is drawn in the app's blue.
const OTHER_CHANNEL_COLOR = '#0077FF'

export interface PayCodeCarouselProps {
  codes: readonly PayCodeOss[]
  /** How a code is drawn; `PayCodeSlot` by default. */
  renderCode?: (code: PayCodeOss) => ReactElement
}

/** The driver's collection codes, one centred card at a time. */
export function PayCodeCarousel({
  codes,
  renderCode = code => <PayCodeSlot code={code} />,
}: PayCodeCarouselProps) {
  const {width} = useWindowDimensions()
  return (
    <SnapCarousel
      data={codes}
      sliderWidth={width}
      itemWidth={width - 140}
      keyOf={(code, index) => `${code.channel ?? ''}-${index}`}
      renderItem={({item}) => renderCode(item)}
    />
  )
}

export function PayCodeSlot({code}: {code: PayCodeOss}) {
  const channel = code.channel ?? ''
  if (channel === PAY_CODE_CHANNEL.NONE) return <BasicView style={styles.slot} />
  return (
    <BasicView style={styles.slot}>
      <PayCodeCard code={code} label="个人收款码(无奖励)" logoStyle={styles.logo} />
      <CodeLines channel={channel} />
    </BasicView>
  )
}

export interface PayCodeCardProps {
  code: PayCodeOss
  /** A line under the code, inside the band. */
  label?: string
  logoStyle: ImageStyle
}

/** The shadowed card of a code: the code on its channel's band, the channel's logo under it. */
export function PayCodeCard({code, label, logoStyle}: PayCodeCardProps) {
  const look = PAY_CODE_LOOKS[code.channel ?? '']
  return (
    <ShadowView style={styles.card}>
      <BasicView style={[styles.upper, {backgroundColor: look?.color ?? OTHER_CHANNEL_COLOR}]}>
        {code.qrcode ? (
          <BasicImage source={{uri: code.qrcode}} style={styles.code} />
        ) : (
          <BasicView style={styles.code} />
        )}
        {label ? <BasicText style={styles.codeLabel}>{label}</BasicText> : null}
      </BasicView>
      <BasicView style={styles.lower}>
        {look ? <BasicImage source={look.logo} style={logoStyle} /> : null}
      </BasicView>
    </ShadowView>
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
