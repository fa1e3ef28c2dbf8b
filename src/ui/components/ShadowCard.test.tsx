/*
 * Checks the style ShadowCard ends up with on each simulated platform and the order in which its
 * style parts override each other.
 */
import React from 'react'
import {StyleSheet, type StyleProp, type ViewStyle} from 'react-native'
import {render} from '@testing-library/react-native'
import type {PlatformOS} from '#/platform/contracts/PlatformOS'
import {simulatedOS} from '#/platform/os'
import {ShadowCard} from './ShadowCard'

/**
 * Flattening merges the style array left to right, so the result holds the winning value for each
 * key.
 */
function cardStyle(element: React.ReactElement): ViewStyle {
  const node = render(element).toJSON()
  if (!node || Array.isArray(node)) throw new Error('expected one view')
  return StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)
}

describe('ShadowCard', () => {
  it.each<[PlatformOS, ViewStyle]>([
    ['ios', {shadowRadius: 3, shadowOpacity: 0.5, shadowOffset: {width: 0, height: 3}}],
    ['android', {elevation: 3}],
  ])('draws the platform shadow on %s', (platformOS, shadow) => {
    simulatedOS.setOS(platformOS)
    expect(cardStyle(<ShadowCard />)).toMatchObject({
      backgroundColor: '#ffffff',
      borderRadius: 5,
      ...shadow,
    })
  })

  // An elevation of 8 and the default radius of 5 lose to the 12 and 20 in `style`.
  it("puts the caller's style last", () => {
    expect(
      cardStyle(<ShadowCard elevation={8} style={{elevation: 12, borderRadius: 20}} />),
    ).toMatchObject({elevation: 12, borderRadius: 20})
  })
})
