/*
 * Checks the star row by its image order and by the width of the clipping view that reveals the
 * lit stars. Since all five lit stars stay mounted whatever the score, counting images says
 * nothing about the score; the width does.
 */
import React from 'react'
import {Image, StyleSheet, type ViewStyle} from 'react-native'
import {render, screen} from '@testing-library/react-native'
import {iconStartDark36, iconStartLight36} from '#/assets/images'
import {zoom} from '#/ui/styles'
import {ScoreStar} from './ScoreStar'

const litWidth = () =>
  StyleSheet.flatten<ViewStyle>(screen.getByTestId('score-star-lit').props.style).width
const sources = () => screen.UNSAFE_getAllByType(Image).map(image => image.props.source as unknown)

describe('ScoreStar', () => {
  it('draws five dark stars under five lit ones, each size by size', () => {
    render(<ScoreStar size={16} />)
    expect(sources()).toEqual([
      ...Array(5).fill(iconStartDark36),
      ...Array(5).fill(iconStartLight36),
    ])
    screen.UNSAFE_getAllByType(Image).forEach(image =>
      expect(StyleSheet.flatten<ViewStyle>(image.props.style)).toMatchObject({
        width: zoom(16),
        height: zoom(16),
      }),
    )
  })

  // The first row passes undefined for both props, so the defaults apply: 4.5 stars of 20 give 90.
  // Null does not trigger a default and ends at 0.
  it.each([
    ['no score: four and a half stars', undefined, undefined, 4.5 * 20],
    ['a score of 0: no lit star', 0, 20, 0],
    ['a null score: no lit star', null, 20, 0],
    ['three stars of 16', 3, 16, 3 * 16],
    ['a full score', 5, 20, 5 * 20],
    ['a score above 5: the whole row only', 7, 20, 5 * 20],
    ['a negative score: none', -1, 20, 0],
  ])('%s', (_, score, size, designWidth) => {
    render(<ScoreStar score={score} size={size} />)
    expect(litWidth()).toBeCloseTo(zoom(designWidth))
  })
})
