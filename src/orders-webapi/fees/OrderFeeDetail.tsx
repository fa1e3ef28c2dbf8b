/*
 * Draws the fee page from the two observable fields of an OrderFeeDetailController, detail and
 * rules. The controller fills them from separate requests, and the observer wrapper redraws the
 * page when either is replaced. Each section depends on its own field, so one can change or
 * disappear without the other.
 */
import {observer} from 'mobx-react'
import React from 'react'
import {ScrollView, StyleSheet} from 'react-native'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {request} from '#/core/request/request'
import {useScreenController} from '#/core/screen/useScreenController'
import {asText} from '#/core/utils/narrow'
import {BasicText, BasicView} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {FeeLineRow} from '#/orders/feeRules/FeeRuleGroup'
import {css, flex, font, zoom} from '#/ui/styles'
import {OrderFeeDetailController} from './OrderFeeDetailController'
import {feePageStyles as pageStyles} from './feePageStyles'
import {RuleList} from './RuleList'
import {amountDueText} from './standByRules'

export const FEE_DETAIL_HEADER = '计费明细'
export const DETAILED_RULES_HEADING = '详细计费规则'

/** A web-api order's total and its fee parts, with the rules they were reckoned by. */
export const OrderFeeDetail = observer(function OrderFeeDetail() {
  const {orderNo} = useRouteParams('OrderFeeDetail')
  // Both fields are read during render, which is what lets observer track them. They are observed
  // by reference: assigning a new answer redraws the page, while changing something inside the
  // present object would not.
  const {detail, rules} = useScreenController(
    () => new OrderFeeDetailController({orderNo: asText(orderNo), request}),
  )
  // A null field removes its whole section, while the header and scroll area stay. Missing titles
  // and values become empty text, and missing rule items an empty list. Fee lines are keyed by
  // position, so two with the same title do not clash.
  return (
    <Container header={{title: FEE_DETAIL_HEADER}}>
      <ScrollView style={css.bgcWhite} contentContainerStyle={pageStyles.body}>
        {detail ? (
          <>
            <BasicView style={[flex.row, styles.total]}>
              <BasicText style={[font.s35, font.bold, css.color3]}>
                {amountDueText(detail.priceTotal)}
              </BasicText>
              <BasicText style={[font.s14, css.color3, styles.unit]}>元</BasicText>
            </BasicView>
            <BasicView style={pageStyles.divider} />
            {detail.feeItems.map((item, index) => (
              <FeeLineRow
                key={`fee-${index}`}
                left={item.title ?? ''}
                right={item.value ?? ''}
                isRule={false}
              />
            ))}
          </>
        ) : null}
        {rules ? (
          <>
            <BasicView style={[pageStyles.divider, styles.rulesGap]} />
            <BasicText style={[font.s16, font.bold, css.color3]}>
              {DETAILED_RULES_HEADING}
            </BasicText>
            <RuleList items={rules.items ?? []} />
          </>
        ) : null}
      </ScrollView>
    </Container>
  )
})

const styles = StyleSheet.create({
  total: {alignItems: 'baseline', justifyContent: 'center', paddingVertical: zoom(12)},
  unit: {marginLeft: zoom(4)},
  rulesGap: {marginTop: zoom(24), marginBottom: zoom(16)},
})
