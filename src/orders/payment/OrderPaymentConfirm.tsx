/*
 * Congratulates the driver on the amount of a collected order and shows one of two insurance
 * notices below it. A controller made for the order number supplies the amount and the insurance
 * value; the component turns them into a text and a yes or no and renders again when they change.
 * Both may still be missing on the first render, so the screen starts with an empty amount and the
 * uninsured notice. From here the driver can go back, open the order detail or go home.
 */
import {observer} from 'mobx-react'
import React, {useState} from 'react'
import {StyleSheet, TouchableOpacity} from 'react-native'
import {navigate, navigateBack, navigateToHome} from '#/core/navigation/navigationRef'
import {OssRequest} from '#/core/request/OssRequest'
import {useScreenController} from '#/core/screen/useScreenController'
import {asText} from '#/core/utils/narrow'
import {endbuy, endfile} from '#/assets/images/paymentImages'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {BasicImage, BasicText, BasicView, FixIphoneX} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {IconFont} from '#/ui/IconFont'
import {zoom} from '#/ui/styles'
import {PaymentConfirmController} from './PaymentConfirmController'

/**
 * Used for the status bar, the header and the headline band, so the three read as one surface.
 */
const BAND = '#FF6644'
const RED = '#DD0022'
/**
 * The texts also serve as React keys in the list below, so they must differ from one another.
 */
const COVERED = ['单次事故保额100万', '人身意外伤害20万', '意外医疗2万'] as const

/** Whether the order detail says the trip carried the insurance: any value that is not empty. */
export function hasInsurance(insurance: unknown): boolean {
  // Covers the time before the detail has arrived as well as a plain no.
  if (insurance === undefined || insurance === null || insurance === false) return false
  // Zero is recognised as a number and as the text '0'. Without the text form, '0' would reach the
  // last line and count as insured.
  if (insurance === '' || insurance === 0 || insurance === '0') return false
  if (Array.isArray(insurance)) return insurance.length > 0
  // null was turned away above, which matters because its typeof is 'object' too and Object.keys
  // would throw on it. So {} gives false and {policy: 'P1'} gives true.
  if (typeof insurance === 'object') return Object.keys(insurance).length > 0
  // What remains counts as insured, for example true, 1 or 'P1'.
  return true
}

/**
 * The icon carries no text, so the label is what screen readers announce and what the tests press.
 */
function BackGlyph() {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="返回" onPress={navigateBack}>
      <IconFont name="a-32icon-titlebar-back" size={32} color="#000" />
    </TouchableOpacity>
  )
}

/**
 * Built once at module level, since nothing in it depends on the order; each render passes the
 * same object to Container.
 */
const HEADER = {
  title: '',
  style: {backgroundColor: BAND},
  statusBarBackground: BAND,
  leftContent: <BackGlyph />,
}

