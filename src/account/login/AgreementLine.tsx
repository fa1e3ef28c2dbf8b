/*
 * Draws a checkbox beside the agreement sentence, in which two document names can be pressed. It
 * keeps no state of its own: tick and mark arrive as props and presses leave through the two
 * callbacks, so the line looks the same until the parent passes new props.
 */
import React from 'react'
import {Pressable, StyleSheet} from 'react-native'
import {APP_CONFIG} from '#/core/constants'
import {iconCheck20, iconUncheck20} from '#/assets/images'
import {BasicImage} from '#/ui/components/BasicImage'
import {BasicText} from '#/ui/components/BasicText'
import {BasicView} from '#/ui/components/BasicView'
import {css, flex, font, zoom} from '#/ui/styles'

export interface AgreementLineProps {
  isTicked: boolean
  /** A sign-in was refused for the missing tick: the line turns red while it stays unticked. */
  isMarked: boolean
  onToggle: () => void
  /**
   * The title need not equal the pressed text: pressing 服务协议 hands over 用户服务协议.
   */
  onOpenDocument: (title: string, url: string) => void
}

// The box is small; its touch area reaches over the start of the text.
const TICK_HIT_SLOP = {top: 20, bottom: 20, left: 20, right: 150}

/** The agreement tick at the bottom of the login screen. */
export function AgreementLine({isTicked, isMarked, onToggle, onOpenDocument}: AgreementLineProps) {
  // The parent may leave isMarked set after the driver ticks the box; testing both takes the red
  // away in the same render. Marked and unticked gives red, marked and ticked gives grey.
  const textColour = isMarked && !isTicked ? css.colorRed : css.color9
  return (
    <BasicView style={[flex.row, styles.line]}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{checked: isTicked}}
        accessibilityLabel="同意协议"
        hitSlop={TICK_HIT_SLOP}
        onPress={onToggle}
        style={styles.box}
      >
        <BasicImage
          testID={isTicked ? 'agreementTicked' : 'agreementUnticked'}
          source={isTicked ? iconCheck20 : iconUncheck20}
          style={styles.tick}
        />
      </Pressable>
      <BasicText style={[font.s12, textColour, styles.text]}>
        我已阅读并同意{APP_CONFIG.appName}司机端
        <BasicText
          style={[font.s12, css.colorBlue]}
          onPress={() => onOpenDocument('用户服务协议', APP_CONFIG.serviceAgreement)}
        >
          服务协议
        </BasicText>
        和
        <BasicText
          style={[font.s12, css.colorBlue]}
          onPress={() => onOpenDocument('隐私政策', APP_CONFIG.privacyPolicy)}
        >
          隐私政策
        </BasicText>
      </BasicText>
    </BasicView>
  )
}

/**
 * The text takes the width the box leaves and wraps there, while flex-start keeps the box beside
 * the first line.
 */
const styles = StyleSheet.create({
  line: {alignItems: 'flex-start'},
  box: {marginRight: zoom(6), paddingTop: zoom(1)},
  tick: {width: zoom(16), height: zoom(16)},
  text: {flex: 1},
})
