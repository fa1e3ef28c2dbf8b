/*
 * Draws one order's fee rules as a heading over a rule list. The controller starts with the
 * stand-by rules and loads the order's own on opening; the list redraws once they are merged in.
 */
import {observer} from 'mobx-react'
import React from 'react'
import {ScrollView} from 'react-native'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {request} from '#/core/request/request'
import {useScreenController} from '#/core/screen/useScreenController'
import {asText} from '#/core/utils/narrow'
import {BasicText, BasicView} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {css, font} from '#/ui/styles'
import {feePageStyles} from './feePageStyles'
import {OrderFeePolicyController} from './OrderFeePolicyController'
import {RuleList} from './RuleList'

export const FEE_POLICY_HEADING = '计费规则'

/** The fee rules of the template that applies to one web-api order. */
export const OrderFeePolicy = observer(function OrderFeePolicy() {
  const {orderNo} = useRouteParams('OrderFeePolicy')
  // `rules` must be read during this render for the observer to follow it. The controller tracks
  // only the reference, so a change has to assign a new object; editing a rule in place would not
  // redraw.
  const {rules} = useScreenController(
    () => new OrderFeePolicyController({orderNo: asText(orderNo), request}),
  )
  return (
    <Container header={{title: ''}}>
      <ScrollView style={css.bgcWhite} contentContainerStyle={feePageStyles.body}>
        <BasicText style={[font.s24, font.bold, css.color3]}>{FEE_POLICY_HEADING}</BasicText>
        <BasicView style={feePageStyles.divider} />
        <RuleList items={rules.items ?? []} />
      </ScrollView>
    </Container>
  )
})
