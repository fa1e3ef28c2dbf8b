/*
 * Draws a card with one radio button for each way of guiding and reports the tapped one. The mark
 * follows the naviType prop alone, so it moves only when the parent passes a new value.
 */
import React from 'react'
import {StyleSheet, TouchableOpacity} from 'react-native'
import {BasicText, BasicView} from '#/ui/components'
import {css, flex, font, zoom} from '#/ui/styles'
import {ShadowView} from '#/ui/widgets/ShadowView'
import type {NaviType} from './RouteMapContext'

export interface NaviTypeChoiceProps {
  /**
   * While undefined, neither choice is marked.
   */
  naviType: NaviType | undefined
  /**
   * Also called for a tap on the choice already marked.
   */
  onChoose: (type: 'walk' | 'ride') => void
}

/**
 * Drawn in this order. "as const" keeps each type a literal, which onChoose requires.
 */
const CHOICES = [
  {type: 'walk', label: '步行'},
  {type: 'ride', label: '骑行'},
] as const

/** How the driver is guided to the customer: on foot or by bike. */
export function NaviTypeChoice({naviType, onChoose}: NaviTypeChoiceProps) {
  return (
    <ShadowView style={[flex.row, flex.crossC, styles.card]}>
      {CHOICES.map(({type, label}, index) => {
        const isChosen = naviType === type
        return (
          <React.Fragment key={type}>
            {index > 0 ? <BasicView style={styles.divider} /> : null}
            <TouchableOpacity
              accessibilityRole="radio"
              accessibilityState={{selected: isChosen}}
              onPress={() => onChoose(type)}
              style={[flex.axisC, styles.choice]}
            >
              <BasicText style={[font.s14, isChosen ? [font.bold, css.color0] : css.color9]}>
                {label}
              </BasicText>
            </TouchableOpacity>
          </React.Fragment>
        )
      })}
    </ShadowView>
  )
}

/**
 * Each choice fills the card's height, so a tap above or below the label counts too.
 */
const styles = StyleSheet.create({
  card: {height: zoom(40), borderRadius: zoom(8)},
  choice: {height: '100%', paddingHorizontal: zoom(14)},
  divider: {width: 1, height: zoom(14), backgroundColor: '#E6E6E6'},
})
