/*
 * Draws a bordered row of two equal-width buttons, each an icon with a caption, and hands their
 * presses to the two callbacks in the props. It keeps no state and decides nothing about the
 * order, so whatever a press leads to is up to the parent.
 */
import React from 'react'
import {StyleSheet} from 'react-native'
import {BasicText, BasicView, ComButtonBox} from '#/ui/components'
import {IconFont} from '#/ui/IconFont'
import {borderTop, css, flex, font, zoom} from '#/ui/styles'

export interface PanelLinksProps {
  onContactCustomer: () => void
  onCancel: () => void
}

/** The call and cancel links at the foot of the panels before the trip. */
export function PanelLinks({onContactCustomer, onCancel}: PanelLinksProps) {
  return (
    <BasicView style={[flex.row, styles.links, borderTop()]}>
      <ComButtonBox style={styles.link} onPress={onContactCustomer}>
        <BasicView style={[flex.row, flex.axisC, css.bgcWhite, styles.linkInner]}>
          <IconFont name="a-16icon-lianxi" size={16} color="#333333" />
          <BasicText style={[font.s14, css.color3, styles.linkText]}>致电客人</BasicText>
        </BasicView>
      </ComButtonBox>
      <ComButtonBox style={styles.link} onPress={onCancel}>
        <BasicView style={[flex.row, flex.axisC, css.bgcWhite, styles.linkInner]}>
          <IconFont name="a-16icon-quxiao" size={16} color="#333333" />
          <BasicText style={[font.s14, css.color3, styles.linkText]}>取消服务</BasicText>
        </BasicView>
      </ComButtonBox>
    </BasicView>
  )
}

/**
 * The scaled sizes are worked out once, when the module loads. Both links take flex 1, so they
 * split the row evenly whatever the length of their captions.
 */
const styles = StyleSheet.create({
  links: {marginTop: zoom(4)},
  link: {flex: 1},
  linkInner: {height: zoom(44)},
  linkText: {marginLeft: zoom(4)},
})
