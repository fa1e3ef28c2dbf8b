/*
 * Draws a small button whose look and press both follow from whether the order is insured. An
 * insured order navigates straight to the claim route; an uninsured one opens a notice kept in the
 * component's own state, so the host passes in two values and hears nothing back. The notice is a
 * sibling of the button inside a fragment, and its own button closes it again.
 */
import React, {useState} from 'react'
import {StyleSheet} from 'react-native'
import {navigate} from '#/core/navigation/navigationRef'
import {BasicText, BasicView, ComButtonBox, ModalBoxRise} from '#/ui/components'
import {IconFont} from '#/ui/IconFont'
import {css, flex, font, zoom} from '#/ui/styles'

export interface InsuranceBadgeProps {
  /** The trip insurance was bought for the order. */
  isInsured: boolean
  /**
   * A design size, passed through zoom() here, so callers give the plain number, such as 76, and
   * must not scale it first.
   */
  height: number
}

/**
 * The trip-insurance badge of the driving panels: for an insured trip it leads to the insurance
 * claim, otherwise to a notice that the insurance can be bought next time.
 */
export function InsuranceBadge({isInsured, height}: InsuranceBadgeProps) {
  // Set to true by an uninsured press and back to false by the notice's button; a change of
  // isInsured does not reset it.
  const [isNoticeOpen, setNoticeOpen] = useState(false)
  // One colour for both the icon and the text, so the two cannot disagree about the state.
  const color = isInsured ? '#11BB55' : '#999999'
  return (
    <>
      <ComButtonBox
        style={[styles.badge, {height: zoom(height)}]}
        onPress={() => (isInsured ? navigate('InsureReport') : setNoticeOpen(true))}
      >
        <BasicView testID={isInsured ? 'insuranceOn' : 'insuranceOff'} style={flex.axisC}>
          <IconFont name="a-16icon-baoxian" size={26} color={color} />
          <BasicText style={[font.s10, styles.badgeText, {color}]}>
            {isInsured ? '已投保' : '未投保'}
          </BasicText>
        </BasicView>
      </ComButtonBox>
      <ModalBoxRise visible={isNoticeOpen}>
        <BasicView style={[flex.basis1, flex.axisC, styles.backdrop]}>
          <BasicView style={styles.card}>
            <BasicText style={[font.s17, font.bold, font.alignC, css.color0]}>
              祝您本次做单顺利
            </BasicText>
            <BasicText style={[font.s15, font.alignC, css.color6, styles.line]}>
              下次开单时可购买「行程保障服务」
            </BasicText>
            <BasicText style={[font.s15, font.alignC, css.color6]}>赚钱更放心哦~</BasicText>
            <ComButtonBox style={styles.close} onPress={() => setNoticeOpen(false)}>
              <BasicText style={[font.s16, font.bold, font.alignC, styles.closeText]}>
                我知道了
              </BasicText>
            </ComButtonBox>
          </BasicView>
        </BasicView>
      </ModalBoxRise>
    </>
  )
}

/**
 * The badge has no height here because it comes from the prop. The card hides its overflow so that
 * the full-width close button keeps within the rounded corners.
 */
const styles = StyleSheet.create({
  badge: {
    width: zoom(64),
    borderRadius: zoom(12),
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  badgeText: {marginTop: 2},
  backdrop: {backgroundColor: 'rgba(0, 0, 0, 0.5)'},
  card: {
    width: zoom(292),
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    paddingTop: zoom(28),
    overflow: 'hidden',
  },
  line: {marginTop: zoom(12)},
  close: {
    marginTop: zoom(24),
    height: 52,
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: '#E6E6E6',
  },
  closeText: {color: '#576B95'},
})
