/*
 * Draws the customer's text with a closing link under it, and folds to zero height when told to.
 * It keeps no state: the parent holds the text, the folded flag and the height reported by the
 * layout.
 */
import React from 'react'
import {type LayoutChangeEvent, StyleSheet} from 'react-native'
import {BasicText, BasicView, ComButtonBox} from '#/ui/components'
import {css, flex, font, zoom} from '#/ui/styles'

export interface RemarkBubbleProps {
  remark: string
  /** Closed by the driver: the bubble folds to nothing. */
  isCollapsed: boolean
  onClose: () => void
  onLayout: (event: LayoutChangeEvent) => void
}

/** The customer's remark on the way to the customer, until the driver closes it. */
export function RemarkBubble({remark, isCollapsed, onClose, onLayout}: RemarkBubbleProps) {
  // The outer view is the measured one, so the reported height includes the open style's padding.
  // Folding reports 0, which Receive ignores: it stores a height only when it exceeds the stored
  // one by more than 10.
  return (
    <BasicView onLayout={onLayout} style={isCollapsed ? styles.collapsed : styles.open}>
      <BasicView style={styles.bubble}>
        <BasicText style={[font.s14, css.color3]}>{remark}</BasicText>
        <BasicView style={[flex.row, flex.mainFE]}>
          <ComButtonBox onPress={onClose}>
            <BasicText style={[font.s14, css.colorBlue, styles.close]}>关闭备注</BasicText>
          </ComButtonBox>
        </BasicView>
      </BasicView>
    </BasicView>
  )
}

const styles = StyleSheet.create({
  open: {paddingHorizontal: zoom(20), paddingTop: zoom(12)},
  collapsed: {height: 0, overflow: 'hidden'},
  bubble: {
    backgroundColor: '#E8F4FF',
    borderRadius: zoom(12),
    paddingHorizontal: zoom(12),
    paddingTop: zoom(10),
    paddingBottom: zoom(6),
  },
  close: {paddingVertical: zoom(4)},
})
