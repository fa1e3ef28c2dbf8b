/*
 * Draws the captain's cover as one large button and decides on a press whether to leave at once or
 * ask about identity first. The card holds just the dialog's open state; the texts come from the
 * record, and both ways out are callbacks, so the parent decides where they lead. The dialog
 * itself is stateless and reports its two buttons back to the card.
 */
import React, {useState} from 'react'
import {StyleSheet, TouchableOpacity} from 'react-native'
import type {IdentityHint} from '#/core/api/answers/platformOrderAnswers'
import {BasicImage, BasicText, BasicView, DialogFrame} from '#/ui/components'
import {zoom} from '#/ui/styles'
import {ShadowView} from '#/ui/widgets/ShadowView'
import type {CaptainCardInfo} from './platformPage'

export const CAPTAIN_CARD_ID = 'captain-card'

export interface CaptainCardProps {
  captain: CaptainCardInfo
  /** The driver passed the identity check: the captain's mini program. */
  onOpenCaptain: () => void
  /** The dialog's right button: the identity check in the captain's mini program. */
  onOpenIdentityCheck: () => void
}

/**
 * The captain card. A driver who has not passed the identity check is asked first; while the
 * record has neither the check's result nor the dialog's texts, a press does nothing.
 */
export function CaptainCard({captain, onOpenCaptain, onOpenIdentityCheck}: CaptainCardProps) {
  // Opened by a press, closed by either button or the back key. It lives here because
  // `IdentityDialog` only draws what `visible` tells it.
  const [isAsking, setAsking] = useState(false)
  const hint = captain.hint_real
  // The check's result comes first: with a truthy `real_name`, such as `true` or '1', the dialog
  // is skipped even when the record also carries its texts.
  const onPress = () => {
    if (captain.real_name) onOpenCaptain()
    else if (hint) setAsking(true)
  }
  // The top margin depends on `captain_exists`, 12 when set and 8 otherwise. Without a cover the
  // touch area stays, empty but pressable.
  return (
    <ShadowView style={[styles.card, captain.captain_exists ? styles.apart : styles.near]}>
      <TouchableOpacity
        accessibilityRole="button"
        testID={CAPTAIN_CARD_ID}
        activeOpacity={0.85}
        style={styles.touch}
        onPress={onPress}
      >
        {captain.captain_cover ? (
          <BasicImage source={{uri: captain.captain_cover}} style={styles.cover} />
        ) : null}
      </TouchableOpacity>
      {hint ? (
        <IdentityDialog
          hint={hint}
          visible={isAsking}
          onClose={() => setAsking(false)}
          onConfirm={() => {
            // Closed before leaving, so the dialog is not still open when the driver comes back
            // from the mini program.
            setAsking(false)
            onOpenIdentityCheck()
          }}
        />
      ) : null}
    </ShadowView>
  )
}

/**
 * `visible` is the caller's to change: neither callback hides the dialog by itself.
 */
export interface IdentityDialogProps {
  hint: IdentityHint
  visible: boolean
  onClose: () => void
  onConfirm: () => void
}

/** The dialog before the identity check; the back key closes it like the left button. */
export function IdentityDialog({hint, visible, onClose, onConfirm}: IdentityDialogProps) {
  // A text missing from the hint is drawn as an empty string, and the shared style's `minHeight`
  // keeps its line, so the layout holds and both buttons stay pressable.
  return (
    <DialogFrame
      visible={visible}
      statusBarTranslucent
      onRequestClose={onClose}
      cardStyle={styles.box}
    >
      <BasicText style={[styles.text, styles.title]}>{hint.title ?? ''}</BasicText>
      <BasicText style={[styles.text, styles.message]}>{hint.message ?? ''}</BasicText>
      <BasicView style={styles.hairline} />
      <BasicView style={styles.buttons}>
        <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onClose}>
          <BasicText style={[styles.text, styles.left]}>{hint.btn_left ?? ''}</BasicText>
        </TouchableOpacity>
        <BasicView style={styles.split} />
        <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onConfirm}>
          <BasicText style={[styles.text, styles.right]}>{hint.btn_right ?? ''}</BasicText>
        </TouchableOpacity>
      </BasicView>
    </DialogFrame>
  )
}

const LINE = '#E6E6E6'

/**
 * `touch` has the cover's height, 120, as its minimum, so the card does not collapse while there
 * is no picture.
 */
const styles = StyleSheet.create({
  card: {width: zoom(351), borderRadius: zoom(16)},
  apart: {marginTop: zoom(12)},
  near: {marginTop: zoom(8)},
  touch: {minHeight: zoom(120), borderRadius: zoom(16), overflow: 'hidden'},
  cover: {width: zoom(351), height: zoom(120), borderRadius: zoom(16)},
  box: {width: zoom(304), borderRadius: 10, backgroundColor: '#FFFFFF', overflow: 'hidden'},
  text: {fontSize: 16, lineHeight: 22, minHeight: 22, textAlign: 'center'},
  title: {fontWeight: '600', color: '#000000', marginTop: zoom(28), marginHorizontal: zoom(20)},
  message: {
    color: '#666666',
    marginTop: zoom(8),
    marginBottom: zoom(24),
    marginHorizontal: zoom(20),
  },
  hairline: {height: StyleSheet.hairlineWidth, backgroundColor: LINE},
  buttons: {flexDirection: 'row', height: zoom(52)},
  button: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  split: {width: 1, height: zoom(52), backgroundColor: LINE},
  left: {color: '#000000', fontWeight: 'normal'},
  right: {color: '#576B95', fontWeight: '600'},
})
