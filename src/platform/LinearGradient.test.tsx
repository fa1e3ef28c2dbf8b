/*
 * Checks the CSS text that cssLinearGradient builds from points given as fractions of the box,
 * then the simulated component that puts this text into its style. The component case repeats the
 * left to right gradient of the table, so both must agree on the result.
 */
import {render, screen} from '@testing-library/react-native'
import React from 'react'
import {StyleSheet, Text} from 'react-native'
import {cssLinearGradient, LinearGradient} from './LinearGradient'

describe('cssLinearGradient', () => {
  // In the case from a fifth down, dx is 0 and dy is 0.8, which gives 180deg. The first colour
  // lies 0.3 above the centre on a line of length 1, so its place is -0.3 + 0.5, or 20%.
  it.each([
    [
      'top to bottom by default',
      ['#fff', '#000'],
      undefined,
      undefined,
      undefined,
      'linear-gradient(180deg, #fff 0%, #000 100%)',
    ],
    [
      'left to right',
      ['#E6DDFF', '#FFFFFF'],
      {x: 0, y: 0.5},
      {x: 1, y: 0.5},
      undefined,
      'linear-gradient(90deg, #E6DDFF 0%, #FFFFFF 100%)',
    ],
    [
      'from the centre to the right edge',
      ['red', 'blue'],
      {x: 0.5, y: 0.5},
      {x: 1, y: 0.5},
      undefined,
      'linear-gradient(90deg, red 50%, blue 100%)',
    ],
    [
      'from a fifth down',
      ['rgba(0,0,0,0.4)', 'rgba(0,0,0,0)'],
      {x: 0.5, y: 0.2},
      {x: 0.5, y: 1},
      undefined,
      'linear-gradient(180deg, rgba(0,0,0,0.4) 20%, rgba(0,0,0,0) 100%)',
    ],
    [
      'bottom to top',
      ['a', 'b'],
      {x: 0.5, y: 1},
      {x: 0.5, y: 0},
      undefined,
      'linear-gradient(0deg, a 0%, b 100%)',
    ],
    [
      'corner to corner',
      ['a', 'b'],
      {x: 0, y: 0},
      {x: 1, y: 1},
      undefined,
      'linear-gradient(135deg, a 0%, b 100%)',
    ],
    [
      'three colours evenly',
      ['a', 'b', 'c'],
      undefined,
      undefined,
      undefined,
      'linear-gradient(180deg, a 0%, b 50%, c 100%)',
    ],
    [
      'given locations',
      ['a', 'b'],
      undefined,
      undefined,
      [0.25, 0.75],
      'linear-gradient(180deg, a 25%, b 75%)',
    ],
    [
      'one colour as a flat fill',
      ['#f00'],
      undefined,
      undefined,
      undefined,
      'linear-gradient(#f00, #f00)',
    ],
  ] as const)('%s', (_, colors, start, end, locations, expected) => {
    // An undefined start or end in the table acts like a left-out argument, so the default points
    // apply.
    expect(cssLinearGradient(colors, start, end, locations)).toBe(expected)
  })

  it('gives no background without colours', () => {
    // No colours must return before the stops are worked out, as one colour must: with a single
    // colour, index / (length - 1) would be 0 / 0.
    expect(cssLinearGradient([])).toBeUndefined()
  })
})

describe('LinearGradient (simulated)', () => {
  it('keeps the gradient props on the view, fills it and draws the children', () => {
    render(
      <LinearGradient
        testID="head"
        colors={['#E6DDFF', '#FFFFFF']}
        start={{x: 0, y: 0.5}}
        end={{x: 1, y: 0.5}}
        style={{height: 48}}
      >
        <Text>平台</Text>
      </LinearGradient>,
    )
    const view = screen.getByTestId('head')
    expect(view.props).toMatchObject({
      colors: ['#E6DDFF', '#FFFFFF'],
      start: {x: 0, y: 0.5},
      end: {x: 1, y: 0.5},
    })
    // The component passes an array of the caller's style and the gradient, so it is flattened
    // before comparing; the gradient comes last and would win over a background image of the
    // caller.
    expect(StyleSheet.flatten(view.props.style)).toEqual({
      height: 48,
      backgroundImage: 'linear-gradient(90deg, #E6DDFF 0%, #FFFFFF 100%)',
    })
    expect(screen.getByText('平台')).toBeTruthy()
  })
})
