/*
 * Draws the fee confirmation from an OrderFeeConfirmController. The order number goes from the
 * route parameters into the controller, whose summary and fee groups come back as the page's
 * total, hint and inputs. Typed text goes to onChangeValue under the line's id, and the input then
 * shows the value the controller holds. Submitting goes through onConfirmSubmit, which does the
 * checks and the move to the payment screen.
 */
import {observer} from 'mobx-react'
import React from 'react'
import {StyleSheet} from 'react-native'
import {navigate} from '#/core/navigation/navigationRef'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {useScreenController} from '#/core/screen/useScreenController'
import {asText} from '#/core/utils/narrow'
import {FeeAmountInput, FeeConfirmPage} from '#/orders/settlementShared/FeeConfirmPage'
import {BasicText, BasicView} from '#/ui/components'
import {css, font, zoom} from '#/ui/styles'
import {FEE_CONFIRM_SERVICES, OrderFeeConfirmController} from './OrderFeeConfirmController'
import {shownValue} from './feeLines'

/** The agreed fee of a finished web-api order and the fee lines the service asks for. */
export const OrderFeeConfirm = observer(function OrderFeeConfirm() {
  const {orderNo} = useRouteParams('OrderFeeConfirm')
  const controller = useScreenController(
    () => new OrderFeeConfirmController({...FEE_CONFIRM_SERVICES, orderNo: asText(orderNo)}),
  )
  // The controller replaces both values whole and tracks them by reference, so reading them here
  // lets observer redraw after a load or a keystroke. A fee line changed in place would not
  // redraw.
  const {summary, feeItems} = controller
  return (
    <FeeConfirmPage
      total={String(summary.priceAgree)}
      hint={summary.hint}
      onPolicy={() => navigate('OrderFeePolicy', {orderNo: controller.orderNo})}
      submiting={controller.submiting}
      onSubmit={() => controller.onConfirmSubmit()}
    >
      {feeItems.map((group, index) => (
        <BasicView key={`${group.title ?? ''}-${index}`}>
          <BasicView style={styles.divider} />
          <BasicText style={[font.s14, css.color9]}>{group.title ?? ''}</BasicText>
          {group.details.map(line => (
            <FeeAmountInput
              key={line.id}
              title={line.title ?? ''}
              value={shownValue(line.value)}
              onChangeText={text => controller.onChangeValue(line.id, text)}
            />
          ))}
        </BasicView>
      ))}
    </FeeConfirmPage>
  )
})

const styles = StyleSheet.create({
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
    marginTop: zoom(24),
    marginBottom: zoom(16),
  },
})
