import React from 'react'
import {Modal, StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native'
import {MASK_COLOR} from './ModalBox'

export interface DialogFrameProps {
  visible: boolean
  /** The system back key's request; each dialog decides whether it closes on it. */
  onRequestClose: () => void
  /** Dims the status bar too, as the dialogs drawn over a full-screen page do. */
  statusBarTranslucent?: boolean
  /** The card's size, corners and colour, which differ from dialog to dialog. */
  cardStyle: StyleProp<ViewStyle>
  children?: React.ReactNode
}

/** A dialog that fades in as a card centred on a dimmed screen; the content is the dialog's own. */
export function DialogFrame({
  visible,
  onRequestClose,
  statusBarTranslucent,
  cardStyle,
  children,
}: DialogFrameProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={onRequestClose}
    >
      <View style={styles.backdrop}>
        <View style={cardStyle}>{children}</View>
      </View>
    </Modal>
  )
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MASK_COLOR,
  },
})
