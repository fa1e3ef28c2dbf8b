/*
 * Follows the sliding maximum width by stepping fake timers and reading the flattened style of the
 * box. `draw` returns the same tree for any width, so a rerender updates the mounted component
 * instead of creating a new one.
 */
import React from 'react'
import {StyleSheet, Text, type ViewStyle} from 'react-native'
import {render, screen} from '@testing-library/react-native'
import {advance} from '#/test/advance'
import {AnimateWidth} from './AnimateWidth'

const boxStyle = () => {
  const box = screen.getByText('接单').parent?.parent
  if (!box) throw new Error('no box around the content')
  return StyleSheet.flatten<ViewStyle>(box.props.style)
}

const draw = (width: number) => (
  <AnimateWidth width={width}>
    <Text>接单</Text>
  </AnimateWidth>
)

describe('AnimateWidth', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('starts at its first width and takes the free space of its row', () => {
    render(draw(120))
    expect(boxStyle()).toMatchObject({flex: 1, maxWidth: 120})
  })

  it.each([
    ['widens', 120, 300],
    ['narrows', 300, 120],
  ])('%s to a new width over 180 ms', (_, from, to) => {
    const {rerender} = render(draw(from))
    rerender(draw(to))
    advance(90)
    // Halfway through, only the bounds are checked, so the test doesn't depend on the easing
    // curve.
    const midway = boxStyle().maxWidth as number
    expect(midway).toBeGreaterThan(Math.min(from, to))
    expect(midway).toBeLessThan(Math.max(from, to))
    advance(90)
    expect(boxStyle().maxWidth).toBe(to)
  })
})
