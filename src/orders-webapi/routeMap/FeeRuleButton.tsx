/*
 * Offers the fee rules as a button over the map and shows them in a dialog with a single closing
 * button. The card comes in as a prop and is handed on at the tap, so nothing is loaded or kept
 * here.
 */
import React from 'react'
import {StyleSheet} from 'react-native'
import type {FeeRuleCard} from '#/core/api/answers/webApiOrderAnswers'
import {showConfirm} from '#/core/feedback/feedback'
import {BasicText, BasicView, ComButtonBox} from '#/ui/components'
import {IconFont} from '#/ui/IconFont'
import {css, flex, font, zoom} from '#/ui/styles'
import {ShadowView} from '#/ui/widgets/ShadowView'

/** The fee rules as far as they have loaded: the card's head, then each rule with its hint. */
function FeeRuleLines({feeRule}: {feeRule: FeeRuleCard}) {
  // A card that has not loaded may lack its title and subtitle, and those lines are then left out
  // with their margins. The index is part of the key because two rules may share a title or have
  // none: two untitled rules get "-0" and "-1".
  return (
    <BasicView style={styles.lines}>
      {feeRule.title ? (
        <BasicText style={[font.s16, font.bold, css.color0]}>{feeRule.title}</BasicText>
      ) : null}
      {feeRule.subTitle ? (
        <BasicText style={[font.s14, css.colorPurple, styles.subTitle]}>
          {feeRule.subTitle}
        </BasicText>
      ) : null}
      {feeRule.items.map((item, index) => (
        <BasicView key={`${item.title ?? ''}-${index}`} style={styles.item}>
          <BasicText style={[font.s14, font.bold, css.color3]}>{item.title}</BasicText>
          <BasicText style={[font.s13, css.color9, styles.hint]}>{item.hint}</BasicText>
        </BasicView>
      ))}
    </BasicView>
  )
}

/**
 * The dialog's content is built with the card given at the call; another card passed to the button
 * later shows from the next tap on.
 */
export function showFeeRules(feeRule: FeeRuleCard): void {
  showConfirm({
    title: '',
    customContent: true,
    content: <FeeRuleLines feeRule={feeRule} />,
    showCancel: false,
    confirmText: '关闭',
  })
}

/** "查看计费规则" over the map on the way to the customer. */
export function FeeRuleButton({feeRule}: {feeRule: FeeRuleCard}) {
  return (
    <ComButtonBox style={styles.button} onPress={() => showFeeRules(feeRule)}>
      <ShadowView style={[flex.row, flex.axisC, styles.card]}>
        <BasicText style={[font.s14, css.color3]}>查看计费规则</BasicText>
        <IconFont name="shangxiajiantou" size={14} color="#999999" style={styles.arrow} />
      </ShadowView>
    </ComButtonBox>
  )
}

/**
 * Shared by the button over the map and the lines inside the dialog.
 */
const styles = StyleSheet.create({
  button: {borderRadius: zoom(8)},
  card: {height: zoom(40), paddingHorizontal: zoom(12), borderRadius: zoom(8)},
  arrow: {marginLeft: zoom(4)},
  lines: {paddingHorizontal: zoom(20), paddingTop: zoom(24), paddingBottom: zoom(8)},
  subTitle: {marginTop: zoom(4)},
  item: {marginTop: zoom(16)},
  hint: {marginTop: zoom(4)},
})
