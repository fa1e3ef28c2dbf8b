/*
 * Checks the card's default look and then which source wins when a colour, an elevation and a
 * style are given together.
 */
import React from 'react'
import {StyleSheet, Text, type ViewStyle} from 'react-native'
import {render, screen} from '@testing-library/react-native'
import {zoom} from '#/ui/styles'
import {ShadowView} from './ShadowView'

/**
 * Climbs two levels from the text, so it finds the card only while the text sits directly inside
 * it.
 */
const cardStyle = () => {
  const card = screen.getByText('卡片').parent?.parent
  if (!card) throw new Error('no card around the content')
  return StyleSheet.flatten<ViewStyle>(card.props.style)
}

describe('ShadowView', () => {
  it('is a white card with a centred grey shadow by default', () => {
    render(
      <ShadowView>
        <Text>卡片</Text>
      </ShadowView>,
    )
    expect(cardStyle()).toMatchObject({
      backgroundColor: '#ffffff',
      elevation: 12,
      borderRadius: zoom(20),
      shadowRadius: zoom(20),
      shadowOpacity: 0.2,
      shadowOffset: {width: 0, height: 0},
      zIndex: 2,
    })
  })

  // Elevation is given twice: the prop's 4 loses to the style's 2, because the style comes last in
  // the array. The colour is absent from the style, so the prop's value stays.
  it("takes its colour and elevation from the caller, and the caller's style wins", () => {
    render(
      <ShadowView ShadowViewColor="#FF1155" elevation={4} style={{borderRadius: 12, elevation: 2}}>
        <Text>卡片</Text>
      </ShadowView>,
    )
    expect(cardStyle()).toMatchObject({backgroundColor: '#FF1155', borderRadius: 12, elevation: 2})
  })
})
