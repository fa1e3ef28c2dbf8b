/*
 * Lays out the fee collection screen and hands each press to its controller, which holds the state
 * and sends the requests. The controller's flags choose between the collection codes and the
 * pushed view and decide which dialog is mounted; its channel decides whether an online payment is
 * offered. Being an observer, the component renders again as the amount, codes and flags change.
 * Collecting goes through a dialog before anything is sent, and so does pushing a payment.
 */
import {observer} from 'mobx-react'
import React from 'react'
import {StyleSheet} from 'react-native'
import {ONLINE_PAYMENT_CHANNEL} from '#/core/api/answers/ossOrderAnswers'
import {settings} from '#/core/config/settings'
import {navigate} from '#/core/navigation/navigationRef'
import {useScreenController} from '#/core/screen/useScreenController'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {asText} from '#/core/utils/narrow'
import {STATUS_BAR_HEIGHT} from '#/core/utils/screen'
import {BasicImage, BasicText, BasicView, ComButton} from '#/ui/components'
import {zoom} from '#/ui/styles'
import {
  DueAmount,
  PaymentDivider,
  PaymentFoot,
  PaymentLinks,
  PaymentPage,
} from '#/orders/settlementShared/PaymentParts'
import {ModalSureCollect} from './ModalSureCollect'
import {ModalSureOnlinePay} from './ModalSureOnlinePay'
import {OrderPaymentOssController, PAYMENT_SERVICES} from './OrderPaymentOssController'
import {PayCodeCarousel} from './PayCodeCarousel'
import {amountOf, onlinePayTitle} from './paymentRules'

/** The Alipay logo of the pushed view, on the image host. */
export const ONLINE_PAY_LOGO_PATH = '/payOnlineLogo.png'

const ONLINE_PAY_COLORS = ['#00AA44', '#11BB55'] as const
/**
 * Has neither a second line nor a colour, so the dialog shows this title alone in its default
 * black.
 */
const ONLINE_PAY_DIALOG = {title: '客人将通过自己的手机支付行程费用'}

/**
 * Where the driver collects the fee of an ended Oss order: the amount due, the driver's own
 * collection codes, and for an order paid online the push of the payment to the customer.
 */
export const OrderPaymentOss = observer(function OrderPaymentOss() {
  const {orderNo} = useRouteParams('OrderPaymentOss')
  // The order number is written after the spread, so it wins over a field of the same name among
  // the services. It is narrowed to text here, and later uses read it from the controller.
  const payment = useScreenController(
    () => new OrderPaymentOssController({...PAYMENT_SERVICES, orderNo: asText(orderNo)}),
  )

  const {queryCostInof, channel} = payment
  // Goes into the collection dialog as the figure before 元, for example 45.50元. With no total it
  // is empty and the dialog shows the unit alone.
  const amount = amountOf(queryCostInof.total)
  // Until the detail has brought a channel this is false, and it stays so if the detail fails. The
  // online button is then absent, while 我已收款 is there in every case.
  const isOnlineOrder = channel === ONLINE_PAYMENT_CHANNEL
  // One object for both links, so the fee details and the trip open for the same order.
  const linkParams = {orderNo: payment.orderNo, type: 'oss'}
  // Each dialog is mounted only while its flag is set, which is why isSure is passed as a plain
  // true. The online button has one handler for all its titles, and the controller decides by its
  // state whether a press opens the dialog or leads home. The arrow functions keep the controller
  // as this, and void marks the promises that are not awaited here.
  return (
    <PaymentPage bandHeight={STATUS_BAR_HEIGHT}>
      <BasicView style={styles.due}>
        <BasicText style={styles.dueLabel}>应收金额</BasicText>
        <DueAmount amount={asText(queryCostInof.total)} />
        <PaymentDivider />
        <BasicText style={styles.hint}>{queryCostInof.hint ?? ''}</BasicText>
      </BasicView>
      <PaymentLinks
        onFeeDetail={() => navigate('OrderFeePolicyOss', linkParams)}
        onTrip={() => navigate('OrderServiceOss', linkParams)}
      />
      <BasicView style={styles.area}>
        {payment.isPushedView ? (
          <PushedView />
        ) : (
          <PayCodeCarousel codes={payment.moneyReceiveQrcode} />
        )}
      </BasicView>
      <PaymentFoot>
        {isOnlineOrder ? (
          <ComButton
            title={onlinePayTitle(payment, channel, queryCostInof.total)}
            colors={ONLINE_PAY_COLORS}
            onPress={() => payment.onOnlinePayPress()}
            viewStyle={styles.footButton}
          />
        ) : null}
        <ComButton
          title="我已收款"
          onPress={() => payment.onCollectPress()}
          viewStyle={[styles.footButton, styles.collect]}
        />
      </PaymentFoot>
      {payment.isSure ? (
        <ModalSureCollect
          isSure
          onClose={() => payment.isClose()}
          confirm={() => void payment.handleConfirm()}
          content={{
            title: '确认收款',
            contentitle: '请确认已收取',
            content: `${amount}元`,
            contentConfirm: '确认后, 本单将立即结束',
          }}
        />
      ) : null}
      {payment.isOnlinePay ? (
        <ModalSureOnlinePay
          isSure
          onClose={() => payment.closeOnlinePay()}
          confirm={() => void payment.pushOnlinePay()}
          content={ONLINE_PAY_DIALOG}
          confirmText="发起支付"
        />
      ) : null}
    </PaymentPage>
  )
})

/**
 * Takes the place of the codes once a push has succeeded. It reads nothing from the controller, as
 * its texts are the same for each order.
 */
function PushedView() {
  return (
    <BasicView style={styles.pushed}>
      <BasicText style={styles.pushedTitle}>已成功发起支付</BasicText>
      <BasicText style={styles.pushedLine}>请提醒客人在手机上支付行程费用</BasicText>
      <BasicImage
        source={{uri: settings.imageHost + ONLINE_PAY_LOGO_PATH}}
        style={styles.pushedLogo}
      />
    </BasicView>
  )
}

/**
 * The area keeps its height of 350 whichever view is inside, so the foot buttons do not jump when
 * the codes give way to the pushed card, which needs just 40 + 200 of it.
 */
const styles = StyleSheet.create({
  due: {marginTop: zoom(44), alignItems: 'center', paddingHorizontal: zoom(24)},
  dueLabel: {fontSize: 14, lineHeight: 20, color: '#999'},
  hint: {fontSize: 13, lineHeight: 18, color: '#666', textAlign: 'center'},
  area: {height: zoom(350), marginTop: zoom(20), alignItems: 'center'},
  pushed: {
    width: zoom(288),
    height: zoom(200),
    marginTop: zoom(40),
    borderRadius: zoom(12),
    backgroundColor: '#e3e3e3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pushedTitle: {fontSize: 20, lineHeight: 28, fontWeight: 'bold', color: '#333'},
  pushedLine: {fontSize: 14, lineHeight: 20, marginTop: zoom(8), color: '#666'},
  pushedLogo: {width: zoom(116), height: zoom(18), marginTop: zoom(24)},
  footButton: {marginBottom: zoom(16)},
  collect: {backgroundColor: '#0077FF'},
})