/** The closing screen of a collected order: the amount earned and the trip insurance notice. */
export const OrderPaymentConfirm = observer(function OrderPaymentConfirm() {
  const params = useRouteParams('OrderPaymentConfirm')
  // The initializer runs on the first render only, which pins the order number for as long as the
  // screen is mounted. Navigating here again with other params, or with none, leaves the detail
  // link on the same order.
  const [orderNo] = useState(() => asText(params.orderNo))
  // Both fields are read while rendering inside observer; that is how a later answer reaches the
  // screen. Moving the reads into a callback would lose those updates.
  const {queryCostInof, insurance} = useScreenController(
    () => new PaymentConfirmController({orderNo, ossRequest: OssRequest}),
  )

  // Empty until the amount arrives and also when its request fails; the headline then reads
  // 恭喜您又赚了元.
  const total = asText(queryCostInof.total)
  // False until the detail arrives, so an insured trip briefly shows the other notice before
  // switching.
  const isInsured = hasInsurance(insurance)
  return (
    <Container header={HEADER}>
      <BasicView style={styles.page}>
        <BasicView style={styles.band}>
          <BasicText style={styles.headline}>{`恭喜您又赚了${total}元`}</BasicText>
        </BasicView>
        <BasicView style={styles.body}>
          {isInsured ? (
            <>
              <BasicText style={styles.line}>
                您刚刚使用了<BasicText style={styles.service}>行程保障服务</BasicText>
              </BasicText>
              <BasicText style={styles.line}>为您的安全意识点赞！</BasicText>
              <BasicText style={[styles.note, {marginTop: zoom(108)}]}>
                如有需要，请点击地图左下角的保险图标
              </BasicText>
              <BasicImage source={endfile} style={styles.endfile} />
            </>
          ) : (
            <>
              <BasicText style={styles.line}>澜驰代驾更看重您的行程安全</BasicText>
              <BasicText style={styles.line}>
                我们为您提供了<BasicText style={styles.service}>行程保障服务</BasicText>
              </BasicText>
              <BasicText style={[styles.note, {marginTop: zoom(88)}]}>可在开单时购买</BasicText>
              <BasicImage source={endbuy} style={styles.endbuy} />
              <BasicText style={styles.note}>如有需要，请点击地图左下角的保险图标</BasicText>
              <BasicImage source={endfile} style={styles.endfile} />
            </>
          )}
          <BasicText style={styles.note}>本服务由PICC提供支持</BasicText>
          <BasicView style={styles.covered}>
            {COVERED.map(item => (
              <BasicView key={item} style={styles.coveredItem}>
                <IconFont name="xuankuang-xuanzhong" size={11} color="#72D091" />
                <BasicText style={styles.coveredText}>{item}</BasicText>
              </BasicView>
            ))}
          </BasicView>
        </BasicView>
        <BasicView style={styles.bar}>
          <TouchableOpacity onPress={() => navigate('OrderServiceOss', {orderNo, type: 'oss'})}>
            <BasicText style={styles.detailLink}>查看订单详情</BasicText>
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" onPress={navigateToHome} style={styles.goOn}>
            <BasicText style={styles.goOnText}>继续做单</BasicText>
          </TouchableOpacity>
        </BasicView>
        <FixIphoneX />
      </BasicView>
    </Container>
  )
})

/**
 * The service name is nested inside a line, so service repeats the size and line height of line
 * and differs in weight and colour alone. The bottom bar and its button have plain heights of 72
 * and 48 while their horizontal sizes go through zoom. The body's flex takes the height left
 * between the band and the bar.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff'},
  band: {height: zoom(88), backgroundColor: BAND, alignItems: 'center', justifyContent: 'center'},
  headline: {fontSize: 28, lineHeight: 36, fontWeight: 'bold', color: '#fff'},
  body: {flex: 1, alignItems: 'center', paddingTop: zoom(24)},
  line: {fontSize: 20, lineHeight: 30, color: '#333'},
  service: {fontSize: 20, lineHeight: 30, fontWeight: 'bold', color: RED},
  note: {fontSize: 15, lineHeight: 22, color: '#999', marginTop: zoom(8)},
  endbuy: {width: zoom(288), height: zoom(74), marginTop: zoom(8)},
  endfile: {width: zoom(288), height: zoom(142), marginTop: zoom(8)},
  covered: {flexDirection: 'row', marginTop: zoom(12), gap: zoom(10)},
  coveredItem: {flexDirection: 'row', alignItems: 'center', gap: zoom(2)},
  coveredText: {fontSize: 12, lineHeight: 16, color: '#999'},
  bar: {
    height: 72,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: zoom(24),
  },
  detailLink: {fontSize: 14, lineHeight: 20, color: '#0077FF'},
  goOn: {
    width: zoom(213),
    height: 48,
    borderRadius: 12,
    backgroundColor: '#0077FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  goOnText: {fontSize: 16, fontWeight: 'bold', color: '#fff'},
})
