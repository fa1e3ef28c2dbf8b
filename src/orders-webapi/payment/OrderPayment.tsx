/*
 * Lays out the payment page from the controller's state: the amount due, two links, the codes, the
 * way home and, on top, an enlarged code. The controller loads the payment on opening, and each
 * field it fills redraws the page through the observer. A tap on a code goes to `openLarge`, which
 * sets the channel, the picture and the visible flag that bring up `PayCodeLarge`; closing only
 * clears the flag. The route's order number serves the links here, while the payment request takes
 * it from the route by itself.
 */
import {observer} from 'mobx-react'
import React from 'react'
import {StyleSheet, TouchableOpacity} from 'react-native'
import type {WebApiPayCode} from '#/core/api/answers/webApiSettlementAnswers'
import {iconPayment} from '#/assets/images/paymentImages'
import {APP_CONFIG} from '#/core/constants'
import {navigateAnything} from '#/core/navigation/navigateAnything'
import {navigate} from '#/core/navigation/navigationRef'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {useScreenController} from '#/core/screen/useScreenController'
import {asText} from '#/core/utils/narrow'
import {STATUS_BAR_HEIGHT, STATUS_BAR_TITLE_HEIGHT} from '#/core/utils/screen'
import {
  PAY_CODE_LOOKS,
  PayCodeCard,
  PayCodeCarousel,
  PayCodeSlot,
} from '#/orders/payment/PayCodeCarousel'
import {
  DueAmount,
  PaymentDivider,
  PaymentFoot,
  PaymentLinks,
  PaymentPage,
} from '#/orders/settlementShared/PaymentParts'
import {os} from '#/platform/os'
import {BasicImage, BasicText, BasicView, ComButton} from '#/ui/components'
import {zoom} from '#/ui/styles'
import {twoDecimals} from './amountDue'
import {ORDER_PAYMENT_SERVICES, OrderPaymentController} from './OrderPaymentController'
import {PayCodeLarge} from './PayCodeLarge'

/** Where the driver collects the fee of a finished web-api order: the amount due and the codes. */
export const OrderPayment = observer(function OrderPayment() {
  const {orderNo} = useRouteParams('OrderPayment')
  // The factory gives each open screen a controller of its own, so an enlarged code or an amount
  // does not carry over to the next order.
  const payment = useScreenController(() => new OrderPaymentController(ORDER_PAYMENT_SERVICES))
  // Both links pass this same object, with the route parameter narrowed to text first.
  const order = {orderNo: asText(orderNo)}
  // Formatted once for the page and the enlarged view, so the two cannot show different amounts.
  // The raw total may be a number or text: 35 and '35' both give 35.00.
  const amount = twoDecimals(payment.feeTotal)

  // Splits the codes by the same table that `openLarge` checks. A channel without a look gets a
  // plain slot with no press handler; one with a look gets a labelled button and a logo in its own
  // size. Changing only one of the two checks would leave a button that does nothing or a code
  // that cannot be enlarged.
  const renderCode = (code: WebApiPayCode) => {
    const look = PAY_CODE_LOOKS[code.channel ?? '']
    if (!look) return <PayCodeSlot code={code} />
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`收款码${code.channel ?? ''}`}
        style={styles.slot}
        onPress={() => payment.openLarge(code)}
      >
        <PayCodeCard
          code={code}
          logoStyle={{width: zoom(look.logoSize.width), height: zoom(look.logoSize.height)}}
        />
      </TouchableOpacity>
    )
  }

  // The enlarged code comes last among the children because it fills the page absolutely, and
  // later siblings are drawn over earlier ones. The mileage guide is offered on Android only.
  return (
    <PaymentPage bandHeight={STATUS_BAR_HEIGHT + STATUS_BAR_TITLE_HEIGHT}>
      <BasicView style={styles.due}>
        <BasicImage source={iconPayment} style={styles.icon} />
        <DueAmount amount={amount} />
        {payment.extraFeeDesc ? (
          <BasicText style={styles.extra}>{payment.extraFeeDesc}</BasicText>
        ) : null}
        <PaymentDivider />
      </BasicView>
      <PaymentLinks
        onFeeDetail={() => navigate('OrderFeeDetail', order)}
        onTrip={() => navigate('OrderService', order)}
      />
      <BasicView style={styles.area}>
        <PayCodeCarousel codes={payment.moneyReceiveQrcode} renderCode={renderCode} />
      </BasicView>
      <PaymentFoot>
        <ComButton
          title="我已收款，回到首页"
          onPress={() => payment.goHome()}
          viewStyle={styles.home}
        />
        {os.getOS() === 'android' ? (
          <TouchableOpacity
            accessibilityRole="link"
            onPress={() => void navigateAnything({title: '设置引导', url: APP_CONFIG.trackFixUrl})}
          >
            <BasicText style={styles.guide}>如感觉里程不准，请点此查看</BasicText>
          </TouchableOpacity>
        ) : null}
      </PaymentFoot>
      {payment.largeVisible ? (
        <PayCodeLarge
          channel={payment.channelKey}
          qrcode={payment.currentQrcode}
          amount={amount}
          extraFeeDesc={payment.extraFeeDesc}
          onClose={() => payment.closeLarge()}
        />
      ) : null}
    </PaymentPage>
  )
})

/**
 * `area` has a fixed height, so it takes the same room before and after the codes arrive.
 */
const styles = StyleSheet.create({
  due: {marginTop: zoom(12), alignItems: 'center', paddingHorizontal: zoom(24)},
  icon: {width: zoom(56), height: zoom(56), marginBottom: zoom(8)},
  extra: {marginTop: zoom(4), fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: '#DD0022'},
  slot: {width: zoom(240), alignItems: 'center'},
  area: {height: zoom(310), marginTop: zoom(20), alignItems: 'center'},
  home: {marginBottom: zoom(12), backgroundColor: '#0077FF'},
  guide: {
    fontSize: 13,
    lineHeight: 18,
    color: '#0077FF',
    textAlign: 'center',
    marginBottom: zoom(12),
  },
})
