import {observer} from 'mobx-react'
import React from 'react'
import {Pressable, StyleSheet, View} from 'react-native'
import type {VipHint} from '#/core/api/answers/workbenchAnswers'
import {navigate} from '#/core/navigation/navigationRef'
import {homeIconVip} from '#/assets/images'
import {BasicImage, BasicText} from '#/ui/components'
import {ShadowCard} from '#/ui/components/ShadowCard'
import {IconFont} from '#/ui/IconFont'
import {font, zoom} from '#/ui/styles'
import {AnimatedHeight} from '#/ui/widgets/AnimatedHeight'
import {useHome} from './HomeContext'
import {ORDER_SCREENS} from './orderGates'
import {Menu} from './Menu'
import {panelSheet} from './panelSheet'

const HINT_BACKGROUND = '#E9F3E9'
// Tall enough for what the card holds, so the order buttons keep the sheet's space below them
// above the tab bar: 20 above, the identity card (16 + 60), the hint row (12 + 60), the order
// buttons (12 + 84) and 28 below.
const CARD_HEIGHT = 20 + 16 + 60 + 12 + 60 + 12 + 84 + 28

export interface MemberHintProps {
  hint: VipHint | undefined
  onPress?: () => void
}

/** The membership hint row: an empty green box until the membership status brings a hint. */
export function MemberHint({
  hint,
  onPress = () => navigate(ORDER_SCREENS.memberBuy),
}: MemberHintProps) {
  if (!hint) return <View style={styles.hint} testID="member-hint" />
  const colour = hint.hint_color || undefined
  return (
    <Pressable
      accessibilityRole="button"
      testID="member-hint"
      onPress={onPress}
      style={[styles.hint, styles.hintRow, {backgroundColor: colour ?? HINT_BACKGROUND}]}
    >
      <View style={styles.side}>
        <BasicImage source={homeIconVip} style={styles.vipMark} />
        <BasicText style={[font.s14, styles.medium, {color: colour ? 'red' : '#333333'}]}>
          {hint.hint ?? ''}
        </BasicText>
      </View>
      <View style={styles.side}>
        <BasicText style={[font.s14, styles.medium, styles.right]}>
          {hint.hint_right ?? ''}
        </BasicText>
        <IconFont name="arrow-normal" size={12} color="#999" />
      </View>
    </Pressable>
  )
}

export interface MenuOssProps {
  /** The identity card at the top of the strip. */
  roleSwitch?: React.ReactNode
}

/** The workbench's bottom card: the identity card, the membership hint and the order buttons. */
export const MenuOss = observer(function MenuOss({roleSwitch}: MenuOssProps) {
  const {setVip} = useHome()
  return (
    <AnimatedHeight show height={zoom(CARD_HEIGHT)}>
      <ShadowCard elevation={24} style={[panelSheet.box1, styles.card]}>
        {roleSwitch}
        <MemberHint hint={setVip?.hint} />
        <Menu />
      </ShadowCard>
    </AnimatedHeight>
  )
})

const styles = StyleSheet.create({
  card: {
    width: zoom(375),
    paddingHorizontal: zoom(16),
    borderRadius: 0,
    borderTopLeftRadius: zoom(20),
    borderTopRightRadius: zoom(20),
    shadowColor: '#000000',
    shadowOffset: {width: 0, height: 8},
    shadowRadius: 24,
    shadowOpacity: 0.1,
  },
  hint: {
    marginTop: zoom(12),
    height: zoom(60),
    borderRadius: zoom(16),
    backgroundColor: HINT_BACKGROUND,
  },
  hintRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: zoom(12),
  },
  side: {flexDirection: 'row', alignItems: 'center', flexShrink: 1},
  vipMark: {width: zoom(30), height: zoom(23), marginRight: zoom(6)},
  medium: {fontWeight: '500'},
  right: {color: '#999999', marginRight: zoom(2)},
})
