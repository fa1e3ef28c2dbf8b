/*
 * Draws a confirmation card with a coloured band, three centred lines of text and a row of two
 * buttons. It keeps no state: the caller decides through one flag whether it is visible and
 * supplies every text except the two button labels. Cancelling and the frame's own close request
 * end in the same callback, while confirming has a callback of its own.
 */
import React from 'react'
import {StyleSheet, TouchableOpacity} from 'react-native'
import {BasicText, BasicView, DialogFrame} from '#/ui/components'
import {zoom} from '#/ui/styles'

export interface ModalSureCollectContent {
  title: string
  contentitle: string
  /**
   * Shown as it comes, in the largest type, so the caller adds the unit itself: the payment screen
   * passes "45.50元", not 45.5.
   */
  content: string
  contentConfirm: string
}

export interface ModalSureCollectProps {
  isSure: boolean
  onClose: () => void
  /**
   * Runs on each press of 确认. The dialog neither hides itself nor holds back a second press, so
   * closing it and guarding against repeats belong to the caller.
   */
  confirm: () => void
  content: ModalSureCollectContent
}

/** The dialog that asks the driver to confirm that the amount has been collected. */
export function ModalSureCollect({isSure, onClose, confirm, content}: ModalSureCollectProps) {
  return (
    <DialogFrame visible={isSure} onRequestClose={onClose} cardStyle={styles.card}>
      <BasicView style={styles.band}>
        <BasicText style={styles.title}>{content.title}</BasicText>
      </BasicView>
      <BasicView style={styles.body}>
        <BasicText style={styles.contentitle}>{content.contentitle}</BasicText>
        <BasicText style={styles.amount}>{content.content}</BasicText>
        <BasicText style={styles.confirmLine}>{content.contentConfirm}</BasicText>
      </BasicView>
      <BasicView style={styles.buttons}>
        <TouchableOpacity accessibilityRole="button" onPress={onClose} style={styles.cancel}>
          <BasicText style={styles.cancelText}>取消</BasicText>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" onPress={confirm} style={styles.confirm}>
          <BasicText style={styles.confirmText}>确认</BasicText>
        </TouchableOpacity>
      </BasicView>
    </DialogFrame>
  )
}

/**
 * Shared by the outlined cancel button and the filled confirm button, so the pair keeps one
 * colour.
 */
const BLUE = '#0077FF'

/**
 * The card has a fixed height, and the body's flex takes what the band and the buttons leave: 300
 * - 64 - 44 - 16 = 176 in the numbers given to zoom. The band repeats the card's radius of 12 on
 * its top corners because the card does not clip its children; without it the band's square
 * corners would stick out.
 */
const styles = StyleSheet.create({
  card: {width: zoom(280), height: zoom(300), borderRadius: 12, backgroundColor: '#fff'},
  band: {
    height: zoom(64),
    backgroundColor: '#FF6644',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {fontSize: 20, lineHeight: 28, fontWeight: 'bold', color: '#fff'},
  body: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  contentitle: {fontSize: 20, lineHeight: 28, fontWeight: 'bold', color: '#000'},
  amount: {fontSize: 40, lineHeight: 52, fontWeight: 'bold', color: '#DD0022'},
  confirmLine: {fontSize: 16, lineHeight: 22, fontWeight: 'bold', color: '#999'},
  buttons: {flexDirection: 'row', paddingHorizontal: zoom(16), paddingBottom: zoom(16)},
  cancel: {
    flex: 1,
    height: zoom(44),
    marginRight: zoom(12),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: {fontSize: 16, color: BLUE},
  confirm: {
    flex: 1,
    height: zoom(44),
    borderRadius: 8,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: {fontSize: 16, color: '#fff', fontWeight: 'bold'},
})
