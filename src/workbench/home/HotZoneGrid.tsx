/*
 * Draws one pressable glyph with its text for each zone, in the order given, and hands the pressed
 * zone to the callback, or to openHotZone when the caller passes none. With no zones the card
 * itself is still drawn.
 */
import React from 'react'
import {Pressable, StyleSheet} from 'react-native'
import {BasicText} from '#/ui/components'
import {ShadowCard} from '#/ui/components/ShadowCard'
import {IconFont} from '#/ui/IconFont'
import {font, zoom} from '#/ui/styles'
import {type HotZone, openHotZone} from './hotZones'

export interface HotZoneGridProps {
  zones: readonly HotZone[]
  onPressZone?: (zone: HotZone) => void
}

/** The card of server-given shortcuts at the top of the workbench; empty until they arrive. */
export function HotZoneGrid({zones, onPressZone = openHotZone}: HotZoneGridProps) {
  // The key joins index and text, so two shortcuts with the same text still get different keys.
  return (
    <ShadowCard elevation={24} cornerRadius={zoom(12)} opacity={1} style={styles.card}>
      {zones.map((zone, index) => (
        <Pressable
          key={`${index}-${zone.text}`}
          accessibilityRole="button"
          accessibilityLabel={zone.text}
          onPress={() => onPressZone(zone)}
          style={styles.entry}
        >
          <IconFont name={zone.glyph} size={36} color="#333333" />
          <BasicText style={[font.s12, styles.text]}>{zone.text}</BasicText>
        </Pressable>
      ))}
    </ShadowCard>
  )
}

/**
 * The negative vertical margin lets the neighbours overlap the card by 8 units on each side.
 */
const styles = StyleSheet.create({
  card: {
    height: zoom(92),
    marginVertical: zoom(-8),
    marginHorizontal: zoom(12),
    paddingVertical: zoom(18),
    paddingHorizontal: zoom(30),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    shadowColor: '#E6E6E6',
    shadowOffset: {width: 0, height: 8},
    shadowRadius: 24,
    shadowOpacity: 1,
  },
  entry: {alignItems: 'center'},
  text: {color: '#333333', marginTop: zoom(2)},
})
