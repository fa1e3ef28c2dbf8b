import React from 'react'
import {StyleSheet} from 'react-native'
import {BasicText, BasicView, ComButton, FixIphoneX, ModalBox} from '#/ui/components'
import {css, flex, font, zoom} from '#/ui/styles'
import {SheetButtons} from './SheetButtons'

export interface WaitingSheetProps {
  visible: boolean
  /** The grey line under the title. */
  subtitle: string
  /** The whole waiting time and the waiting fee, as shown. */
  duration: string
  fee: string
  tariff: string
  /** The call is shown in blue with a number, in light grey without; it can be tapped either way. */
  hasPhone: boolean
  /** A spinner on "结束等候", which still takes taps. */
  isEnding: boolean
  onContactCustomer: () => void
  onEnd: () => void
  /** How far up from the screen's lower edge the card reaches, whenever that changes. */
  onCardReach?: (height: number) => void
}

const PHONE_KNOWN = '#0099FF'
const PHONE_UNKNOWN = '#ccc'

/**
 * The sheet over the map while the car waits during the trip: the waiting time and fee as the
 * host gives them, the tariff, a call to the customer and the end of the pause.
 */
export function WaitingSheet({
  visible,
  subtitle,
  duration,
  fee,
  tariff,
  hasPhone,
  isEnding,
  onContactCustomer,
  onEnd,
  onCardReach,
}: WaitingSheetProps) {
  return (
    <ModalBox visible={visible}>
      <BasicView style={[flex.basis1, flex.mainFE]}>
        <BasicView onLayout={event => onCardReach?.(event.nativeEvent.layout.height - CARD_MARGIN)}>
          <BasicView testID="wait-sheet-card" style={[css.bgcWhite, styles.card]}>
            <BasicText style={[font.s28, font.bold, css.color0]}>您正在停车等候</BasicText>
            <BasicText style={[font.s15, css.color9]}>{subtitle}</BasicText>
            <BasicView style={styles.line} />
            <BasicView style={flex.row}>
              <BasicView style={styles.timeCell}>
                <BasicText style={[font.s14, css.color9]}>总等候时长</BasicText>
                <BasicText style={[font.number, styles.value]}>{duration}</BasicText>
              </BasicView>
              <BasicView style={flex.basis1}>
                <BasicText style={[font.s14, css.color9]}>等候费</BasicText>
                <BasicView style={[flex.row, flex.crossB]}>
                  <BasicText style={[font.number, styles.value]}>{fee}</BasicText>
                  <BasicText style={[font.s12, css.color0, styles.unit]}>元</BasicText>
                </BasicView>
              </BasicView>
            </BasicView>
            <BasicText style={[font.s13, font.alignC, css.color9, styles.tariff]}>
              {tariff}
            </BasicText>
            <SheetButtons
              gap={zoom(9)}
              left={
                <ComButton
                  title="致电客人"
                  onPress={onContactCustomer}
                  viewStyle={styles.call}
                  textStyle={{color: hasPhone ? PHONE_KNOWN : PHONE_UNKNOWN}}
                />
              }
              right={<ComButton title="结束等候" loading={isEnding} onPress={onEnd} />}
            />
          </BasicView>
          <FixIphoneX />
        </BasicView>
      </BasicView>
    </ModalBox>
  )
}

const CARD_MARGIN = zoom(12)

const styles = StyleSheet.create({
  card: {
    margin: CARD_MARGIN,
    borderRadius: zoom(20),
    paddingTop: zoom(24),
    paddingHorizontal: zoom(16),
    paddingBottom: zoom(16),
  },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E6E6E6',
    marginTop: zoom(12),
    marginBottom: zoom(16),
  },
  timeCell: {width: zoom(156)},
  value: {fontSize: 26, lineHeight: 30, fontWeight: 'bold', color: '#000000'},
  unit: {marginLeft: zoom(2)},
  tariff: {marginTop: zoom(12)},
  call: {backgroundColor: '#f2f2f2'},
})
