/*
 * Renders IconFont by name and looks the drawn picture up by its test ID, which is the glyph name.
 * Covered are the size, colour and style handed on, a picture for each name in the glyph list, and
 * names outside it.
 */
import {render, screen} from '@testing-library/react-native'
import React from 'react'
import {StyleSheet, Text} from 'react-native'
import {IconFont} from './IconFont'
import {iconGlyphs} from './iconGlyphs'

// The icons are decorative, hidden from screen readers, so queries include hidden elements.
const hidden = {includeHiddenElements: true}

describe('IconFont', () => {
  it('draws the named glyph at the given size and colour, unscaled', () => {
    render(
      <IconFont name="a-32icon-titlebar-back" size={32} color="#000" style={{marginLeft: 4}} />,
    )
    const icon = screen.getByTestId('a-32icon-titlebar-back', hidden)
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      width: 32,
      height: 32,
      marginLeft: 4,
    })
    expect(icon.props.stroke).toBe('#000')
  })

  // A listed name without a picture would render nothing, and `getByTestId` would throw.
  it.each(iconGlyphs.glyphs.map(glyph => glyph.font_class))('draws %s', name => {
    render(<IconFont name={name} size={6.5} color="#999" />)
    expect(screen.getByTestId(name, hidden)).toBeTruthy()
  })

  // `constructor` would be found on a plain object through its prototype; the component's Map does
  // not find it.
  it.each(['no-such-glyph', 'icon-arrow-normal', 'Arrow-Normal', 'constructor', ''])(
    'draws nothing for %p',
    name => {
      render(
        <Text>
          before
          <IconFont name={name} size={16} color="#000" />
        </Text>,
      )
      expect(screen.toJSON()).toMatchObject({type: 'Text', children: ['before']})
    },
  )
})
