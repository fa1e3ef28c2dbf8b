/*
 * Draws a two-button dialog with a title, an optional second line and a confirm label chosen by
 * the caller. Visibility and both outcomes are controlled from outside, and the component holds no
 * state. Cancelling shares its callback with the frame's close request.
 */
import React from 'react'
import {StyleSheet, TouchableOpacity} from 'react-native'
import {BasicText, BasicView, DialogFrame} from '#/ui/components'
import {zoom} from '#/ui/styles'

export interface ModalSureOnlinePayContent {
  title: string
  /**
   * Left out or empty, the second line is not rendered at all, so its top margin takes no space
   * either.
   */
  content?: string
  /** The texts' colour; empty for the defaults. */
  color?: string
}

export interface ModalSureOnlinePayProps {
  isSure: boolean
  onClose: () => void
  /**
   * Called on each press of the right-hand button. The dialog stays up until the caller clears
   * isSure, which lets a failed push be tried again from the same dialog.
   */
  confirm: () => void
  content: ModalSureOnlinePayContent
  confirmText: string
}

/** The dialog that offers to push the payment request to the customer's phone. */
export function ModalSureOnlinePay({
  isSure,
  onClose,
  confirm,
  content,
  confirmText,
}: ModalSureOnlinePayProps) {
  // A missing colour and an empty one both end as '', which the || below turns into the defaults:
  // #000 for the title and #666666 for the second line. A given colour such as '#DD0022' replaces
  // both at once.
  const color = content.color ?? ''
  return (
    <DialogFrame visible={isSure} onRequestClose={onClose} cardStyle={styles.card}>
      <BasicView style={styles.texts}>
        <BasicText style={[styles.title, {color: color || '#000'}]}>{content.title}</BasicText>
        {content.content ? (
          <BasicText style={[styles.content, {color: color || '#666666'}]}>
            {content.content}
          </BasicText>
        ) : null}
      </BasicView>
      <BasicView style={styles.line} />
      <BasicView style={styles.buttons}>
        <TouchableOpacity accessibilityRole="button" onPress={onClose} style={styles.button}>
          <BasicText style={styles.cancel}>取消</BasicText>
        </TouchableOpacity>
        <BasicView style={styles.split} />
        <TouchableOpacity accessibilityRole="button" onPress={confirm} style={styles.button}>
          <BasicText style={styles.confirm}>{confirmText}</BasicText>
        </TouchableOpacity>
      </BasicView>
    </DialogFrame>
  )
}

const LINE = '#E6E6E6'

/**
 * No height is set on the card, so it grows with the texts. The clipping keeps the square-cornered
 * lines and buttons inside the rounded corners. The split repeats the row's height of 52 so that
 * it reaches from the horizontal line to the bottom edge; change the two together.
 */
const styles = StyleSheet.create({
  card: {width: zoom(304), borderRadius: 10, backgroundColor: '#fff', overflow: 'hidden'},
  texts: {paddingHorizontal: zoom(24), paddingVertical: zoom(32), alignItems: 'center'},
  title: {fontSize: 16, lineHeight: 22, fontWeight: 'bold', textAlign: 'center'},
  content: {fontSize: 14, lineHeight: 20, marginTop: zoom(8), textAlign: 'center'},
  line: {height: StyleSheet.hairlineWidth, backgroundColor: LINE},
  buttons: {flexDirection: 'row', height: zoom(52)},
  button: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  split: {width: StyleSheet.hairlineWidth, height: zoom(52), backgroundColor: LINE},
  cancel: {fontSize: 16, color: '#000'},
  confirm: {fontSize: 16, fontWeight: 'bold', color: '#576B95'},
})
