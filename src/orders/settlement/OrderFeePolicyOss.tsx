/*
 * Shows the charges of an order followed by its tariff groups, read only. A controller made for
 * the route's order number supplies expense, and the observer redraws the page when it changes.
 * The same sides mapping feeds both the charge rows and the lines inside each group, so the two
 * kinds read alike. The route's rule parameter affects the title and not what is requested.
 */
import {observer} from 'mobx-react'
import React from 'react'
import {ScrollView, StyleSheet, TouchableOpacity} from 'react-native'
import type {FeeLineOss} from '#/core/api/answers/settlementAnswers'
import {navigateBack} from '#/core/navigation/navigationRef'
import {OssRequest} from '#/core/request/OssRequest'
import {useScreenController} from '#/core/screen/useScreenController'
import {asText} from '#/core/utils/narrow'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {BasicText} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {IconFont} from '#/ui/IconFont'
import {css, flex, font, zoom} from '#/ui/styles'
import {FeeLineRow, FeeRuleGroup} from '#/orders/feeRules/FeeRuleGroup'
import {FeePolicyController} from './FeePolicyController'

/**
 * Turns the backend's name and price into the left and right texts of a row, passing both through
 * asText first.
 */
const sides = (line: FeeLineOss) => ({left: asText(line.name), right: asText(line.price)})

export const RULES_TITLE = '计费规则'
export const DETAIL_TITLE = '计费明细'

/** The fee lines of an Oss order and the tariff rules behind them, as the backend lists them. */
export const OrderFeePolicyOss = observer(function OrderFeePolicyOss() {
  const {orderNo, rule} = useRouteParams('OrderFeePolicyOss')
  const {expense} = useScreenController(
    () => new FeePolicyController({orderNo: asText(orderNo), ossRequest: OssRequest}),
  )

  // An exact comparison: anything but 规则, including no value, falls to the detail title.
  const title = rule === '规则' ? RULES_TITLE : DETAIL_TITLE
  // The title is part of the button, so the icon and the text share one press area.
  const back = (
    <TouchableOpacity
      accessibilityRole="button"
      style={[flex.row, flex.crossC]}
      onPress={navigateBack}
    >
      <IconFont name="a-32icon-titlebar-back" size={32} color="#000" />
      <BasicText style={[font.s16, font.bold, css.color0]}>{title}</BasicText>
    </TouchableOpacity>
  )
  // The header's own title stays empty because the back button already carries it. The lists are
  // mapped without a guard, so details, rules and each group's rule_detail must be arrays even
  // before an answer or after a failed one.
  return (
    <Container
      header={{
        title: '',
        leftContent: back,
        style: {backgroundColor: '#FFF'},
        statusBarBackground: 'transparent',
      }}
    >
      <ScrollView style={css.bgcWhite} contentContainerStyle={styles.body}>
        {expense.details.map((line, index) => (
          <FeeLineRow key={`detail-${index}`} {...sides(line)} isRule={false} />
        ))}
        {expense.rules.map((group, index) => (
          <FeeRuleGroup
            key={`rule-${index}`}
            title={asText(group.title_name)}
            hint={asText(group.title_desc)}
            lines={group.rule_detail.map(sides)}
          />
        ))}
      </ScrollView>
    </Container>
  )
})

const styles = StyleSheet.create({
  body: {paddingHorizontal: zoom(24), paddingBottom: zoom(24)},
})
