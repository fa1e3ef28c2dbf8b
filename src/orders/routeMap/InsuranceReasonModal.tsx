/*
 * Turns the reason that comes with an insurance offer into a dialog, or into nothing when there is
 * no reason text. The host owns the visibility and both callbacks; the dialog keeps no state and
 * does not close itself. The offer's url decides the buttons: a link gives a confirm button with
 * an optional cancel button before it, and no link gives a single button that cancels.
 */
import React from 'react'
import {StyleSheet} from 'react-native'
import {BasicText, BasicView, ComButtonBox, DialogFrame} from '#/ui/components'
import {css, flex, font, zoom} from '#/ui/styles'
import {reasonLines} from './reasonLines'
import type {InsuranceOffer} from './routeMapOssState'

export interface InsuranceReasonModalProps {
  insurancInfo: InsuranceOffer
  /**
   * Has no effect while the offer carries no reason: the component then returns null even if this
   * is true.
   */
  visible: boolean
  /**
   * Called by the left button, by the single button of an offer without a link, and by the frame's
   * own close request, so it must be what hides the dialog.
   */
  onCancel: () => void
  /** The right button, with the offer's `url`: a route name. */
  onConfirm: (url: string | undefined) => void
  /** How the reason is cut into lines; the in-service screen's rule by default. */
  lines?: (reason: string) => string[]
}

/** Why the trip insurance cannot be bought, or cannot be left out; built only with a reason. */
export function InsuranceReasonModal({
  insurancInfo,
  visible,
  onCancel,
  onConfirm,
  lines = reasonLines,
}: InsuranceReasonModalProps) {
  const info = insurancInfo.reasonInfo
  // An empty reason counts as none, so no frame with an empty body appears.
  if (!info?.reason) return null
  // The test is for the text 'null', not the value null. A url that is undefined therefore takes
  // the other branch, and onConfirm receives undefined.
  const isLinkless = info.url === 'null'
  return (
    <DialogFrame visible={visible} onRequestClose={onCancel} cardStyle={styles.card}>
      {info.title ? (
        <BasicText style={[font.s16, font.bold, font.alignC, css.color0, styles.title]}>
          {info.title}
        </BasicText>
      ) : null}
      <BasicView style={styles.body}>
        {lines(info.reason).map((line, index) => (
          <BasicText key={index} style={[font.s16, font.alignC, css.color6]}>
            {line}
          </BasicText>
        ))}
      </BasicView>
      <BasicView style={[flex.row, styles.buttons]}>
        {isLinkless ? (
          <ComButtonBox style={[flex.basis1, flex.axisC]} onPress={onCancel}>
            <BasicText style={[font.s16, font.bold, styles.confirm]}>{info.btnRight}</BasicText>
          </ComButtonBox>
        ) : (
          <>
            {info.btnLeft ? (
              <>
                <ComButtonBox style={[flex.basis1, flex.axisC]} onPress={onCancel}>
                  <BasicText style={[font.s16, font.bold, css.color0]}>{info.btnLeft}</BasicText>
                </ComButtonBox>
                <BasicView style={styles.split} />
              </>
            ) : null}
            <ComButtonBox style={[flex.basis1, flex.axisC]} onPress={() => onConfirm(info.url)}>
              <BasicText style={[font.s16, font.bold, styles.confirm]}>{info.btnRight}</BasicText>
            </ComButtonBox>
          </>
        )}
      </BasicView>
    </DialogFrame>
  )
}

/**
 * The split is as tall as the button row, 52 in both places, so the two numbers have to change
 * together.
 */
const styles = StyleSheet.create({
  card: {width: zoom(304), borderRadius: 10, backgroundColor: '#FFFFFF', overflow: 'hidden'},
  title: {marginTop: zoom(24)},
  body: {paddingHorizontal: zoom(20), paddingTop: zoom(12), paddingBottom: zoom(20)},
  buttons: {height: 52, borderTopWidth: 1, borderTopColor: '#E6E6E6'},
  split: {width: 1, height: 52, backgroundColor: '#E6E6E6'},
  confirm: {color: '#576B95'},
})
