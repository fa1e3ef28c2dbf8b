import React from 'react'
import {Modal, StyleSheet, View} from 'react-native'

export interface ModalBoxProps {
  visible: boolean
  /** Dims the screen below; off unless asked for. */
  mask?: boolean
  /** The system back key's request to close the layer. */
  onRequestClose?: () => void
  children?: React.ReactNode
}

/** The dimming under a modal layer. */
export const MASK_COLOR = 'rgba(0, 0, 0, 0.5)'

/** A modal layer over the whole screen, header included; children lay out over its full height. */
export function ModalBox({visible, mask = false, onRequestClose, children}: ModalBoxProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => onRequestClose?.()}
    >
      <View style={styles.layer}>
        {mask ? <View testID="modal-mask" style={styles.mask} /> : null}
        {children}
      </View>
    </Modal>
  )
}

const styles = StyleSheet.create({
  layer: {flex: 1},
  mask: {...StyleSheet.absoluteFill, backgroundColor: MASK_COLOR},
})
