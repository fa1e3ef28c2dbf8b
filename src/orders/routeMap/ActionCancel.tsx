import React, {useState} from 'react'
import {StyleSheet, TouchableOpacity} from 'react-native'
import {iconArrowRightGrey8} from '#/assets/images'
import {BasicImage, BasicText, BasicView, ComButton, FixIphoneX, ModalBox} from '#/ui/components'
import {DOUBLE_TAP_MS, useSettledPress} from '#/ui/feedback/useSettledPress'
import {borderBottom, css, flex, font, zoom} from '#/ui/styles'
import type {CancelCause} from './routeMapOssState'
import {useRouteMapOss} from './RouteMapOssContext'

/**
 * The sheet in which the driver picks why the order is cancelled. It sends nothing itself and
 * does not close on "取消服务": the screen leaves on success and keeps the sheet on a failure.
 * The pick outlives closing the sheet, for as long as the screen lives.
 */
export function ActionCancel() {
  const routeMap = useRouteMapOss()
  const {actionCancelShow, cancelCause} = routeMap
  const causes: readonly CancelCause[] = Array.isArray(cancelCause) ? cancelCause : []
  const [picked, setPicked] = useState(0)
  // A reloaded, shorter list falls back to its first reason rather than to none.
  const selected = picked < causes.length ? picked : 0
  const close = () => routeMap.toggleActionCancel(false)
  // The sheet appears at once with its "取消服务" right over the panel's: a double tap on that
  // must not cancel the order.
  const cancelPress = useSettledPress(actionCancelShow, DOUBLE_TAP_MS)
  // Without reasons there is no code: the screen refuses the cancel and fetches the reasons.
  const cancel = () => {
    if (cancelPress.isSettled()) void routeMap.onActionCancel(causes[selected]?.value)
  }

  return (
    <ModalBox visible={actionCancelShow} mask onRequestClose={close}>
      <BasicView style={[flex.basis1, flex.mainFE]}>
        <BasicView style={[css.bgcWhite, styles.card]}>
          <BasicView style={[styles.head, borderBottom()]}>
            <BasicText style={[font.s24, font.bold, css.color0]}>请选择取消原因</BasicText>
            <BasicText style={[font.s14, css.color9, styles.hint]}>
              请如实选择，平台会与客人核实原因，如无故取消将会被处罚。
            </BasicText>
          </BasicView>
          {causes.map((cause, index) => {
            const isSelected = index === selected
            return (
              <TouchableOpacity
                key={`${cause.value}-${index}`}
                accessibilityRole="radio"
                accessibilityState={{selected: isSelected}}
                onPress={() => setPicked(index)}
                style={[flex.row, flex.crossC, styles.row]}
              >
                <BasicImage
                  source={iconArrowRightGrey8}
                  style={[styles.arrow, isSelected ? null : styles.hidden]}
                />
                <BasicText
                  style={[font.s16, isSelected ? [font.bold, css.colorGreen] : css.color3]}
                >
                  {cause.text}
                </BasicText>
              </TouchableOpacity>
            )
          })}
          <BasicView style={[flex.row, styles.buttons]}>
            <BasicView style={[flex.basis1, styles.gap]}>
              <ComButton
                title="暂不取消"
                onPress={close}
                viewStyle={styles.keep}
                textStyle={css.color6}
              />
            </BasicView>
            <BasicView style={flex.basis1}>
              <ComButton
                title="取消服务"
                onPressIn={cancelPress.onPressIn}
                onPress={cancel}
                viewStyle={css.bgcDeepRed}
              />
            </BasicView>
          </BasicView>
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
  buttons: {marginTop: zoom(16)},
  gap: {marginRight: zoom(12)},
  keep: {backgroundColor: '#f2f2f2'},
})
