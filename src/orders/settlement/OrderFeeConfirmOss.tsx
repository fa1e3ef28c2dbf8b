/*
 * Connects the fee confirmation page to a controller made for the order in the route. The
 * controller holds the total, the hint, the items and the submitting flag, and the observer
 * redraws the page when they change. Typed text goes to the controller by item key and comes back
 * through shownAmount, so the inputs keep no value of their own. Checking and sending are left to
 * onConfirmSubmit.
 */
import {observer} from 'mobx-react'
import React from 'react'
import {StyleSheet} from 'react-native'
import {navigate} from '#/core/navigation/navigationRef'
import {OssRequest} from '#/core/request/OssRequest'
import {useScreenController} from '#/core/screen/useScreenController'
import {asText, textOf} from '#/core/utils/narrow'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {BasicText} from '#/ui/components'
import {css, font, zoom} from '#/ui/styles'
import {FeeAmountInput, FeeConfirmPage} from '#/orders/settlementShared/FeeConfirmPage'
import {fenToYuanText} from './extraCostFen'
import {FeeConfirmController} from './FeeConfirmController'
import {shownAmount} from './feeItems'

/** The trip fee of an ended Oss order and the extra costs the driver paid, before collection. */
export const OrderFeeConfirmOss = observer(function OrderFeeConfirmOss() {
  const {orderNo} = useRouteParams('OrderFeeConfirmOss')
  const controller = useScreenController(
    () => new FeeConfirmController({orderNo: asText(orderNo), ossRequest: OssRequest}),
  )

  // A total of 0 is treated like a missing one and passed as undefined, so the page draws the unit
  // alone; 455 fen becomes "4.55".
  const total = controller.initPriceTotal
  return (
    <FeeConfirmPage
      total={total ? fenToYuanText(total) : undefined}
      hint={controller.queryCostInof.hint ?? ''}
      onPolicy={() => navigate('OrderFeePolicyOss', {orderNo: textOf(orderNo), rule: '规则'})}
      submiting={controller.submiting}
      onSubmit={() => controller.onConfirmSubmit()}
    >
      <BasicText style={[font.s14, css.color9, styles.extraTitle]}>
        添加您自己付的额外费用
      </BasicText>
      {controller.feeItems.map(item => (
        <FeeAmountInput
          key={item.key}
          title={item.title}
          value={shownAmount(item.amount)}
          onChangeText={text => controller.onChangeAmount(item.key, text)}
        />
      ))}
    </FeeConfirmPage>
  )
})

const styles = StyleSheet.create({
  extraTitle: {marginTop: zoom(32), marginBottom: zoom(4)},
})
