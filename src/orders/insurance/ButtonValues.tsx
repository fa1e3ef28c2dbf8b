/*
 * Draws the content of a confirm layer that is opened elsewhere: a title, the numbers to choose
 * from and, under a grey band, the way out. It keeps no state of its own; the tappable rows close
 * the layer through the shared hideConfirm, and a number's row then hands its text to callHotline.
 */
import React from 'react'
import {StyleSheet} from 'react-native'
import type {HotlineButton} from '#/core/api/answers/insuranceAnswers'
import {BasicText, BasicView, ComButtonBox} from '#/ui/components'
import {hideConfirm} from '#/core/feedback/feedback'
import {css, flex, font, zoom} from '#/ui/styles'
import {callHotline} from './callHotline'

/**
 * Exported because the tests tell an open sheet from a closed one by this text.
 */
export const HOTLINE_SHEET_TITLE = '客服电话'

export interface ButtonValuesProps {
  /**
   * The missing list is ruled out here, so the caller has to settle that the button has one before
   * drawing the sheet.
   */
  values: NonNullable<HotlineButton['values']>
}

/** The hotline sheet of a claim-guide button with several numbers: one row per number. */
export function ButtonValues({values}: ButtonValuesProps) {
  return (
    <BasicView>
      <BasicView style={[flex.axisC, styles.row]}>
        <BasicText style={[font.s14, css.color9]}>{HOTLINE_SHEET_TITLE}</BasicText>
      </BasicView>
      {values.map((entry, index) => (
        <ComButtonBox
          key={`${index}-${entry.text}`}
          onPress={() => {
            // Closing comes first, so the sheet goes away whether or not callHotline opens a
            // dialler for the number.
            hideConfirm()
            callHotline(entry.text)
          }}
        >
          <BasicView style={[flex.axisC, css.bgcWhite, styles.row]}>
            <BasicText style={[font.s18, font.alignC, css.color3]}>{entry.text}</BasicText>
          </BasicView>
        </ComButtonBox>
      ))}
      <BasicView style={styles.band} />
      <ComButtonBox onPress={() => hideConfirm()}>
        <BasicView style={[flex.axisC, css.bgcWhite, styles.cancel]}>
          <BasicText style={[font.s18, font.alignC, css.color3]}>取消</BasicText>
        </BasicView>
      </ComButtonBox>
    </BasicView>
  )
}

const styles = StyleSheet.create({
  row: {
    height: zoom(56),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E6E6E6',
  },
  band: {height: zoom(8), backgroundColor: '#F8F8F8'},
  cancel: {height: zoom(64)},
})
