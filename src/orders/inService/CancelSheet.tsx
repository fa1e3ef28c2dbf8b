import React from 'react'
import {StyleSheet, TouchableOpacity} from 'react-native'
import {iconArrowRightGrey8} from '#/assets/images'
import {BasicImage, BasicText, BasicView, ComButton, FixIphoneX, ModalBox} from '#/ui/components'
import {DOUBLE_TAP_MS, useSettledPress} from '#/ui/feedback/useSettledPress'
import {borderBottom, css, flex, font, zoom} from '#/ui/styles'
import {SheetButtons} from './SheetButtons'

export interface CancelSheetProps {
  visible: boolean
  /** The grey line under the title. */
  hint: string
  /** The reasons' texts, in the order shown. */
  reasons: readonly string[]
  /** The index of the chosen reason; no row is marked when it matches none. */
  selected: number
  onPick: (index: number) => void
  /** "暂不取消" and the back key. */
  onClose: () => void
  /** "取消服务", once the sheet has settled under the finger. */
  onCancel: () => void
  /** The colour of "暂不取消". */
  keepColor?: string
}

/**
 * The sheet in which the driver says why the order is cancelled. It keeps and sends nothing
 * itself: the host holds the choice and sends the cancel.
 */
export function CancelSheet({
  visible,
  hint,
  reasons,
  selected,
  onPick,
  onClose,
  onCancel,
  keepColor = '#666666',
}: CancelSheetProps) {
  // The sheet appears at once with its "取消服务" right over the panel's link: a double tap on
  // that must not cancel the order.
  const cancelPress = useSettledPress(visible, DOUBLE_TAP_MS)
  const cancel = () => {
    if (cancelPress.isSettled()) onCancel()
  }

  return (
    <ModalBox visible={visible} mask onRequestClose={onClose}>
      <BasicView style={[flex.basis1, flex.mainFE]}>
        <BasicView style={[css.bgcWhite, styles.card]}>
          <BasicView style={[styles.head, borderBottom()]}>
            <BasicText style={[font.s24, font.bold, css.color0]}>请选择取消原因</BasicText>
            <BasicText style={[font.s14, css.color9, styles.hint]}>{hint}</BasicText>
          </BasicView>
          {reasons.map((reason, index) => {
            const isSelected = index === selected
            return (
              <TouchableOpacity
                key={`${reason}-${index}`}
                accessibilityRole="radio"
                accessibilityState={{selected: isSelected}}
                onPress={() => onPick(index)}
                style={[flex.row, flex.crossC, styles.row]}
              >
                <BasicImage
                  source={iconArrowRightGrey8}
                  style={[styles.arrow, isSelected ? null : styles.hidden]}
                />
                <BasicText
                  style={[font.s16, isSelected ? [font.bold, css.colorGreen] : css.color3]}
                >
                  {reason}
                </BasicText>
              </TouchableOpacity>
            )
          })}
          <SheetButtons
            gap={zoom(12)}
            left={
              <ComButton
                title="暂不取消"
                onPress={onClose}
                viewStyle={styles.keep}
                textStyle={{color: keepColor}}
              />
            }
            right={
              <ComButton
                title="取消服务"
                onPressIn={cancelPress.onPressIn}
                onPress={cancel}
                viewStyle={css.bgcDeepRed}
              />
            }
          />
        </BasicView>
        <FixIphoneX />
      </BasicView>
    </ModalBox>
  )
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: zoom(8),
    marginBottom: zoom(8),
    borderRadius: zoom(20),
    paddingHorizontal: zoom(20),
    paddingBottom: zoom(20),
  },
  head: {paddingTop: zoom(24), paddingBottom: zoom(16)},
  hint: {marginTop: zoom(8)},
  row: {height: zoom(48)},
  arrow: {width: zoom(8), height: zoom(8), marginRight: zoom(8)},
  hidden: {opacity: 0},
  keep: {backgroundColor: '#f2f2f2'},
})
