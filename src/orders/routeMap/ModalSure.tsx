import React from 'react'
import {StyleSheet, TouchableOpacity} from 'react-native'
import {BasicText, BasicView, DialogFrame} from '#/ui/components'
import {zoom} from '#/ui/styles'

/** How the dialog was closed: the right button, the left button or the system back key. */
export type ModalSureResult = 'confirm' | 'cancel' | 'back'

export interface ModalSureProps {
  isSure: boolean
  onClose: (result: ModalSureResult) => void
  modalTitle: string
  /** The left button's text. */
  cancel: string
}

const LINE = '#E6E6E6'

/**
 * The two-button dialog that asks before the service ends. It never hides itself: the host turns
 * `isSure` off once it has been told the result.
 */
export function ModalSure({isSure, onClose, modalTitle, cancel}: ModalSureProps) {
  return (
    <DialogFrame
      visible={isSure}
      statusBarTranslucent
      onRequestClose={() => onClose('back')}
      cardStyle={styles.card}
    >
      <BasicText style={[styles.text, styles.title]}>{modalTitle}</BasicText>
      <BasicView style={styles.line} />
      <BasicView style={styles.buttons}>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => onClose('cancel')}
          style={styles.button}
        >
          <BasicText style={[styles.text, styles.cancel]}>{cancel}</BasicText>
        </TouchableOpacity>
        <BasicView style={styles.split} />
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => onClose('confirm')}
          style={styles.button}
        >
          <BasicText style={[styles.text, styles.confirm]}>结束服务</BasicText>
        </TouchableOpacity>
      </BasicView>
    </DialogFrame>
  )
}

const styles = StyleSheet.create({
  card: {width: zoom(304), borderRadius: 10, backgroundColor: '#fff', overflow: 'hidden'},
  text: {fontSize: 16, lineHeight: 20, minHeight: 20, fontWeight: '600', textAlign: 'center'},
  title: {color: '#000', marginTop: zoom(32), marginBottom: zoom(16)},
  line: {height: StyleSheet.hairlineWidth, backgroundColor: LINE, marginTop: zoom(10)},
  buttons: {flexDirection: 'row', height: zoom(52)},
  button: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  split: {width: 1, height: zoom(52), backgroundColor: LINE},
  cancel: {color: '#000'},
  confirm: {color: '#576B95'},
})
