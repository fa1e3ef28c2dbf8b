import React from 'react'
import {StyleSheet, useWindowDimensions} from 'react-native'
import {BasicText, BasicView} from '#/ui/components'
import {font, zoom} from '#/ui/styles'
import {SnapCarousel} from '#/ui/widgets/SnapCarousel'
import type {FeeRuleOss} from './CreateOrderOssContext'

const CHOSEN_BLUE = '#07F'

export interface FeeRuleCarouselProps {
  rules: readonly FeeRuleOss[]
  /** Undefined while none is chosen; card 0 is then drawn as chosen. */
  chosenIndex: number | undefined
  /** Empty when the cards name no fleet. */
  fleetName: string
  showsFleetName: boolean
  onChoose: (index: number) => void
}

export interface FeeRuleCardProps {
  rule: FeeRuleOss
  isChosen: boolean
  fleetName: string
  showsFleetName: boolean
}

/** One fee rule: the fleet's name and the rule's title, then the rule's name. */
export function FeeRuleCard({rule, isChosen, fleetName, showsFleetName}: FeeRuleCardProps) {
  const textStyle = isChosen ? [font.s14, font.bold, styles.chosenText] : [font.s12, styles.text]
  return (
    <BasicView style={[styles.card, isChosen ? styles.chosenCard : styles.otherCard]}>
      <BasicText numberOfLines={1} style={textStyle}>
        {showsFleetName ? (
          <BasicText style={[font.bold, isChosen ? styles.chosenText : styles.fleetText]}>
            {fleetName + ' '}
          </BasicText>
        ) : null}
        {rule.title}
      </BasicText>
      <BasicText numberOfLines={1} style={textStyle}>
        {rule.rule_name}
      </BasicText>
      {isChosen ? (
        <BasicView style={styles.corner} pointerEvents="none">
          <BasicText style={[font.s10, styles.cornerText]}>选中</BasicText>
        </BasicView>
      ) : null}
    </BasicView>
  )
}

/** The fee rules to swipe through; the card a swipe settles on is the chosen one. */
export function FeeRuleCarousel({
  rules,
  chosenIndex,
  fleetName,
  showsFleetName,
  onChoose,
}: FeeRuleCarouselProps) {
  const {width} = useWindowDimensions()
  const drawnChosen = chosenIndex ?? 0
  return (
    <SnapCarousel
      data={rules}
      sliderWidth={width}
      itemWidth={width - zoom(70)}
      firstItem={drawnChosen}
      keyOf={(rule, index) => String(rule.rule_id ?? index)}
      onSnapToItem={onChoose}
      testID="fee-rule-carousel"
      renderItem={({item, index}) => (
        <FeeRuleCard
          rule={item}
          isChosen={index === drawnChosen}
          fleetName={fleetName}
          showsFleetName={showsFleetName}
        />
      )}
    />
  )
}

const styles = StyleSheet.create({
  card: {
    width: zoom(300),
    height: zoom(45),
    borderRadius: zoom(12),
    justifyContent: 'center',
    paddingHorizontal: zoom(12),
    overflow: 'hidden',
  },
  chosenCard: {borderWidth: 2, borderColor: CHOSEN_BLUE, backgroundColor: '#E1EEFE'},
  otherCard: {borderWidth: 1, borderColor: '#E0E0E0', backgroundColor: '#F4F4F4'},
  chosenText: {color: CHOSEN_BLUE},
  text: {color: '#666666'},
  fleetText: {color: '#979797'},
  // A red band across the top right corner, turned so it reads as a corner ribbon.
  corner: {
    position: 'absolute',
    top: zoom(4),
    right: -zoom(14),
    width: zoom(52),
    backgroundColor: '#FF3B30',
    alignItems: 'center',
    transform: [{rotate: '40deg'}],
  },
  cornerText: {color: '#FFFFFF'},
})
